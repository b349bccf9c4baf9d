import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { Icon } from './icon';

/** A button showing only a glyph; `label` is its name for screen readers (Ionic moves aria-label off the host). */
export function IconButton(props: {
  icon: string;
  label: string;
  onClick: () => void;
  testId?: string;
  size?: number;
}): ReactNode {
  return (
    <IonButton fill="clear" className="icon-button" data-testid={props.testId} onClick={props.onClick}>
      <Icon src={props.icon} size={props.size} />
      <span className="visually-hidden">{props.label}</span>
    </IonButton>
  );
}
