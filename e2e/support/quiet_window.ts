/** How long a test watches for something that must not happen: a request sent, a stored change undone. */
export const QUIET_MS = 500;

/** Runs `check` (an assertion) again and again until the quiet window is over; fails as soon as it fails. */
export async function expectQuiet(check: () => unknown): Promise<void> {
  const until = Date.now() + QUIET_MS;
  for (;;) {
    await check();
    if (Date.now() >= until) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
