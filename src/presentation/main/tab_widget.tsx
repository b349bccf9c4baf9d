import type { ReactNode } from 'react';
import { InlinePicture } from '../widgets/inline_picture';

/** One tab of the tab bar: its icon in the colour the bar gives the tab, and its label on one line. */
export function TabWidget(props: { label: string; icon: string }): ReactNode {
  return (
    <>
      <InlinePicture svg={props.icon} size={24} className="tab-widget-icon" tint />
      <span className="tab-widget-label">{props.label}</span>
    </>
  );
}
