import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { tr } from '../../generated/tr';
import { Tooltip } from '../widgets/tooltip';

/** Opens the side panel of children; with one child only it is disabled and says why on a tap. */
export function ChangeKidButton(props: { canChange: boolean; onChange: () => void }): ReactNode {
  return (
    <>
      {props.canChange ? (
        <IonButton
          expand="block"
          className="profile-button profile-orange"
          data-testid="profile-change-kid"
          onClick={props.onChange}
        >
          {tr('Change_Kid')}
        </IonButton>
      ) : (
        <Tooltip text={tr('One_Kid')} showOnTap>
          <IonButton
            expand="block"
            fill="outline"
            className="profile-button profile-plain"
            disabled
            data-testid="profile-change-kid"
          >
            {tr('Change_Kid')}
          </IonButton>
        </Tooltip>
      )}
    </>
  );
}
