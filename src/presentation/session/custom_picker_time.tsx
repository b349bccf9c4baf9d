import addIcon from '@material-design-icons/svg/filled/add.svg';
import removeIcon from '@material-design-icons/svg/filled/remove.svg';
import { useState, type ReactNode } from 'react';
import { Estimations } from '../../data/enum/estimations_enum';
import type { Estimation } from '../../data/model/estimation';
import type { TimeLimit } from '../../data/model/time_limit';
import { tr } from '../../generated/tr';
import { trWith } from '../../generated/tr_format';
import {
  estimationWithMinutes,
  limitWithDay,
  shownMinutes,
  stepMinutes,
  type StepDirection,
} from './picker_minutes';
import { afterNextPaint } from '../widgets/after_next_paint';
import { RecommendedMinutes } from '../widgets/recommended_minutes';
import { handOver, type PickCallback } from '../picker/pick_callback';
import '../picker/pickers.css';
import { WEEKDAY_KEYS } from '../widgets/weekday_keys';

export interface CustomPickerTimeProps {
  estimation?: Estimation;
  timeLimit?: TimeLimit;
  /** The row's position: the weekday of a time limit (0 = Monday). */
  dayIndex: number;
  /** The minutes are at least 1: the box is filled. */
  selected: boolean;
  isTimeLimit: boolean;
  callbackEstimation?: PickCallback<Estimation>;
  callbackTimeLimit?: PickCallback<TimeLimit>;
  /** The recommended daily minutes for the child's age, shown beside the value. */
  recommended?: number;
}

/** The minutes a row stands for: the estimation's, or its day's of the time limit; −1 when neither. */
export function rowMinutes(
  props: Pick<CustomPickerTimeProps, 'estimation' | 'timeLimit' | 'dayIndex'>,
): number {
  if (props.estimation) return props.estimation.time;
  return props.timeLimit?.time[props.dayIndex] ?? -1;
}

/**
 * One minute stepper: a label, "+" and "−", and the minutes. Stores nothing; builds the changed item
 * and hands it to the owner. The new minutes show at once, and a quick second press counts from them,
 * until the owner has stored the change.
 */
export function CustomPickerTime(props: CustomPickerTimeProps): ReactNode {
  const { estimation, timeLimit, dayIndex, isTimeLimit } = props;
  const [pending, setPending] = useState<number | undefined>(undefined);
  if (!estimation && !timeLimit) {
    return (
      <div className="picker-time-loading" data-testid="picker-time-row">
        {tr('Loading')}
      </div>
    );
  }
  const minutes = pending ?? rowMinutes(props);
  const selected = pending === undefined ? props.selected : pending >= 1;
  const label = isTimeLimit
    ? tr(WEEKDAY_KEYS[dayIndex] ?? '')
    : Estimations.name(Estimations.fromKey(estimation?.titleId));

  const step = (direction: StepDirection) => {
    const next = stepMinutes(minutes, direction);
    let store: (() => Promise<void>) | undefined;
    if (isTimeLimit && timeLimit && props.callbackTimeLimit) {
      const callback = props.callbackTimeLimit;
      store = () => handOver(callback, limitWithDay(timeLimit, dayIndex, next));
    } else if (!isTimeLimit && estimation && props.callbackEstimation) {
      const callback = props.callbackEstimation;
      store = () => handOver(callback, estimationWithMinutes(estimation, next));
    }
    if (!store) return;
    const storeNow = store;
    setPending(next);
    // Once stored (or failed), the row shows what the owner holds again.
    afterNextPaint(
      () => void storeNow().then(() => setPending((shown) => (shown === next ? undefined : shown))),
    );
  };

  return (
    <div
      className={selected ? 'picker-time picker-chosen' : 'picker-time'}
      role="group"
      aria-label={label}
      data-testid="picker-time-row"
      data-day={dayIndex}
      data-chosen={selected}
    >
      <div className="picker-time-head">
        <span className="picker-time-label">{label}</span>
        <span className="picker-stepper">
          <StepButton direction="add" icon={addIcon} of={label} onStep={step} />
          <StepButton direction="remove" icon={removeIcon} of={label} onStep={step} />
        </span>
      </div>
      <div className="picker-time-minutes" data-testid="picker-minutes">
        {shownMinutes(minutes)} min
      </div>
      <RecommendedMinutes recommended={props.recommended} minutes={minutes} />
    </div>
  );
}

const STEP_NAME_KEYS: Record<StepDirection, string> = {
  add: 'Picker_addMinutes',
  remove: 'Picker_removeMinutes',
};

function StepButton(props: {
  direction: StepDirection;
  icon: string;
  /** The day or kind the button changes, which its name says. */
  of: string;
  onStep: (direction: StepDirection) => void;
}): ReactNode {
  const { direction, icon, onStep } = props;
  return (
    <button
      type="button"
      className="picker-step"
      aria-label={trWith(STEP_NAME_KEYS[direction], { of: props.of })}
      data-testid={`picker-${direction}`}
      onClick={() => onStep(direction)}
    >
      <img src={icon} alt="" width={24} height={24} />
    </button>
  );
}
