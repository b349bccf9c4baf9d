import removeIcon from '@material-design-icons/svg/filled/remove_circle_outline.svg';
import { useState, type ReactNode } from 'react';
import { tr } from '../../generated/tr';
import { trWith } from '../../generated/tr_format';
import { DeleteRuleDialog } from '../widgets/dialogs/delete_rule_dialog';
import { showUndoBar } from '../widgets/message_bar';
import { MaskIcon } from '../widgets/mask_icon';

export interface RuleRemovalOptions<R> {
  /** The name the parent sees on the rule. */
  nameOf(rule: R): string;
  /** The catalogue key of the question's second line. */
  questionKey: string;
  /** Takes the rule out; gives back what puts it back as it was. */
  remove(rule: R): () => void;
}

export interface RuleRemoval<R> {
  /** The parent has switched to removing: a tap on a rule asks to remove it. */
  editing: boolean;
  ask(rule: R): void;
  /** The switch between looking and removing. */
  toggle: ReactNode;
  /** The open question, if any. */
  dialog: ReactNode;
}

/** Asking before a rule leaves the plan, naming it, and offering to undo it for a few seconds. */
export function useRuleRemoval<R>(options: RuleRemovalOptions<R>): RuleRemoval<R> {
  const [editing, setEditing] = useState(false);
  const [asking, setAsking] = useState<R | undefined>(undefined);

  const confirm = (rule: R) => {
    const name = options.nameOf(rule) || tr('Rules_unnamed');
    const undo = options.remove(rule);
    showUndoBar(trWith('Rules_removed', { name }), tr('Actions_undo'), undo);
  };

  const toggle = (
    <button
      type="button"
      className="rule-text-action"
      aria-pressed={editing}
      data-testid="rule-edit"
      onClick={() => setEditing(!editing)}
    >
      <MaskIcon src={removeIcon} size={20} />
      <span>{tr(editing ? 'Actions_done' : 'Rules_removeItems')}</span>
    </button>
  );

  const dialog = asking && (
    <DeleteRuleDialog
      question={trWith('Rules_removeQuestion', { name: options.nameOf(asking) || tr('Rules_unnamed') })}
      body={tr(options.questionKey)}
      action={() => confirm(asking)}
      onClose={() => setAsking(undefined)}
    />
  );

  return { editing, ask: setAsking, toggle, dialog };
}
