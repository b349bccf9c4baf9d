import { useState, type ReactNode } from 'react';
import type { InternetSafetyRule } from '../../data/model/internet_safety_rule';
import { useCubit } from '../holders/use_cubit';
import { useHolder } from '../holders/holder_scope';
import { InternetSafetyCubit } from '../../domain/internet_safety/internet_safety_cubit';
import { childAt } from '../../domain/plan/plan_holder';
import { ChosenType } from '../../domain/session_picker/chosen_type';
import { tr } from '../../generated/tr';
import { SessionPickerRule } from '../picker/session_picker_rule';
import { Estimations } from '../../data/enum/estimations_enum';
import { HiddenRulesSheet, ShowHiddenButton } from './hidden_rules_sheet';
import { RulePage } from './rule_page';
import { useRuleRemoval } from './rule_removal';

// A tap on a rule of the plan changes nothing here (unless the parent is removing), nor does a long press in the sheet; holding a
// rule in the sheet must not end in a tap that puts it back.
const leaveUnchanged = () => {};

/** The internet safety rules of the plan; the parent takes them out and puts them back. */
export function InternetSafetyScreen(): ReactNode {
  const cubit = useHolder(InternetSafetyCubit);
  const state = useCubit(cubit);
  const [sheetOpen, setSheetOpen] = useState(false);

  const rules = childAt(state.user, state.indexOfChild)?.internetSafetyRules ?? [];
  const shown = rules.filter((rule) => rule.display);
  const hidden = rules.filter((rule) => !rule.display);

  const removal = useRuleRemoval<InternetSafetyRule>({
    nameOf: (rule) => Estimations.name(Estimations.fromKey(rule.titleId)),
    questionKey: 'Want_to_Remove_Rule',
    remove: (rule) => {
      void cubit.deleteRule(rule);
      return () => void cubit.addSafetyRule(rule);
    },
  });

  const putBack = (rule: InternetSafetyRule) => {
    rule.display = true;
    void cubit.addSafetyRule(rule);
    setSheetOpen(false);
  };

  const plusButton = <ShowHiddenButton open={sheetOpen} onOpen={() => setSheetOpen(true)} />;

  return (
    <RulePage
      title={tr('InternetSafetyRules_navigationTitle')}
      actions={plusButton}
      data-testid="internet-rules"
    >
      {state.user !== undefined && (
        <>
          <div className="rule-toolbar">{removal.toggle}</div>
          <p className="rule-hint">{tr('Rules_holdToRemove')}</p>
          <div className="internet-rules-plan" data-testid="rule-plan" data-removing={removal.editing}>
            <SessionPickerRule
              rules={shown}
              chosenType={ChosenType.InternetSafetyRules}
              callbackInternetSafetyRules={removal.editing ? removal.ask : leaveUnchanged}
              onLongClick={removal.ask}
            />
          </div>
        </>
      )}
      <HiddenRulesSheet open={sheetOpen} onClose={() => setSheetOpen(false)} empty={hidden.length === 0}>
        <div data-testid="rule-hidden">
          <SessionPickerRule
            rules={hidden}
            chosenType={ChosenType.InternetSafetyRules}
            callbackInternetSafetyRules={putBack}
            onLongClick={leaveUnchanged}
          />
        </div>
      </HiddenRulesSheet>
      {removal.dialog}
    </RulePage>
  );
}
