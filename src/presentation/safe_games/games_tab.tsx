import type { ReactNode } from 'react';
import { tr } from '../../generated/tr';

/** The games tab until the games catalogue is built: only its title. */
export function GamesTab(): ReactNode {
  return (
    <div className="main-tab-page">
      <h1 className="main-tab-title">{tr('Tab_four')}</h1>
    </div>
  );
}
