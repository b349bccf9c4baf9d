import addCircle from '@material-design-icons/svg/filled/add_circle_outline.svg';
import deleteIcon from '@material-design-icons/svg/filled/delete.svg';
import editIcon from '@material-design-icons/svg/filled/edit.svg';
import helpIcon from '@material-design-icons/svg/filled/help_outline.svg';
import { useCallback, useState, type ReactNode } from 'react';
import { Comment } from '../../data/model/comment';
import { useCubit } from '../holders/use_cubit';
import { useHolder } from '../holders/holder_scope';
import { GamesCubit } from '../../domain/games/games_cubit';
import { tr } from '../../generated/tr';
import { presentAlert } from '../../theme/ionic/dialog';
import { RouteArguments } from '../arguments/route_arguments';
import { TutorialRouteArguments } from '../arguments/tutorial_route_arguments';
import { useNavigator } from '../navigation/navigator';
import { showErrorBar } from '../widgets/message_bar';
import { CommentElement } from './comment_element';
import { IconButton } from './icon_button';
import { OlderReviews } from './older_reviews';
import { formatScore, newUserScore } from './rating';
import { RatingFlags } from './rating_flags';

export interface ReviewListProps {
  /** The game's own list: reviews added or removed here are added to or removed from the game. */
  comments: Comment[];
  gameId: string;
  tutorialDone: boolean;
  /** The game's mean score as the backend sent it. */
  userScore: number | undefined;
}

/** The reviews of a game with their mean score; the parent adds, edits and deletes their own. */
export function ReviewListWidget(props: ReviewListProps): ReactNode {
  const { comments, gameId } = props;
  const games = useHolder(GamesCubit);
  const { profile, game, loadingOlder, olderFailed } = useCubit(games);
  const hasOlder = game?.id === gameId && game.olderComments !== undefined;
  const loadOlder = useCallback(() => void games.loadOlderComments(), [games]);
  const navigator = useNavigator();
  const [tutorialDone, setTutorialDone] = useState(props.tutorialDone);
  // A game that came without a mean score shows the mean of its reviews.
  const [userScore, setUserScore] = useState(() => props.userScore ?? newUserScore(comments));
  // The list changes in place; this makes it draw again.
  const [, setVersion] = useState(0);

  const changed = () => {
    setUserScore(newUserScore(comments));
    setVersion((v) => v + 1);
  };

  const addReview = async () => {
    // The stored user is one live record: it also knows of a tutorial finished when the review screen
    // was then left by the system back action, which returns nothing.
    const seen = tutorialDone || profile?.tutorialDone === true;
    const result = seen
      ? await navigator.push('/review', new RouteArguments(gameId))
      : await navigator.push('/tutorial', new TutorialRouteArguments(false, gameId));
    if (!(result instanceof Comment)) return;
    // The review screen's placeholder means: the tutorial was seen, nothing was written.
    if (result.gameId !== '-1') {
      comments.push(result);
      changed();
    }
    if (!seen) setTutorialDone(true);
  };

  const editReview = async (old: Comment) => {
    const result = await navigator.push('/update_review', old);
    if (!(result instanceof Comment)) return;
    const at = comments.indexOf(old);
    if (at < 0) return;
    comments[at] = result;
    changed();
  };

  const showAlertDialog = (id: string) =>
    presentAlert({
      header: tr('Confirm_Delete'),
      cssClass: 'games-alert',
      message: tr('Sure_Confirm_Delete'),
      buttons: [
        { text: tr('Cancel'), role: 'cancel' },
        {
          text: tr('Delete'),
          role: 'destructive',
          cssClass: 'alert-button-delete',
          // The review goes from the list only once the backend confirmed; until then it stays.
          handler: () => {
            void games.deleteComment(id).then((deleted) => {
              if (deleted === true) changed();
              else showErrorBar(tr('Review_Not_Deleted'));
            });
          },
        },
      ],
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
            <RatingFlags score={userScore} text={formatScore(userScore)} />
          </div>
          {/* Newest first: older pages come at the end, as the parent scrolls. */}
          <ul className="review-items">
            {[...comments].reverse().map((comment, index) => (
              <li key={comment.id ?? index} className="review-item" data-testid="review-item">
                <CommentElement comment={comment} />
                {profile !== undefined && comment.userId === profile.id && (
                  <span className="review-item-actions">
                    <IconButton
                      icon={editIcon}
                      label={tr('Edit_Review')}
                      testId="review-edit"
                      onClick={() => void editReview(comment)}
                    />
                    <IconButton
                      icon={deleteIcon}
                      label={tr('Delete')}
                      testId="review-delete"
                      onClick={() => void showAlertDialog(comment.id ?? '')}
                    />
                  </span>
                )}
              </li>
            ))}
          </ul>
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
