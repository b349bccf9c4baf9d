import { Estimation } from '../../data/model/estimation';
import { TimeLimit } from '../../data/model/time_limit';

/** One press of a stepper changes the minutes by this much. */
export const STEP_MINUTES = 15;

export type StepDirection = 'add' | 'remove';

/**
 * The minutes after one press. Not set (−1) and 0 go to 15 with "+" and to 0 with "−"; there is no upper
 * bound. "−" never goes below 0, also from a value that is not a multiple of 15.
 */
export function stepMinutes(minutes: number, direction: StepDirection): number {
  if (direction === 'add') return minutes < 1 ? STEP_MINUTES : minutes + STEP_MINUTES;
  return minutes < 1 ? 0 : Math.max(0, minutes - STEP_MINUTES);
}

/** The minutes a row shows: a negative value (not set) shows as 0. */
export function shownMinutes(minutes: number): number {
  return minutes < 0 ? 0 : minutes;
}

/** A copy of `limit` with day `dayIndex` (0 = Monday) set to `minutes`; the owner stores it by `id`. */
export function limitWithDay(limit: TimeLimit, dayIndex: number, minutes: number): TimeLimit {
  const time = [...limit.time];
  time[dayIndex] = minutes;
  return new TimeLimit({
    id: limit.id ?? 'id',
    titleId: limit.titleId,
    display: limit.display,
    custom: false,
    time,
  });
}

/** A copy of `estimation` with `minutes`; the owner stores it by `id`. */
export function estimationWithMinutes(estimation: Estimation, minutes: number): Estimation {
  return new Estimation({
    id: estimation.id ?? 'id',
    titleId: estimation.titleId,
    display: estimation.display,
    custom: false,
    time: minutes,
  });
}
