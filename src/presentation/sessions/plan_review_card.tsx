import type { ReactNode } from 'react';
import { tr } from '../../generated/tr';
import { trWith } from '../../generated/tr_format';
import { PrimaryButton } from '../widgets/primary_button';
import './session_item.css';

/** "Time to look at Mia's plan again", with the control that opens the plan. */
export function PlanReviewCard(props: { childName: string; onOpen: () => void }): ReactNode {
  const title = trWith('Review_title', { name: props.childName });
  return (
    <article className="session-item plan-review-card" data-testid="plan-review-card" aria-label={title}>
      <h2 className="session-item-title">{title}</h2>
      <p className="session-item-subtitle">{tr('Review_body')}</p>
      <div className="session-item-space" />
      <PrimaryButton text={tr('Review_open')} action={props.onOpen} dataKey="open_plan_review" />
    </article>
  );
}
