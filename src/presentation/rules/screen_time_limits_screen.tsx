import chevronRight from '@material-design-icons/svg/filled/chevron_right.svg';
import { useReducer, useState, type ReactNode } from 'react';
import { Estimations } from '../../data/enum/estimations_enum';
import { useCubit } from '../holders/use_cubit';
import { useHolder } from '../holders/holder_scope';
import { childAgeOf, recommendedFor } from '../../domain/guidance/child_age';
import { childAt } from '../../domain/screen_free_zones/plan_child';
import { ScreenTimeLimitsCubit } from '../../domain/screen_time_limits/screen_time_limits_cubit';
import { tr } from '../../generated/tr';
import { WEEKDAY_KEYS } from '../session/custom_picker_time';
import { RecommendedMinutes } from '../widgets/recommended_minutes';
import { DaySheet } from './day_sheet';
import { MaskIcon, RulePage } from './rule_page';
import { TimeWheel } from './time_wheel';

/** The allowance of every time limit of the active child on one chosen day. */
export function ScreenTimeLimitsScreen(): ReactNode {
  const cubit = useHolder(ScreenTimeLimitsCubit);
  const state = useCubit(cubit);
  const [choosing, setChoosing] = useState(false);
  // A change is made on the live child at once; drawing again shows it beside the recommendation.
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
        return (
          <div key={limit.id ?? index}>
            {index > 0 && <hr className="limits-divider" />}
            <div className="limits-row" data-testid="limits-row" data-key={limit.titleId}>
              <span className="limits-name">
                {name}
                <RecommendedMinutes
                  recommended={recommendedFor(child, limit.titleId)}
                  minutes={limit.time[day] ?? 0}
                />
              </span>
              <div className="limits-wheel">
                <TimeWheel
                  key={'screen_free_date' + day}
                  startMinutes={limit.time[day] ?? 0}
                  label={name}
                  onChange={(minutes) => {
                    void cubit.updateTime(limit.id, minutes);
                    redraw();
                  }}
                />
              </div>
            </div>
          </div>
        );
      })}
      <hr className="limits-divider" />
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
