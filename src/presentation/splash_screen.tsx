import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { useCubitListener, useHolder } from '../domain/cubit';
import { AuthStatus } from '../domain/auth/auth_status';
import { SplashCubit } from '../domain/splash/splash_cubit';
import { UserStep } from '../domain/splash/user_step';
import { AuthArgs } from './arguments/auth_args';
import { useNavigator, type AppNavigator } from './navigation/navigator';
import './splash_screen.css';

/** One cycle of the bee's growth; it starts again small rather than shrinking back. */
export const PULSE_MS = 1500;
const PULSE_FROM = 100;
const PULSE_TO = 200;

const openStep: Record<UserStep, (navigator: AppNavigator) => void> = {
  [UserStep.createChild]: (navigator) => void navigator.push('/create-child'),
  [UserStep.authenticated]: (navigator) => void navigator.push('/home'),
  [UserStep.firstStart]: (navigator) => void navigator.push('/guidance'),
  [UserStep.afterGuidance]: (navigator) => void navigator.push('/auth', new AuthArgs(AuthStatus.login)),
};

/** The growing bee, on a white screen, while the launch decision is made. */
export function SplashScreen(): ReactNode {
  const cubit = useHolder(SplashCubit);
  const navigator = useNavigator();
  const bee = useRef<HTMLImageElement>(null);

  useEffect(() => {
    // The picture is laid out at its largest size and scaled down: a scale runs on the compositor,
    // while changing width and height would lay out and repaint the page in every frame of the start.
    const size = (px: number) => ({ transform: `scale(${px / PULSE_TO})` });
    const animation = bee.current?.animate([size(PULSE_FROM), size(PULSE_TO)], {
      duration: PULSE_MS,
      easing: 'linear',
      iterations: Infinity,
    });
    return () => animation?.cancel();
  }, []);

  useCubitListener(cubit, (_, next) => {
    if (next.userStep !== undefined) openStep[next.userStep](navigator);
  });

  return (
    <IonPage>
      <IonContent className="splash-screen" scrollY={false}>
        <div className="splash-centre">
          <img
            ref={bee}
            className="splash-bee"
            src="images/splash_bee.svg"
            alt=""
            width={PULSE_TO}
            height={PULSE_TO}
            data-testid="splash-bee"
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
