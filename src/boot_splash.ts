// The splash that index.html draws before any script runs: a white page with the bee growing in the
// centre. The splash screen takes its place once its own bee is drawn in the same place.

import { diagnostic } from './diagnostics';

const BOOT_SPLASH_ID = 'boot-splash';
/** About a second: a bee that never settles must not keep the page's splash over the app. */
const MAX_HANDOVER_FRAMES = 60;

function bootBee(): Element | null | undefined {
  return document.getElementById(BOOT_SPLASH_ID)?.firstElementChild;
}

/** When the boot splash's bee began to grow, on the document's timeline; null when there is none. */
export function bootSplashStart(): number | null {
  const started = bootBee()?.getAnimations()[0]?.startTime;
  return typeof started === 'number' ? started : null;
}

export function hideBootSplash(): void {
  document.getElementById(BOOT_SPLASH_ID)?.remove();
}

/**
 * Removes the boot splash in the first frame in which `bee` covers the boot splash's bee (same centre
 * and size, to the pixel), so that nothing on screen moves. Returns the function that stops waiting.
 */
export function handOverBootSplash(bee: Element): () => void {
  let frames = 0;
  let handle = 0;
  const check = () => {
    const boot = bootBee();
    if (!boot) return;
    const [a, b] = [boot.getBoundingClientRect(), bee.getBoundingClientRect()];
    const close = (x: number, y: number) => Math.abs(x - y) < 1;
    const covered =
      close(a.x + a.width / 2, b.x + b.width / 2) &&
      close(a.y + a.height / 2, b.y + b.height / 2) &&
      close(a.width, b.width);
    if (covered) {
      hideBootSplash();
    } else if (++frames >= MAX_HANDOVER_FRAMES) {
      diagnostic('Splash: the page splash removed before the splash screen bee covered it');
      hideBootSplash();
    } else {
      handle = requestAnimationFrame(check);
    }
  };
  handle = requestAnimationFrame(check);
  return () => cancelAnimationFrame(handle);
}
