import { useState, type ReactNode } from 'react';
import { tr } from '../../generated/tr';
import { useLongPress } from '../widgets/use_long_press';
import './pickers.css';
import { diagnostic } from '../../diagnostics';

export interface CustomPickerItemProps {
  /** The item's displayed name. */
  name: string;
  /** The item is chosen: the box is filled. */
  display: boolean;
  onTap: () => void;
  /** Given only for rows that react to a long press. */
  onLongPress?: () => void;
  /**
   * Rows of a rule: the rule's description, shown under the box while the info control is on. The info
   * control shows whenever a description is given; it works only on rows that have `onLongPress`.
   */
  description?: string;
  /** The item's stored key, for tests and diagnostics. */
  itemKey?: string;
}

/** One selectable item: a box with an orange border, filled when chosen, and for a rule its info control. */
export function CustomPickerItem(props: CustomPickerItemProps): ReactNode {
  const { name, display, onTap, onLongPress, description, itemKey } = props;
  const [showDescription, setShowDescription] = useState(false);
  const press = useLongPress(onLongPress);
  const hasInfo = description !== undefined;
  const infoWorks = hasInfo && onLongPress !== undefined;

  const toggleDescription = () => {
    diagnostic('TAP on I');
    setShowDescription((shown) => !shown);
  };

  return (
    <div className="picker-item" data-testid="picker-item" data-key={itemKey} data-chosen={display}>
      <div className={display ? 'picker-item-box picker-chosen' : 'picker-item-box'}>
        <button
          type="button"
          className="picker-item-main"
          aria-pressed={display}
          onClick={() => {
            if (press.consumeLongPress()) return;
            onTap();
          }}
          {...press.handlers}
        >
          {name}
        </button>
        {hasInfo &&
          (infoWorks ? (
            <button
              type="button"
              className="picker-item-info"
              aria-expanded={showDescription}
              aria-label={tr(showDescription ? 'Picker_hideDescription' : 'Picker_showDescription')}
              data-testid="picker-item-info"
              onClick={toggleDescription}
            >
              <span className="picker-item-info-box">{showDescription ? 'x' : 'i'}</span>
            </button>
          ) : (
            <span className="picker-item-info" aria-hidden>
              <span className="picker-item-info-box">i</span>
            </span>
          ))}
      </div>
      {hasInfo && showDescription && (
        <p className="picker-item-description" data-testid="picker-item-description">
          {description}
        </p>
      )}
    </div>
  );
}
