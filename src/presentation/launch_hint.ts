import { UserStep } from '../domain/splash/user_step';
import type { PreferencesPort } from '../platform/preferences';

/** Preference key of the step the last start opened. */
export const LAUNCH_STEP_PREFERENCE = 'launchStep';

const steps: readonly string[] = Object.values(UserStep);

/**
 * The step the next start will most likely open: the one the last start opened, or the first start's
 * when none is kept. Only a guess for loading that screen's code early; the store still decides.
 */
export async function likelyStep(prefs: PreferencesPort): Promise<UserStep> {
  try {
    const saved = await prefs.get(LAUNCH_STEP_PREFERENCE);
    return saved !== null && steps.includes(saved) ? (saved as UserStep) : UserStep.firstStart;
  } catch {
    return UserStep.firstStart;
  }
}

/** Keeps the step this start opened for the next start's guess. */
export async function rememberStep(prefs: PreferencesPort, step: UserStep): Promise<void> {
  try {
    await prefs.set(LAUNCH_STEP_PREFERENCE, step);
  } catch {
    // Without it the next start loads the screen's code once decided, as before.
  }
}
