import { useState, type ReactNode } from 'react';
import { IonInput } from '../../../theme/ionic/ion_input';
import { PrimaryButton } from '../primary_button';
import { RuleDialog } from './rule_dialog';

export interface AddCustomDialogProps {
  /** Shown as the heading; the field's label is "Screen Free " followed by it. */
  title: string;
  /** Runs on "Add" with the entered text, which may be empty; the dialog then closes. */
  action: (text: string) => void;
  onClose: () => void;
}

/** Asks for the name of a rule of the parent's own. Its texts are the same in every language. */
export function AddCustomDialog(props: AddCustomDialogProps): ReactNode {
  const { title, action, onClose } = props;
  const [text, setText] = useState('');
  return (
    <RuleDialog heading={title} onClose={onClose} data-testid="add-custom-dialog">
      {(close) => (
        <>
          <IonInput
            className="rule-dialog-field"
            label={'Screen Free ' + title}
            labelPlacement="floating"
            fill="outline"
            autocapitalize="sentences"
            value={text}
            onIonInput={(event) => setText(String(event.detail.value ?? ''))}
            data-testid="add-custom-text"
          />
          <div className="rule-dialog-actions rule-dialog-shares">
            <PrimaryButton text="Close" action={close} dataKey="add-custom-close" />
            <span aria-hidden />
            <PrimaryButton
              text="Add"
              action={() => {
                action(text);
                close();
              }}
              dataKey="add-custom-add"
            />
          </div>
        </>
      )}
    </RuleDialog>
  );
}
