import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { useCubitListener, useHolder } from '../domain/cubit';
import { AuthStatus } from '../domain/auth/auth_status';
import { SplashCubit } from '../domain/splash/splash_cubit';
import { UserStep } from '../domain/splash/user_step';
import { bootSplashStart, handOverBootSplash, hideBootSplash } from '../boot_splash';
import { markStart } from '../services/start_marks';
import { AuthArgs } from './arguments/auth_args';
import { useNavigator, type AppNavigator } from './navigation/navigator';
import beeSvg from 'virtual:splash-bee';
import './splash_screen.css';

/** One cycle of the bee's growth; it starts again small rather than shrinking back. */
export const PULSE_MS = 1500;
const PULSE_FROM = 100;
const PULSE_TO = 200;

const routeOf = {
  [UserStep.createChild]: '/create-child',
  [UserStep.authenticated]: '/home',
  [UserStep.firstStart]: '/guidance',
  [UserStep.afterGuidance]: '/auth',
} as const;

/**
 * Opens the step's screen once its code is there, so that the splash stays up until it can be drawn;
 * nothing, if the splash has left the stack meanwhile.
 */
async function openStep(step: UserStep, navigator: AppNavigator, cubit: SplashCubit): Promise<void> {
  const route = routeOf[step];
  await navigator.preload(route).catch((error: unknown) => {
    console.log(`Launch: loading ${route} failed: ${String(error)}`);
  });
  if (cubit.isClosed) return;
  if (route === '/auth') void navigator.push(route, new AuthArgs(AuthStatus.login));
  else void navigator.push(route);
}

/** The growing bee, on a white screen, while the launch decision is made. */
export function SplashScreen(): ReactNode {
  const cubit = useHolder(SplashCubit);
  const navigator = useNavigator();
  const bee = useRef<HTMLDivElement>(null);

  useEffect(() => {
    markStart('splash-shown');
    const element = bee.current;
    if (!element) return;
    // The picture is laid out at its largest size and scaled down: a scale runs on the compositor,
    // while changing width and height would lay out and repaint the page in every frame of the start.
    const size = (px: number) => ({ transform: `scale(${px / PULSE_TO})` });
    const animation = element.animate([size(PULSE_FROM), size(PULSE_TO)], {
      duration: PULSE_MS,
      easing: 'linear',
      iterations: Infinity,
    });
    // Grow in step with the bee of the page's own splash, and take its place once drawn over it.
    const started = bootSplashStart();
    if (started !== null) animation.startTime = started;
    const stopHandover = handOverBootSplash(element);
    return () => {
      stopHandover();
      animation.cancel();
      hideBootSplash();
    };
  }, []);

  useCubitListener(cubit, (_, next) => {
    if (next.userStep !== undefined) void openStep(next.userStep, navigator, cubit);
  });

  return (
    <IonPage>
      <IonContent className="splash-screen" scrollY={false}>
        <div className="splash-centre">
          {/* The picture drawn in place, as the page's splash draws it: no picture document to load. */}
          <div
            ref={bee}
            className="splash-bee"
            aria-hidden="true"
            data-testid="splash-bee"
            dangerouslySetInnerHTML={{ __html: beeSvg }}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
