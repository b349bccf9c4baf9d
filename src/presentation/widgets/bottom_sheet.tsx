import { useEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { openBackLayer } from '../navigation/system_back';
import './bottom_sheet.css';

export interface BottomSheetProps {
  /** Called when the sheet is dismissed without a choice: a tap beside it or the Escape key. */
  onDismiss: () => void;
  children: ReactNode;
  'data-testid'?: string;
}

/** A modal panel that slides up from the bottom over a dimmed screen; back dismisses it. */
export function BottomSheet(props: BottomSheetProps): ReactNode {
  const { onDismiss, children } = props;
  const latestDismiss = useRef(onDismiss);
  useEffect(() => {
    latestDismiss.current = onDismiss;
  });

  // Back closes the sheet as a tap beside it does, rather than leaving the screen under it.
  useEffect(() => openBackLayer({ close: () => latestDismiss.current() }), []);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onDismiss();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onDismiss]);

  return createPortal(
    <div className="bottom-sheet-backdrop" data-testid="bottom-sheet-backdrop" onClick={onDismiss}>
      <div
        className="bottom-sheet"
        role="dialog"
        aria-modal="true"
        data-testid={props['data-testid']}
        onClick={(event) => event.stopPropagation()}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}
