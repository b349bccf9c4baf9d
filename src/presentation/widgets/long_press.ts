/** How long a finger rests on a control before it counts as a long press. */
export const LONG_PRESS_MS = 500;
