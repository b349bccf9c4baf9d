import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { IonSpinner } from '../../theme/ionic/ion_spinner';
import './primary_button.css';

export interface PrimaryButtonProps {
  text: string;
  action: () => void;
  /** Grey and inert while set. */
  disabled?: boolean;
  /** Shows a progress indicator instead of the text; the button stays enabled. */
  busy?: boolean;
  /** The key tests and analytics know the button by. */
  dataKey?: string;
}

/** The full-width orange action button with its text centred in white. */
export function PrimaryButton(props: PrimaryButtonProps): ReactNode {
  const { text, action, disabled = false, busy = false, dataKey } = props;
  return (
    <IonButton
      className="primary-button"
      expand="block"
      color={disabled ? 'grey' : 'primary'}
      disabled={disabled}
      onClick={action}
      data-key={dataKey}
      data-testid={dataKey}
    >
      {busy ? <IonSpinner name="crescent" color="light" aria-label="progress" /> : text}
    </IonButton>
  );
}
