import { useState, type ReactNode } from 'react';
import { RuleName, RuleNameError } from '../../../data/model/rule_name';
import { tr } from '../../../generated/tr';
import { IonInput } from '../../../theme/ionic/ion_input';
import { PrimaryButton } from '../primary_button';
import { DialogTextButton, RuleDialog } from './rule_dialog';

export interface AddCustomDialogProps {
  title: string;
  /** The field's label. */
  label: string;
  /** Runs on "Add" with the trimmed name, which is never empty nor too long; the dialog then closes. */
  action: (name: string) => void;
  onClose: () => void;
}

/** Asks for the name of a rule of the parent's own; Add stays off until the name can be kept. */
export function AddCustomDialog(props: AddCustomDialogProps): ReactNode {
  const { title, label, action, onClose } = props;
  const [name, setName] = useState(RuleName.untouched);
  const tooLong = name.error === RuleNameError.tooLong;
  const ready = name.error === undefined;
  return (
    <RuleDialog heading={title} onClose={onClose} data-testid="add-custom-dialog">
      {(close) => {
        const add = () => {
          if (!ready) return;
          action(name.name);
          close();
        };
        return (
          <>
            <IonInput
              className={'rule-dialog-field' + (tooLong ? ' ion-invalid ion-touched' : '')}
              label={label}
              labelPlacement="stacked"
              fill="outline"
              autocapitalize="sentences"
              enterkeyhint="done"
              value={name.value}
              errorText={tr('Rules_Custom_nameTooLong')}
              onIonInput={(event) => setName(RuleName.touched(String(event.detail.value ?? '')))}
              onKeyDown={(event) => {
                if (event.key === 'Enter') add();
              }}
              data-testid="add-custom-text"
            />
            <div className="rule-dialog-actions rule-dialog-end">
              <DialogTextButton text={tr('Cancel')} onClick={close} testId="add-custom-close" />
              <div className="rule-dialog-main-action">
                <PrimaryButton
                  text={tr('Actions_add')}
                  action={add}
                  disabled={!ready}
                  dataKey="add-custom-add"
                />
              </div>
            </div>
          </>
        );
      }}
    </RuleDialog>
  );
}
