import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import type { KidJson } from '../../data/model/kid_json';
import { tr } from '../../generated/tr';
import { IonMenu } from '../../theme/ionic/ion_menu';
import bee from 'virtual:public/images/splash_bee.svg';
import { InlinePicture } from '../widgets/inline_picture';
import type { SidePanelControl } from './use_side_panel';
import '../widgets/plain_button.css';
import './side_panel.css';

export interface SidePanelProps {
  control: SidePanelControl;
  contentId: string;
  kids: readonly KidJson[];
  active: KidJson | undefined;
  onChoose: (kid: KidJson) => void;
}

/** The panel of children beside the main screen; a tap makes a child the active one. */
export function SidePanel(props: SidePanelProps): ReactNode {
  const { control, kids, active, onChoose } = props;
  return (
    <IonMenu
      ref={control.attach}
      contentId={props.contentId}
      side="start"
      type="overlay"
      data-testid="side-panel"
      aria-label={tr('Children_navigationTitle')}
      // Opened by the corner and the profile tab only: an edge swipe would also reach the panel of a
      // main screen covered by another route.
      swipeGesture={false}
      onIonWillOpen={control.panelOpening}
      onIonWillClose={control.panelClosed}
    >
      <IonContent className="side-panel">
        <div className="side-panel-header">
          <InlinePicture svg={bee} size={56} />
          <h2>{tr('Children_navigationTitle')}</h2>
        </div>
        <ul className="side-panel-children" data-testid="child-list">
          {kids.map((kid) => (
            <li key={kid.id}>
              <button
                type="button"
                className={
                  kid === active
                    ? 'plain-button side-panel-child side-panel-child-active'
                    : 'plain-button side-panel-child'
                }
                aria-current={kid === active ? 'true' : undefined}
                data-testid="side-panel-child"
                onClick={() => onChoose(kid)}
              >
                {kid.name || 'No Name'}
              </button>
            </li>
          ))}
        </ul>
      </IonContent>
    </IonMenu>
  );
}
