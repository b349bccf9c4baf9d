import chevronRight from '@material-design-icons/svg/filled/chevron_right.svg';
import { useReducer, useState, type ReactNode } from 'react';
import { Estimations } from '../../data/enum/estimations_enum';
import { useCubit } from '../holders/use_cubit';
import { useHolder } from '../holders/holder_scope';
import { childAgeOf, recommendedFor } from '../../domain/guidance/child_age';
import { childAt } from '../../domain/plan/plan_holder';
import { ScreenTimeLimitsCubit } from '../../domain/screen_time_limits/screen_time_limits_cubit';
import { tr } from '../../generated/tr';
import { trWith } from '../../generated/tr_format';
import { WEEKDAY_KEYS } from '../widgets/weekday_keys';
import { RecommendedMinutes } from '../widgets/recommended_minutes';
import { DaySheet } from './day_sheet';
import { MaskIcon } from '../widgets/mask_icon';
import { RulePage } from './rule_page';
import { formatDuration, LimitSheet } from './limit_sheet';
import { showInfoBar } from '../widgets/message_bar';

/** The allowance of every time limit of the active child on one chosen day. */
export function ScreenTimeLimitsScreen(): ReactNode {
  const cubit = useHolder(ScreenTimeLimitsCubit);
  const state = useCubit(cubit);
  const [choosing, setChoosing] = useState(false);
  // The limit whose wheel is open, and the value it had when it opened.
  const [editing, setEditing] = useState<{ index: number; from: number } | undefined>(undefined);
  // A change is made on the live child at once; drawing again shows it in its row and beside the
  // recommendation.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const days = WEEKDAY_KEYS.map((key) => tr(key));
  const day = state.dayofWeek;
  const kid = childAt(state.user, state.indexOfChild);
  const limits = kid?.timeLimits ?? [];
  const child = childAgeOf(kid);

  return (
    <RulePage title={tr('ScreenTimeLimits_navigationTitle')} data-testid="screen-time-limits">
      <div className="limits-day-row">
        <span>{tr('Choose_Day')}</span>
        <button
          type="button"
          className="limits-day-button"
          aria-haspopup="dialog"
          data-testid="limits-day"
          onClick={() => setChoosing(true)}
        >
          {days[day]}
          <MaskIcon src={chevronRight} size={20} />
        </button>
      </div>
      <hr className="limits-divider" />
      <p className="limits-day-line" data-testid="limits-day-line">
        {tr('ScreenTimeLimits_Card_dynamicTitle') + ' ' + days[day]}
      </p>
      <hr className="limits-divider" />
      {limits.map((limit, index) => {
        const name = Estimations.name(Estimations.fromKey(limit.titleId));
        const minutes = Math.max(0, limit.time[day] ?? 0);
        return (
          <div key={limit.id ?? index}>
            {index > 0 && <hr className="limits-divider" />}
            <button
              type="button"
              className="limits-row"
              aria-haspopup="dialog"
              data-testid="limits-row"
              data-key={limit.titleId}
              onClick={() => setEditing({ index, from: minutes })}
            >
              <span className="limits-name">
                {name}
                <RecommendedMinutes recommended={recommendedFor(child, limit.titleId)} minutes={minutes} />
              </span>
              <span className="limits-value" data-testid="limits-value">
                {formatDuration(minutes)}
              </span>
              <MaskIcon src={chevronRight} size={20} />
            </button>
          </div>
        );
      })}
      <hr className="limits-divider" />
      {editing && limits[editing.index] && (
        <LimitSheet
          name={Estimations.name(Estimations.fromKey(limits[editing.index].titleId))}
          day={days[day]}
          startMinutes={editing.from}
          onChange={(minutes) => {
            void cubit.updateTime(limits[editing.index].id, minutes);
            redraw();
          }}
          onClose={() => {
            const limit = limits[editing.index];
            const now = Math.max(0, limit.time[day] ?? 0);
            if (now !== editing.from) {
              const name = Estimations.name(Estimations.fromKey(limit.titleId));
              showInfoBar(trWith('Limits_saved', { kind: name, day: days[day], time: formatDuration(now) }));
            }
            setEditing(undefined);
          }}
        />
      )}
      {choosing && (
        <DaySheet
          days={days}
          onPick={(picked) => cubit.selectDay(picked)}
          onClose={() => setChoosing(false)}
        />
      )}
    </RulePage>
  );
}
