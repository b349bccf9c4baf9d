import type { ReactNode } from 'react';
import type { Estimation } from '../../data/model/estimation';
import type { TimeLimit } from '../../data/model/time_limit';
import { CustomPickerTime, rowMinutes } from './custom_picker_time';
import type { PickCallback } from '../picker/pick_callback';
import '../picker/pickers.css';

/** A time limit has one row per weekday. */
const DAYS = 7;

export interface SessionPickerTimeProps {
  /** Time-limit mode: seven rows of `timeLimit`; otherwise one row per estimation. */
  isTimeLimit: boolean;
  estimations?: Estimation[];
  /** Absent while nothing is loaded: the seven rows show "Loading". */
  timeLimit?: TimeLimit;
  callbackEstimation?: PickCallback<Estimation>;
  callbackTimeLimit?: PickCallback<TimeLimit>;
  /** Time-limit mode: the recommended daily minutes for the child's age, shown on every row. */
  recommended?: number;
}

/** A list of minute steppers, one per estimation or one per weekday of a time limit. */
export function SessionPickerTime(props: SessionPickerTimeProps): ReactNode {
  const { isTimeLimit, estimations = [], timeLimit } = props;
  const count = isTimeLimit ? DAYS : estimations.length;
  const rows = Array.from({ length: count }, (_, dayIndex) => {
    const estimation = isTimeLimit ? undefined : estimations[dayIndex];
    const limit = isTimeLimit ? timeLimit : undefined;
    return (
      <CustomPickerTime
        key={estimation?.id ?? dayIndex}
        dayIndex={dayIndex}
        isTimeLimit={isTimeLimit}
        estimation={estimation}
        timeLimit={limit}
        selected={rowMinutes({ estimation, timeLimit: limit, dayIndex }) >= 1}
        callbackEstimation={props.callbackEstimation}
        callbackTimeLimit={props.callbackTimeLimit}
        recommended={props.recommended}
      />
    );
  });
  return (
    <div className="picker-list" data-testid="session-picker-time">
      {rows}
    </div>
  );
}
