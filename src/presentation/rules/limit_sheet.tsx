import { useRef, type ReactNode } from 'react';
import { tr } from '../../generated/tr';
import { PrimaryButton } from '../widgets/primary_button';
import { TimeWheel } from './time_wheel';
import { InlineModal } from '../widgets/inline_modal';
import './rules.css';

export interface LimitSheetProps {
  /** The time limit's kind and the chosen day, as the heading. */
  name: string;
  day: string;
  startMinutes: number;
  /** Every value the wheels settle on. */
  onChange: (minutes: number) => void;
  /** Called once the sheet is gone: closed by Done, back, Escape or a tap beside it. */
  onClose: () => void;
}

/**
 * The hours-and-minutes wheel of one time limit, in a sheet from the bottom edge: a wheel turns only
 * where the parent meant to turn it, never while the page scrolls.
 */
export function LimitSheet(props: LimitSheetProps): ReactNode {
  const modal = useRef<HTMLIonModalElement>(null);
  const heading = `${props.name}, ${props.day}`;
  return (
    <InlineModal
      modal={modal}
      className="limit-sheet"
      label={heading}
      onClose={props.onClose}
      data-testid="limit-sheet"
    >
      <div className="limit-sheet-body">
        <h2 className="limit-sheet-heading">{heading}</h2>
        <TimeWheel startMinutes={props.startMinutes} label={props.name} onChange={props.onChange} />
        <PrimaryButton
          text={tr('Actions_done')}
          action={() => void modal.current?.dismiss()}
          dataKey="limit-sheet-done"
        />
      </div>
    </InlineModal>
  );
}

/** Minutes as the rows show them: "1 h 30 min", "0 h 05 min". */
export function formatDuration(total: number): string {
  const whole = Math.max(0, Math.floor(total));
  return `${Math.floor(whole / 60)} h ${String(whole % 60).padStart(2, '0')} min`;
}
