import { diagnostic } from '../diagnostics';
import { AuthStatus } from '../domain/auth/auth_status';
import type { SplashCubit } from '../domain/splash/splash_cubit';
import { UserStep } from '../domain/splash/user_step';
import { AuthArgs } from './arguments/auth_args';
import { createNavigator, type AppNavigator } from './navigation/navigator';
import type { RouteStack } from './navigation/route_stack';
import type { PreferencesPort } from '../platform/preferences';
import { rememberStep } from './launch_hint';

const routeOf = {
  [UserStep.createChild]: '/create-child',
  [UserStep.authenticated]: '/home',
  [UserStep.firstStart]: '/guidance',
  [UserStep.afterGuidance]: '/auth',
  [UserStep.signedOut]: '/auth',
} as const;

/**
 * How long the first render waits for the decision. A store slower than this gets the splash screen,
 * which opens the step once it is decided; until then the page's own splash is on screen.
 */
const DECISION_WAIT_MS = 3000;

/**
 * Opens the step's screen once its code is there, so that whatever is on screen stays until it can be
 * drawn; nothing if `wanted()` no longer holds by then.
 */
export async function openStep(
  step: UserStep,
  navigator: AppNavigator,
  wanted: () => boolean,
  email = '',
): Promise<void> {
  const route = routeOf[step];
  await navigator.preload(route).catch((error: unknown) => {
    diagnostic(`Launch: loading ${route} failed: ${String(error)}`);
  });
  if (!wanted()) return;
  if (route === '/auth')
    void navigator.push(route, new AuthArgs(AuthStatus.login, email, step === UserStep.signedOut));
  else void navigator.push(route);
}

/**
 * Puts the decided step's screen over the splash before anything is drawn, when it is decided in time.
 * The code of the `likely` step's screen loads meanwhile, while the store answers; the step decided is
 * kept in `prefs` as the next start's guess.
 */
export async function openDecidedStep(
  stack: RouteStack,
  launch: SplashCubit,
  likely: Promise<UserStep>,
  prefs: PreferencesPort,
): Promise<void> {
  const navigator = createNavigator(stack);
  void likely.then((guess) => {
    if (launch.state.userStep === undefined) navigator.preload(routeOf[guess]).catch(() => undefined);
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((done) => (timer = setTimeout(done, DECISION_WAIT_MS)));
  await Promise.race([launch.decided, late]);
  clearTimeout(timer);
  const step = launch.state.userStep;
  if (step === undefined) return;
  void likely.then((guess) => (guess === step ? undefined : rememberStep(prefs, step)));
  await openStep(step, navigator, () => !launch.isClosed, launch.state.email);
}
