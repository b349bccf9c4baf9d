import { IonButton, IonContent, IonPage } from '@ionic/react';
import check from '@material-design-icons/svg/filled/check.svg';
import { useState, type ReactNode } from 'react';
import { useHolder } from '../holders/holder_scope';
import { ProfileCubit } from '../../domain/profile/profile_cubit';
import { tr } from '../../generated/tr';
import { RouteArguments } from '../arguments/route_arguments';
import { TutorialRouteArguments } from '../arguments/tutorial_route_arguments';
import { useNavigator, useRouteArgs } from '../navigation/navigator';
import { Icon } from './icon';
import { TitleBar } from './title_bar';
import { getSteps, TUTORIAL_STEPS } from './tutorial_steps';
import './safe_games.css';
import { diagnostic } from '../../diagnostics';

/** The five rating steps, one open at a time; finishing marks the tutorial as done. */
export function TutorialScreen(): ReactNode {
  const profile = useHolder(ProfileCubit);
  const args = useRouteArgs(TutorialRouteArguments);
  const navigator = useNavigator();
  const [current, setCurrent] = useState(0);
  const [finishing, setFinishing] = useState(false);

  const onContinue = async () => {
    if (current + 1 < TUTORIAL_STEPS.length) return setCurrent(current + 1);
    if (finishing) return;
    setFinishing(true);
    try {
      await profile.tutorialDone();
    } catch (error) {
      // Not marked: the parent stays on the last step and can press continue again.
      diagnostic('Marking the tutorial as done failed: ' + String(error));
      setFinishing(false);
      return;
    }
    // The review screen's result becomes this route's result, for whoever opened the tutorial.
    if (args.help) navigator.pop();
    else navigator.replace('/review', new RouteArguments(args.gameId));
  };

  const onCancel = () => {
    if (current > 0) setCurrent(current - 1);
    else navigator.pop();
  };

  return (
    <IonPage className="tutorial-screen">
      <TitleBar onBack={() => navigator.pop()} />
      <IonContent>
        <div className="tutorial-column">
          <h1>{tr('Rating_Steps')}</h1>
          <ol className="tutorial-steps">
            {getSteps(current).map((step, i) => (
              <li
                key={step.title}
                className={step.active ? 'tutorial-step tutorial-step-active' : 'tutorial-step'}
                data-testid="tutorial-step"
                data-completed={step.completed}
                data-active={step.active}
                data-open={step.open}
              >
                <button
                  type="button"
                  className="tutorial-step-header"
                  aria-expanded={step.open}
                  data-testid="tutorial-step-header"
                  onClick={() => setCurrent(i)}
                >
                  <span className="tutorial-step-mark">
                    {step.completed ? (
                      <>
                        <Icon src={check} size={18} />
                        <span className="visually-hidden">{tr('Step_Done')}</span>
                      </>
                    ) : (
                      i + 1
                    )}
                  </span>
                  <span className="tutorial-step-title">{tr(step.title)}</span>
                </button>
                {step.open && (
                  <div className="tutorial-step-body" data-testid="tutorial-step-body">
                    <h2>{tr(step.heading)}</h2>
                    <p>{tr(step.first)}</p>
                    <p>{tr(step.second)}</p>
                    <div className="tutorial-step-controls">
                      <IonButton
                        className="tutorial-continue"
                        data-testid="tutorial-continue"
                        onClick={() => void onContinue()}
                      >
                        {tr('Continue')}
                      </IonButton>
                      <IonButton fill="clear" color="dark" data-testid="tutorial-cancel" onClick={onCancel}>
                        {tr('Cancel')}
                      </IonButton>
                    </div>
                  </div>
                )}
              </li>
            ))}
          </ol>
        </div>
      </IonContent>
    </IonPage>
  );
}
