import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg';
import type { ReactNode } from 'react';
import { tr } from '../../generated/tr';
import { Icon } from './icon';

/** The orange bar at the top of a pushed games screen, with its back arrow. */
export function TitleBar(props: { onBack: () => void; title?: string }): ReactNode {
  return (
    <IonHeader className="games-title-bar">
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label={tr('Back_Button')} data-testid="title-bar-back" onClick={props.onBack}>
            <Icon src={arrowBack} />
          </IonButton>
        </IonButtons>
        {props.title !== undefined && <IonTitle>{props.title}</IonTitle>}
      </IonToolbar>
    </IonHeader>
  );
}
