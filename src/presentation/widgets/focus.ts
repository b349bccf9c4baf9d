import type { MouseEvent } from 'react';

/** Drops the keyboard focus, closing the on-screen keyboard. */
export function dropFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** For a screen's background: a tap outside any field drops the focus. */
export function dropFocusOutsideFields(event: MouseEvent): void {
  const target = event.target;
  if (target instanceof Element && target.closest('ion-input, input, textarea')) return;
  dropFocus();
}
