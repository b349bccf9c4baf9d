import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { useCubit } from '../holders/use_cubit';
import { useHolder } from '../holders/holder_scope';
import { tr } from '../../generated/tr';
import { IonCheckbox } from '../../theme/ionic/ion_checkbox';
import { IonDatetime } from '../../theme/ionic/ion_datetime';
import { IonInput } from '../../theme/ionic/ion_input';
import { presentAlert } from '../../theme/ionic/dialog';
import { presentToast } from '../../theme/ionic/message_bar';
import { useRouteArgs } from './navigator';
import { ProbeArgs, ProbeCubit } from '../../testing/shell_hooks';

/** A test build's screen: a few catalogue texts, its argument, its holder and some single-import elements. */
export function ShellProbeScreen(): ReactNode {
  const args = useRouteArgs(ProbeArgs);
  const cubit = useHolder(ProbeCubit);
  const state = useCubit(cubit);
  const [typed, setTyped] = useState('');
  const [ticked, setTicked] = useState(false);
  return (
    <IonPage>
      <IonContent>
        <h1 data-testid="probe-label">{args.label}</h1>
        <p data-key="Tab_one">{tr('Tab_one')}</p>
        <p data-key="Cancel">{tr('Cancel')}</p>
        <IonButton data-testid="probe-tap" onClick={() => cubit.tap()}>
          {tr('Actions_next')}
        </IonButton>
        <p data-testid="probe-taps">{state.taps}</p>
        <IonInput
          data-testid="probe-input"
          label="Text"
          className={state.taps % 2 === 0 ? 'probe-even' : 'probe-odd'}
          value={typed}
          onIonInput={(e) => setTyped(e.detail.value ?? '')}
        />
        <p data-testid="probe-typed">{typed}</p>
        <IonCheckbox
          data-testid="probe-checkbox"
          checked={ticked}
          onIonChange={(e) => setTicked(e.detail.checked)}
        >
          {tr('Yes')}
        </IonCheckbox>
        <p data-testid="probe-ticked">{String(ticked)}</p>
        <IonButton
          data-testid="probe-toast"
          onClick={() => void presentToast({ message: typed, duration: 3000 })}
        >
          {tr('Save')}
        </IonButton>
        <IonButton
          data-testid="probe-alert"
          onClick={() => void presentAlert({ header: args.label, buttons: [tr('Yes')] })}
        >
          {tr('Delete')}
        </IonButton>
        <IonDatetime data-testid="probe-datetime" presentation="date" preferWheel value="2000-01-01" />
      </IonContent>
    </IonPage>
  );
}
