import type { ReactNode } from 'react';
import { Estimations } from '../../data/enum/estimations_enum';
import type { InternetSafetyRule } from '../../data/model/internet_safety_rule';
import type { ChosenType } from '../../domain/session_picker/chosen_type';
import { CustomPickerItem } from './custom_picker_item';
import { handOver, type PickCallback } from './pick_callback';
import './pickers.css';

export interface SessionPickerRuleProps {
  rules: InternetSafetyRule[];
  /** Always `InternetSafetyRules` here. */
  chosenType?: ChosenType;
  /** Gets the tapped rule as it is: the owner decides what the tap changes. */
  callbackInternetSafetyRules: PickCallback<InternetSafetyRule>;
  /** Also makes the info control of each rule work. */
  onLongClick?: (rule: InternetSafetyRule) => void;
}

/** A list of selectable internet safety rules whose owner decides what a tap does. */
export function SessionPickerRule(props: SessionPickerRuleProps): ReactNode {
  const { rules, callbackInternetSafetyRules, onLongClick } = props;
  return (
    <div className="picker-list" data-testid="session-picker-rule">
      {rules.map((rule, index) => {
        const member = Estimations.fromKey(rule.titleId);
        return (
          <CustomPickerItem
            key={rule.id ?? index}
            name={Estimations.name(member)}
            display={rule.display}
            itemKey={rule.titleId}
            onTap={() => void handOver(callbackInternetSafetyRules, rule)}
            onLongPress={onLongClick ? () => onLongClick(rule) : undefined}
            description={Estimations.description(member)}
          />
        );
      })}
    </div>
  );
}
