import addCircle from '@material-design-icons/svg/filled/add_circle_outline.svg';
import helpIcon from '@material-design-icons/svg/filled/help_outline.svg';
import { useCallback, useState, type ReactNode } from 'react';
import { Comment } from '../../data/model/comment';
import { useCubit } from '../holders/use_cubit';
import { useHolder } from '../holders/holder_scope';
import { GamesCubit } from '../../domain/games/games_cubit';
import { currentLanguage } from '../../generated/i18n';
import { tr } from '../../generated/tr';
import { RouteArguments } from '../arguments/route_arguments';
import { TutorialRouteArguments } from '../arguments/tutorial_route_arguments';
import { useNavigator } from '../navigation/navigator';
import { showErrorBar } from '../widgets/message_bar';
import { IconButton } from './icon_button';
import { OlderReviews } from './older_reviews';
import { formatScore } from './rating';
import { RatingFlags } from './rating_flags';
import { askDeleteReview } from './review_delete_dialog';
import { ReviewItems } from './review_items';

export interface ReviewListProps {
  gameId: string;
  tutorialDone: boolean;
}

/** The reviews of a game with their mean score; the parent adds, edits and deletes their own. */
export function ReviewListWidget(props: ReviewListProps): ReactNode {
  const { gameId } = props;
  const games = useHolder(GamesCubit);
  const { profile, game, loadingOlder, olderFailed, reviews } = useCubit(games);
  const comments = reviews?.comments ?? [];
  const score = reviews?.score ?? 0;
  const hasOlder = game?.id === gameId && game.olderComments !== undefined;
  const loadOlder = useCallback(() => void games.loadOlderComments(), [games]);
  const navigator = useNavigator();
  const [tutorialDone, setTutorialDone] = useState(props.tutorialDone);

  const addReview = async () => {
    // The stored user is one live record: it also knows of a tutorial finished when the review screen
    // was then left by the system back action, which returns nothing.
    const seen = tutorialDone || profile?.tutorialDone === true;
    const result = seen
      ? await navigator.push('/review', new RouteArguments(gameId))
      : await navigator.push('/tutorial', new TutorialRouteArguments(false, gameId));
    if (!(result instanceof Comment)) return;
    // The review screen's placeholder means: the tutorial was seen, nothing was written.
    if (result.gameId !== '-1') games.addComment(result);
    if (!seen) setTutorialDone(true);
  };

  const editReview = async (old: Comment) => {
    const result = await navigator.push('/update_review', old);
    if (result instanceof Comment) games.replaceComment(old, result);
  };

  // The review goes from the list only once the backend confirmed; until then it stays.
  const deleteReview = (comment: Comment) =>
    void askDeleteReview(() => {
      void games.deleteComment(comment.id ?? '').then((deleted) => {
        if (deleted !== true) showErrorBar(tr('Review_Not_Deleted'));
      });
    });

  return (
    <section className="review-list" data-testid="review-list">
      <div className="review-list-header">
        <h2>{tr('Comments')}</h2>
        <IconButton
          icon={helpIcon}
          label={tr('Rating_Steps')}
          testId="review-help"
          onClick={() => void navigator.push('/tutorial', new TutorialRouteArguments(true, ''))}
        />
        <span className="review-list-gap" />
        <IconButton
          icon={addCircle}
          label={tr('Making_Review')}
          size={28}
          testId="review-add"
          onClick={() => void addReview()}
        />
      </div>
      {comments.length === 0 ? (
        <p data-testid="no-comments">{tr('No_Comments')}</p>
      ) : (
        <>
          <div className="review-score" data-testid="review-score">
            <RatingFlags
              score={score}
              text={formatScore(score, currentLanguage())}
              label={tr('Reviews_average')}
            />
          </div>
          <ReviewItems
            comments={comments}
            ownUserId={profile?.id}
            onEdit={(comment) => void editReview(comment)}
            onDelete={deleteReview}
          />
          {hasOlder && (
            <OlderReviews
              loading={loadingOlder}
              failed={olderFailed}
              shown={comments.length}
              onLoad={loadOlder}
            />
          )}
        </>
      )}
    </section>
  );
}
