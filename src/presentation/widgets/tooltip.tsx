import { useEffect, useRef, useState, type ReactNode } from 'react';
import { LONG_PRESS_MS } from './long_press';
import './tooltip.css';

const SHOWN_MS = 1500;

/**
 * Shows `text` above its child for a moment after a long press, or a tap on a disabled child (which
 * takes no taps itself).
 */
export function Tooltip(props: {
  text: string;
  /** Set while the child is disabled: then a tap shows the text too. */
  showOnTap?: boolean;
  children: ReactNode;
}): ReactNode {
  const [shown, setShown] = useState(false);
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hide = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const show = () => {
    setShown(true);
    clearTimeout(hide.current);
    hide.current = setTimeout(() => setShown(false), SHOWN_MS);
  };
  const cancelPress = () => clearTimeout(press.current);

  useEffect(
    () => () => {
      clearTimeout(press.current);
      clearTimeout(hide.current);
    },
    [],
  );

  return (
    <div
      className="tooltip-anchor"
      onPointerDown={() => {
        cancelPress();
        press.current = setTimeout(show, LONG_PRESS_MS);
      }}
      onPointerUp={cancelPress}
      onPointerLeave={cancelPress}
      onClick={() => {
        if (props.showOnTap) show();
      }}
    >
      {props.children}
      <span role="tooltip" className="tooltip-bubble" hidden={!shown}>
        {props.text}
      </span>
    </div>
  );
}
