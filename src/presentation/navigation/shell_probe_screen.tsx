import { IonButton, IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { useCubit, useHolder } from '../../domain/cubit';
import { tr } from '../../generated/tr';
import { useRouteArgs } from './navigator';
import { ProbeArgs, ProbeCubit } from './test_hooks';

/** A test build's screen that shows a few catalogue texts, its argument and its holder. */
export function ShellProbeScreen(): ReactNode {
  const args = useRouteArgs(ProbeArgs);
  const cubit = useHolder(ProbeCubit);
  const state = useCubit(cubit);
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1 data-testid="probe-label">{args.label}</h1>
        <p data-key="Tab_one">{tr('Tab_one')}</p>
        <p data-key="Cancel">{tr('Cancel')}</p>
        <IonButton data-testid="probe-tap" onClick={() => cubit.tap()}>
          {tr('Actions_next')}
        </IonButton>
        <p data-testid="probe-taps">{state.taps}</p>
      </IonContent>
    </IonPage>
  );
}
