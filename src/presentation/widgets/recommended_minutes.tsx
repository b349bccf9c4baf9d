import type { ReactNode } from 'react';
import { tr } from '../../generated/tr';
import { trWith } from '../../generated/tr_format';
import './recommended_minutes.css';

export interface RecommendedMinutesProps {
  /** The recommendation for the child's age; nothing is shown without one. */
  recommended: number | undefined;
  /** The limit the parent set. */
  minutes: number;
}

/** The recommended daily minutes beside a limit, and a gentle note when the limit is above them. */
export function RecommendedMinutes(props: RecommendedMinutesProps): ReactNode {
  const { recommended, minutes } = props;
  if (recommended === undefined) return null;
  const above = minutes > recommended;
  return (
    <span className="recommended-minutes" data-testid="recommended-minutes" data-above={above}>
      <span>
        {recommended === 0
          ? tr('Limits_recommendedNone')
          : trWith('Limits_recommended', { minutes: recommended })}
      </span>
      {above && (
        <span className="recommended-minutes-above" data-testid="above-recommended">
          {tr('Limits_aboveRecommended')}
        </span>
      )}
    </span>
  );
}
