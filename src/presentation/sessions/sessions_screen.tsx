import type { ReactNode } from 'react';
import { useCubit, useHolder } from '../../domain/cubit';
import { SessionsCubit } from '../../domain/sessions/sessions_cubit';
import { LessonPath } from './lesson_path';
import { SessionItem } from './session_item';
import { dueSessionCard, sessionPreviews } from './session_previews';

/** The sessions tab: the one session due for the active child. */
export function SessionsScreen(props: {
  onStart: (number: number) => void;
  onReread: (number: number) => void;
}): ReactNode {
  const state = useCubit(useHolder(SessionsCubit));
  console.log('UPDATED MAIN SCREEN');
  const previews = sessionPreviews();
  const card = dueSessionCard(state.currentSession, previews);
  return (
    <div className="main-tab-page">
      <SessionItem {...card} onStart={props.onStart} />
      <LessonPath finished={state.currentSession} previews={previews} onReread={props.onReread} />
    </div>
  );
}
