import type { ReactNode } from 'react';
import { useCubit, useCubitListener } from '../holders/use_cubit';
import { useHolder } from '../holders/holder_scope';
import { childAgeOf, recommendedFor } from '../../domain/guidance/child_age';
import type { SelectScreen } from '../../domain/session/session_pages';
import { ChosenType } from '../../domain/session_picker/chosen_type';
import { pickerFor } from '../../domain/session_picker/picker_choice';
import { SessionPickerCubit } from '../../domain/session_picker/session_picker_cubit';
import { SessionPicker } from './session_picker';
import { SessionPickerTime } from './session_picker_time';
import { diagnostic } from '../../diagnostics';

export interface SelectPageProps {
  page: SelectScreen;
  /** Whether the pager shows this page now; only the shown page reports its updates. */
  isShown: () => boolean;
}

/** A choice page: heading, task and the picker its fields call for, over the session's active child. */
export function SelectPage(props: SelectPageProps): ReactNode {
  const { page, isShown } = props;
  const cubit = useHolder(SessionPickerCubit);
  useCubit(cubit);
  useCubitListener(cubit, () => {
    if (isShown()) diagnostic('UPDATED');
  });

  return (
    <div className="session-select" data-key={page.identityKey} data-testid="session-select-page">
      <h2 className="session-page-title">{page.title}</h2>
      {page.task !== undefined && <p className="session-select-task">{page.task}</p>}
      <Picker page={page} cubit={cubit} />
    </div>
  );
}

function Picker(props: { page: SelectScreen; cubit: SessionPickerCubit }): ReactNode {
  const { page, cubit } = props;
  const choice = pickerFor(page, cubit.activeChild);
  switch (choice.kind) {
    case 'safetyRules':
      return (
        <SessionPicker
          chosenType={ChosenType.InternetSafetyRules}
          safetyRules={choice.rules}
          callbackInternetSafetyRules={(rule) => cubit.pickInternetSafetyRule(rule)}
          onLongPressRule={() => diagnostic('LONG PRESS RULE')}
        />
      );
    case 'timeLimit':
      return (
        <SessionPickerTime
          isTimeLimit
          timeLimit={choice.timeLimit}
          recommended={recommendedFor(childAgeOf(cubit.activeChild), page.limitTitleId ?? '')}
          callbackTimeLimit={(limit) => cubit.updateTimeLimit(limit)}
        />
      );
    case 'estimationMinutes':
      return (
        <SessionPickerTime
          isTimeLimit={false}
          estimations={choice.estimations}
          callbackEstimation={(estimation) => cubit.updateEstimation(estimation)}
        />
      );
    case 'estimations':
      return (
        <SessionPicker
          chosenType={ChosenType.Estimation}
          estimations={choice.estimations}
          callbackEstimation={(estimation) => cubit.pickEstimation(estimation)}
        />
      );
    case 'zones':
      return (
        <SessionPicker
          chosenType={ChosenType.ScreenFreeZone}
          freeZones={choice.zones}
          callbackFreeZones={(zone) => cubit.pickScreenFreeZone(zone)}
        />
      );
    case 'activities':
      return (
        <SessionPicker
          chosenType={ChosenType.ScreenFreeActivity}
          freeActivities={choice.activities}
          callbackFreeActivities={(activity) => cubit.pickScreenFreeActivity(activity)}
        />
      );
  }
}
