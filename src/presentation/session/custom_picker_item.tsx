import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { tr } from '../../generated/tr';
import { LONG_PRESS_MS } from '../widgets/long_press';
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

export interface LongPress {
  handlers: {
    onPointerDown?: (event: PointerEvent) => void;
    onPointerUp?: () => void;
    onPointerLeave?: () => void;
    onPointerCancel?: () => void;
    onContextMenu?: (event: { preventDefault(): void }) => void;
  };
  /** True once after a long press, so that the click that ends it is not also a tap. */
  consumeLongPress(): boolean;
}

export function useLongPress(onLongPress: (() => void) | undefined): LongPress {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  const latest = useRef(onLongPress);
  useEffect(() => {
    latest.current = onLongPress;
  });
  useEffect(() => () => clearTimeout(timer.current), []);

  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  const consumeLongPress = () => {
    const was = fired.current;
    fired.current = false;
    return was;
  };
  if (onLongPress === undefined) return { handlers: {}, consumeLongPress };
  return {
    handlers: {
      onPointerDown: (event) => {
        if (event.button !== 0) return;
        fired.current = false;
        cancel();
        timer.current = setTimeout(() => {
          timer.current = undefined;
          fired.current = true;
          latest.current?.();
        }, LONG_PRESS_MS);
      },
      onPointerUp: cancel,
      onPointerLeave: cancel,
      onPointerCancel: cancel,
      // A resting finger opens the context menu on phones; the long press stands for it.
      onContextMenu: (event) => event.preventDefault(),
    },
    consumeLongPress,
  };
}
