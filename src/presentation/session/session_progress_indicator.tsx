import type { ReactNode } from 'react';
import { tr } from '../../generated/tr';

/** A grey track with a black bar over the fraction `currentPage` / `pageCount` of it. */
export function SessionProgressIndicator(props: { pageCount: number; currentPage: number }): ReactNode {
  const { pageCount, currentPage } = props;
  const fraction = pageCount > 0 ? Math.min(1, Math.max(0, currentPage / pageCount)) : 1;
  return (
    <div
      className="session-progress"
      role="progressbar"
      aria-label={tr('Session_progress')}
      aria-valuemin={0}
      aria-valuemax={pageCount}
      aria-valuenow={currentPage}
      data-testid="session-progress"
    >
      <div className="session-progress-bar" style={{ width: `${fraction * 100}%` }} />
    </div>
  );
}
