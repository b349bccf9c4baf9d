import type { ReactNode } from 'react';
import { Comment } from '../../data/model/comment';
import { useCubit } from '../holders/use_cubit';
import { useHolder } from '../holders/holder_scope';
import { ProfileCubit } from '../../domain/profile/profile_cubit';
import { tr } from '../../generated/tr';
import { RouteArguments } from '../arguments/route_arguments';
import { useNavigator, useRouteArgs } from '../navigation/navigator';
import { noRisks } from './check_box_option';
import { ReviewForm } from './review_form';

/** What leaving by the back arrow returns: no review written, but the tutorial has been seen. */
export function placeholderComment(): Comment {
  return new Comment({ gameId: '-1', userId: '-1', comment: '-1', ...noRisks(), userScore: 0 });
}

/** A new review of the game; closes with the review the backend stored. */
export function ReviewScreen(): ReactNode {
  const cubit = useHolder(ProfileCubit);
  const { profile } = useCubit(cubit);
  const { gameId } = useRouteArgs(RouteArguments);
  const navigator = useNavigator();
  // Until the user has been read the inputs stay usable; a user without the tutorial cannot rate.
  const inputsEnabled = profile === undefined || profile.tutorialDone;
  return (
    <ReviewForm
      title={tr('Rate_the_Game')}
      hint={profile?.tutorialDone === true ? tr('Enter_your_Comment') : tr('Do_Tutorial')}
      inputsEnabled={inputsEnabled}
      ids={{ gameId, userId: profile?.id ?? '' }}
      send={(comment) => cubit.addComment(comment)}
      onBack={() => navigator.pop(placeholderComment())}
    />
  );
}
