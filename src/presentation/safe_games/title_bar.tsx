import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg';
import type { ReactNode } from 'react';
import { tr } from '../../generated/tr';
import { IonButtons, IonHeader, IonToolbar } from '../../theme/ionic/ion_header';
import { IconButton } from './icon_button';

/** The orange bar at the top of a pushed games screen, with its back arrow. */
export function TitleBar(props: { onBack: () => void }): ReactNode {
  return (
    <IonHeader className="games-title-bar">
      <IonToolbar>
        <IonButtons slot="start">
          <IconButton
            icon={arrowBack}
            label={tr('Back_Button')}
            testId="title-bar-back"
            onClick={props.onBack}
          />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
