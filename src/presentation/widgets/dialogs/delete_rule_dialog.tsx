import type { ReactNode } from 'react';
import { tr } from '../../../generated/tr';
import { DialogTextButton, RuleDialog } from './rule_dialog';

export interface DeleteRuleDialogProps {
  question: string;
  /** A second line under the question; the question itself when absent. */
  body?: string;
  /** Runs on "Yes"; the dialog closes at once. */
  action: () => void;
  onClose: () => void;
}

/** Asks whether to take a rule out of the plan: the question as heading, its body, "No" and "Yes". */
export function DeleteRuleDialog(props: DeleteRuleDialogProps): ReactNode {
  const { question, body = question, action, onClose } = props;
  return (
    <RuleDialog heading={question} onClose={onClose} data-testid="delete-rule-dialog">
      {(close) => (
        <>
          <p className="rule-dialog-body">{body}</p>
          <div className="rule-dialog-actions rule-dialog-end">
            <DialogTextButton text={tr('No')} onClick={close} testId="delete-rule-no" />
            <DialogTextButton
              text={tr('Yes')}
              onClick={() => {
                action();
                close();
              }}
              testId="delete-rule-yes"
            />
          </div>
        </>
      )}
    </RuleDialog>
  );
}
