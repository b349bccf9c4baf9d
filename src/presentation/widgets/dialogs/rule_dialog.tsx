import { IonButton } from '@ionic/react';
import { useRef, type ReactNode } from 'react';
import { InlineModal } from '../inline_modal';
import './dialogs.css';

export interface RuleDialogProps {
  /** Called once the dialog is gone: closed by an action, back, Escape or a tap beside it. */
  onClose: () => void;
  heading: string;
  /** The body and actions; `close` dismisses the dialog. */
  children: (close: () => void) => ReactNode;
  'data-testid'?: string;
}

/**
 * An alert dialog over a dimmed screen: a bold heading, then the body and its actions. Shown while it is
 * rendered; the owner stops rendering it in `onClose`.
 */
export function RuleDialog(props: RuleDialogProps): ReactNode {
  const modal = useRef<HTMLIonModalElement>(null);
  const close = () => void modal.current?.dismiss();
  return (
    <InlineModal
      modal={modal}
      className="rule-dialog"
      label={props.heading}
      role="alertdialog"
      onClose={props.onClose}
      data-testid={props['data-testid']}
    >
      <div className="rule-dialog-card">
        <h2 className="rule-dialog-heading">{props.heading}</h2>
        {props.children(close)}
      </div>
    </InlineModal>
  );
}

/** A dialog's plain text action in the app's darker orange. */
export function DialogTextButton(props: { text: string; onClick: () => void; testId: string }): ReactNode {
  return (
    <IonButton
      fill="clear"
      className="rule-dialog-text-button"
      onClick={props.onClick}
      data-testid={props.testId}
    >
      {props.text}
    </IonButton>
  );
}
