import { useReducer, type ReactNode } from 'react';
import { Estimations } from '../../data/enum/estimations_enum';
import type { Estimation } from '../../data/model/estimation';
import type { InternetSafetyRule } from '../../data/model/internet_safety_rule';
import type { ScreenFreeActivity } from '../../data/model/screen_free_activity';
import type { ScreenFreeZone } from '../../data/model/screen_free_zone';
import { ChosenType } from '../../domain/session_picker/chosen_type';
import { tr } from '../../generated/tr';
import { afterNextPaint } from '../widgets/after_next_paint';
import { CustomPickerItem } from '../picker/custom_picker_item';
import { handOver, type PickCallback } from '../picker/pick_callback';
import '../picker/pickers.css';

type PickerItem = Estimation | ScreenFreeZone | ScreenFreeActivity | InternetSafetyRule;

export interface SessionPickerProps {
  chosenType: ChosenType;
  estimations?: Estimation[];
  freeZones?: ScreenFreeZone[];
  freeActivities?: ScreenFreeActivity[];
  safetyRules?: InternetSafetyRule[];
  callbackEstimation?: PickCallback<Estimation>;
  callbackFreeZones?: PickCallback<ScreenFreeZone>;
  callbackFreeActivities?: PickCallback<ScreenFreeActivity>;
  callbackInternetSafetyRules?: PickCallback<InternetSafetyRule>;
  onLongPressRule?: (rule: InternetSafetyRule) => void;
}

/**
 * A list of selectable items of one kind. A tap flips the item's `display` in place and hands the item
 * to the callback of `chosenType`; the row shows the new flag when its owner renders again.
 */
export function SessionPicker(props: SessionPickerProps): ReactNode {
  const { chosenType, onLongPressRule } = props;
  // The first list given decides, even when it is empty.
  const rows: readonly PickerItem[] =
    props.estimations ?? props.freeZones ?? props.freeActivities ?? props.safetyRules ?? [];
  const rules =
    props.estimations === undefined && props.freeZones === undefined && props.freeActivities === undefined;

  const [, showFlip] = useReducer((renders: number) => renders + 1, 0);

  // The flipped flag is on the live item already, so the row shows it at once; storing starts once that
  // frame is painted, so that the store's work does not hold the frame back.
  const selectItem = (item: PickerItem) => {
    item.display = !item.display;
    showFlip();
    afterNextPaint(() => void handOver(callbackOf(props), item));
  };

  return (
    <div className="picker-list" data-testid="session-picker">
      {rows.map((item, index) => {
        const rule = rules ? (item as InternetSafetyRule) : undefined;
        const member = Estimations.fromKey(item.titleId);
        const longPress =
          rule && chosenType === ChosenType.InternetSafetyRules && onLongPressRule
            ? () => onLongPressRule(rule)
            : undefined;
        return (
          <CustomPickerItem
            key={item.id ?? index}
            name={Estimations.labelOf(
              item.titleId,
              'title' in item ? item.title : undefined,
              tr('Rules_unnamed'),
            )}
            display={item.display}
            itemKey={item.titleId}
            onTap={() => selectItem(item)}
            onLongPress={longPress}
            description={rule ? Estimations.description(member) : undefined}
          />
        );
      })}
    </div>
  );
}

/** The callback for the picker's kind; the owner must give it. */
function callbackOf(props: SessionPickerProps): PickCallback<PickerItem> {
  const callback = [
    props.callbackEstimation,
    props.callbackFreeActivities,
    props.callbackFreeZones,
    props.callbackInternetSafetyRules,
  ][props.chosenType] as PickCallback<PickerItem> | undefined;
  if (!callback) throw new Error(`SessionPicker of ${ChosenType[props.chosenType]} has no callback`);
  return callback;
}
