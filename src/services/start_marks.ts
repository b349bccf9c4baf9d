/**
 * Marks a point of the start on the page's performance timeline ("tellaro:<name>"), where the start-up
 * benchmark reads how long each part of the start took.
 */
export function markStart(name: string): void {
  globalThis.performance?.mark?.(`tellaro:${name}`);
}
