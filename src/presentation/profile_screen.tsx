import type { ReactNode } from 'react';
import { tr } from '../generated/tr';
import type { MainFrame } from './main_frame';

/** The profile tab. */
export function ProfileScreen(props: { frame: MainFrame }): ReactNode {
  void props.frame;
  return (
    <div className="main-tab-page">
      <h1 className="main-tab-title">{tr('Tab_three')}</h1>
    </div>
  );
}
