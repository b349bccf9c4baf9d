import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useCubitListener } from './holders/use_cubit';
import { useHolder } from './holders/holder_scope';
import { SplashCubit } from '../domain/splash/splash_cubit';
import { bootSplashStart, handOverBootSplash, hideBootSplash } from '../boot_splash';
import { markStart } from '../services/start_marks';
import { openStep } from './launch_step';
import { useNavigator } from './navigation/navigator';
import beeSvg from 'virtual:public/images/splash_bee.svg';
import './splash_screen.css';

/** One cycle of the bee's growth; it starts again small rather than shrinking back. */
export const PULSE_MS = 1500;
const PULSE_FROM = 100;
const PULSE_TO = 200;

/**
 * The growing bee, on a white screen, while the launch decision is made. Start-up usually has the
 * decided screen over it before the first render: then it draws nothing, and the page's splash goes in
 * the frame that shows that screen.
 */
export function SplashScreen(): ReactNode {
  const cubit = useHolder(SplashCubit);
  const navigator = useNavigator();
  const bee = useRef<HTMLDivElement>(null);
  const decidedFirst = useRef(cubit.state.userStep !== undefined).current;

  useLayoutEffect(() => {
    if (decidedFirst) hideBootSplash();
  }, [decidedFirst]);

  useEffect(() => {
    if (decidedFirst) return;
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
  }, [decidedFirst]);

  useCubitListener(cubit, (_, next) => {
    if (next.userStep !== undefined)
      void openStep(next.userStep, navigator, () => !cubit.isClosed, next.email);
  });

  if (decidedFirst) return null;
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
