import { IonButton, IonContent, IonPage } from '@ionic/react';
import { IonFooter } from '../../theme/ionic/ion_footer';
import { useId, useState, type ReactNode } from 'react';
import { AuthStatus } from '../../domain/auth/auth_status';
import { tr } from '../../generated/tr';
import { AuthArgs } from '../arguments/auth_args';
import { useNavigator } from '../navigation/navigator';
import bee from 'virtual:public/images/splash_bee.svg';
import { InlinePicture } from '../widgets/inline_picture';
import { PrimaryButton } from '../widgets/primary_button';
import { pageOf } from './guidance_pages';
import { ownRepository } from './own_repository';
import './guidance_first_screen.css';
import { diagnostic } from '../../diagnostics';

/** The two-page introduction of a first start; it ends on the sign-in or sign-up form. */
export function GuidanceFirstScreen(): ReactNode {
  const navigator = useNavigator();
  const headingId = useId();
  const [item, setItem] = useState(1);
  const page = pageOf(item);

  const next = () => {
    const raised = item + 1;
    diagnostic(String(raised));
    setItem(raised);
  };

  const leave = async (authStatus: AuthStatus) => {
    await ownRepository().onboardingComplete();
    navigator.replaceAll('/auth', new AuthArgs(authStatus));
  };

  return (
    <IonPage className="guidance">
      <header className="guidance-header">
        <div className="guidance-glow" aria-hidden="true" />
        <h1 className="guidance-name">Tellaro</h1>
        <InlinePicture svg={bee} size={88} className="guidance-bee" />
        <p className="guidance-slogan">{tr('Onboarding_slogan')}</p>
      </header>
      <IonContent className="guidance-body">
        <section
          key={item}
          className={item > 1 ? 'guidance-page guidance-page-new' : 'guidance-page'}
          data-testid="guidance-page"
          // With large text the page scrolls; a keyboard reaches it here.
          tabIndex={0}
          aria-labelledby={headingId}
        >
          <h2 id={headingId} className="guidance-heading">
            {tr(page.headingKey)}
          </h2>
          {page.items.map((info) => (
            <div className="guidance-item" key={info.textKey} data-testid="guidance-item">
              <InlinePicture svg={info.picture} size={44} />
              <span>{tr(info.textKey)}</span>
            </div>
          ))}
        </section>
      </IonContent>
      <IonFooter className="guidance-controls ion-no-border">
        {item !== 2 ? (
          <PrimaryButton text={tr('Actions_next')} action={next} />
        ) : (
          <>
            <IonButton
              className="guidance-outlined"
              expand="block"
              fill="outline"
              onClick={() => void leave(AuthStatus.login)}
            >
              {tr('Onboarding_Actions_iAmAlreadyUser')}
            </IonButton>
            <PrimaryButton
              text={tr('Onboarding_Actions_getStarted')}
              action={() => void leave(AuthStatus.register)}
            />
          </>
        )}
      </IonFooter>
    </IonPage>
  );
}
