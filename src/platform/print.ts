import { Capacitor } from '@capacitor/core';

/**
 * Whether the platform has a print dialog for the page. Android's web view has none (its `print` does
 * nothing); there the system share sheet, which offers printing, takes its place.
 */
export function canPrintPage(): boolean {
  return !Capacitor.isNativePlatform() && typeof window.print === 'function';
}

/** Opens the print dialog on the page as its print stylesheet lays it out. */
export function printPage(): void {
  window.print();
}
