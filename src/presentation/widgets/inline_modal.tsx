import { IonModal } from '@ionic/react';
import type { ReactNode, RefObject } from 'react';

export interface InlineModalProps {
  /** The owner's handle on the modal, for `dismiss()`. */
  modal: RefObject<HTMLIonModalElement | null>;
  className: string;
  /** The modal's accessible name. */
  label: string;
  /** The role its wrapper carries, when not Ionic's own dialog. */
  role?: string;
  'data-testid'?: string;
  /** Called once the modal is gone: the owner stops rendering it then. */
  onClose: () => void;
  children: ReactNode;
}

/**
 * An Ionic modal shown while its owner renders it. Ionic emits didDismiss first and puts the element back
 * where it stood before presenting only afterwards, in the same task; the renderer updates in a
 * microtask, so `onClose` runs in the next task, or the owner's removal would leave that element behind.
 */
export function InlineModal(props: InlineModalProps): ReactNode {
  const label = { 'aria-label': props.label };
  return (
    <IonModal
      ref={props.modal}
      isOpen
      className={props.className}
      onDidDismiss={() => void setTimeout(props.onClose)}
      // The wrapper that carries these sits in the modal's shadow root, out of reach of an id here.
      htmlAttributes={props.role ? { role: props.role, ...label } : label}
      data-testid={props['data-testid']}
    >
      {props.children}
    </IonModal>
  );
}
