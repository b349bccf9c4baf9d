import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import type { Game } from '../../data/model/game';
import { useCubit } from '../holders/use_cubit';
import { useHolder } from '../holders/holder_scope';
import { GamesCubit } from '../../domain/games/games_cubit';
import { childAgeOf } from '../../domain/guidance/child_age';
import { RequestStatus } from '../../domain/request_status';
import { currentLanguage } from '../../generated/i18n';
import { tr } from '../../generated/tr';
import { RouteArguments } from '../arguments/route_arguments';
import { useNavigator, useRouteArgs } from '../navigation/navigator';
import { PrimaryButton } from '../widgets/primary_button';
import { GameImageWidget } from './game_image_widget';
import { PegiNotice } from './pegi_label';
import { descriptionOf } from './rating';
import { ReviewListWidget } from './review_list_widget';
import { TitleBar } from './title_bar';
import { WarningsWidget } from './warnings_widget';
import { IonSpinner } from '../../theme/ionic/ion_spinner';
import '../widgets/message_column.css';
import './safe_games.css';

/** One game: cover, rating, description, warnings and the parents' reviews. */
export function GamesScreen(): ReactNode {
  const cubit = useHolder(GamesCubit);
  const state = useCubit(cubit);
  const navigator = useNavigator();
  const { gameId } = useRouteArgs(RouteArguments);
  // The first game that arrives stays shown; later states do not replace it.
  const [shown, setShown] = useState<Game | undefined>(undefined);
  const fetched = state.status !== RequestStatus.loading;

  useEffect(() => {
    void cubit.getGameById(gameId);
  }, [cubit, gameId]);

  if (shown === undefined && fetched && state.game) setShown(state.game);

  const back = () => navigator.pop();
  let content: ReactNode;
  if (fetched && state.game === undefined && shown === undefined) {
    content = (
      <div className="message-column" role="alert">
        <p>{tr('Game_Not_Loaded')}</p>
        <PrimaryButton text={tr('Back_Button')} action={back} dataKey="game-missing-back" />
      </div>
    );
  } else if (shown === undefined || state.profile === undefined) {
    content = (
      <div className="games-progress">
        <IonSpinner name="crescent" aria-label={tr('Loading')} />
      </div>
    );
  } else {
    const language = currentLanguage();
    content = (
      <div className="game-column">
        <h1 className="game-name" data-testid="game-title">
          {shown.game}
        </h1>
        <PegiNotice pegi={shown.pegi} child={childAgeOf(state.child)} />
        <GameImageWidget
          imageUrl={shown.imageUrl}
          rating={shown.rating}
          description={descriptionOf(shown, language)}
          name={shown.game}
        />
        <WarningsWidget game={shown} language={language} />
        <ReviewListWidget gameId={shown.id} tutorialDone={state.profile.tutorialDone} />
      </div>
    );
  }

  return (
    <IonPage className="games-screen">
      <TitleBar onBack={back} />
      <IonContent>{content}</IonContent>
    </IonPage>
  );
}
