// The splash that index.html draws before any script runs: a white page with the bee growing in the
// centre. The splash screen takes its place once its own bee is drawn.

const BOOT_SPLASH_ID = 'boot-splash';

/** When the boot splash's bee began to grow, on the document's timeline; null when there is none. */
export function bootSplashStart(): number | null {
  const bee = document.getElementById(BOOT_SPLASH_ID)?.firstElementChild;
  const started = bee?.getAnimations()[0]?.startTime;
  return typeof started === 'number' ? started : null;
}

export function hideBootSplash(): void {
  document.getElementById(BOOT_SPLASH_ID)?.remove();
}
