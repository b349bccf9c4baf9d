import { useEffect, type ReactNode } from 'react';
import type { KidJson } from '../../data/model/kid_json';
import { useCubit } from '../holders/use_cubit';
import { useHolder } from '../holders/holder_scope';
import { PlanReviewCubit } from '../../domain/plan_review/plan_review_cubit';
import { SessionsCubit } from '../../domain/sessions/sessions_cubit';
import { LessonPath } from './lesson_path';
import { PlanReviewCard } from './plan_review_card';
import { SessionItem } from './session_item';
import { dueSessionCard, sessionPreviews } from './session_previews';
import { diagnostic } from '../../diagnostics';

export interface SessionsScreenProps {
  onStart: (number: number) => void;
  /** Opens a finished session to read it again. */
  onReread: (number: number) => void;
  /** The active child the main screen shows. */
  child?: KidJson;
  /** Opens the active child's plan. */
  onOpenPlan: () => void;
}

/** The sessions tab: the one session due for the active child, and the card to look at the plan again. */
export function SessionsScreen(props: SessionsScreenProps): ReactNode {
  const { child, onOpenPlan } = props;
  const state = useCubit(useHolder(SessionsCubit));
  const review = useHolder(PlanReviewCubit);
  const reviewState = useCubit(review);
  diagnostic('UPDATED MAIN SCREEN');
  // Progress changes on the live child in place, so a finished lesson is told by the count.
  useEffect(() => void review.follow(child), [review, child, state.currentSession]);
  const previews = sessionPreviews();
  const card = dueSessionCard(state.currentSession, previews);
  const open = () => {
    void review.opened();
    onOpenPlan();
  };
  return (
    <div className="main-tab-page" data-review-child={reviewState.childId}>
      {reviewState.due && <PlanReviewCard childName={reviewState.childName} onOpen={open} />}
      <SessionItem {...card} onStart={props.onStart} />
      <LessonPath finished={state.currentSession} previews={previews} onReread={props.onReread} />
    </div>
  );
}
