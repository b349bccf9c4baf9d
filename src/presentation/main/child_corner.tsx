import type { ReactNode } from 'react';
import type { KidJson } from '../../data/model/kid_json';
import { diagnostic } from '../../diagnostics';
import { tr } from '../../generated/tr';
import bee from 'virtual:public/images/splash_bee.svg';
import { InlinePicture } from '../widgets/inline_picture';

/** The active child's name in the corner; a tap opens the side panel. */
export function ChildCorner(props: { active: KidJson | undefined; onOpen: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="main-corner"
      data-testid="main-corner"
      onClick={() => {
        diagnostic('DRAWER');
        props.onOpen();
      }}
    >
      <InlinePicture svg={bee} size={32} />
      <span data-testid="active-child">{props.active?.name || tr('Child_unnamed')}</span>
    </button>
  );
}
