import type { ReactNode } from 'react';
import { useCubit } from '../holders/use_cubit';
import { useHolder } from '../holders/holder_scope';
import { SessionsCubit } from '../../domain/sessions/sessions_cubit';
import { LessonPath } from './lesson_path';
import { SessionItem } from './session_item';
import { dueSessionCard, sessionPreviews } from './session_previews';
import { diagnostic } from '../../diagnostics';

/** The sessions tab: the one session due for the active child. */
export function SessionsScreen(props: {
  onStart: (number: number) => void;
  onReread: (number: number) => void;
}): ReactNode {
  const state = useCubit(useHolder(SessionsCubit));
  diagnostic('UPDATED MAIN SCREEN');
  const previews = sessionPreviews();
  const card = dueSessionCard(state.currentSession, previews);
  return (
    <div className="main-tab-page">
      <SessionItem {...card} onStart={props.onStart} />
      <LessonPath finished={state.currentSession} previews={previews} onReread={props.onReread} />
    </div>
  );
}
