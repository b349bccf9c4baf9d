import { useRef, type ReactNode } from 'react';
import { tr } from '../../generated/tr';
import { InlineModal } from '../widgets/inline_modal';
import './rules.css';

export interface DaySheetProps {
  /** The seven day names, Monday first. */
  days: readonly string[];
  /** Called after the sheet has started closing, with the tapped day (0 = Monday). */
  onPick: (day: number) => void;
  /** Called once the sheet is gone. */
  onClose: () => void;
}

/** A modal sheet from the bottom edge listing the days of the week. */
export function DaySheet(props: DaySheetProps): ReactNode {
  const modal = useRef<HTMLIonModalElement>(null);
  return (
    <InlineModal
      modal={modal}
      className="day-sheet"
      label={tr('Choose_Day')}
      onClose={props.onClose}
      data-testid="day-sheet"
    >
      <div className="day-sheet-list">
        {props.days.map((name, day) => (
          <button
            key={day}
            type="button"
            className="day-sheet-day"
            onClick={() => {
              void modal.current?.dismiss();
              props.onPick(day);
            }}
          >
            {name}
          </button>
        ))}
      </div>
    </InlineModal>
  );
}
