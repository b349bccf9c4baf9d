import type { MouseEvent } from 'react';

/** Whatever takes typing: Ionic's hosts as well as the native elements inside them. */
const FIELDS = 'ion-input, ion-textarea, ion-searchbar, input, textarea, select, [contenteditable="true"]';

/** Drops the keyboard focus, closing the on-screen keyboard. */
export function dropFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** For a screen's background: a tap outside any field drops the focus. */
export function dropFocusOutsideFields(event: MouseEvent): void {
  const target = event.target;
  if (target instanceof Element && target.closest(FIELDS)) return;
  dropFocus();
}
