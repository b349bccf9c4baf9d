import { useEffect, useRef, type PointerEvent } from 'react';
import { LONG_PRESS_MS } from './long_press';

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
