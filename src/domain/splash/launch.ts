import type { SplashCubit } from './splash_cubit';

let begun: SplashCubit | undefined;

/**
 * Start-up makes the splash route's holder before the UI has loaded, so that the launch is decided
 * while the UI's code loads and the decided screen can be the first thing drawn.
 */
export function beginLaunch(make: () => SplashCubit): SplashCubit {
  begun = make();
  return begun;
}

/** The holder start-up began, for the splash route's first visit; a new one for any later visit. */
export function takeLaunch(make: () => SplashCubit): SplashCubit {
  const cubit = begun ?? make();
  begun = undefined;
  return cubit;
}
