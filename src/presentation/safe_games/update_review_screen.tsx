import type { ReactNode } from 'react';
import { Comment } from '../../data/model/comment';
import { useHolder } from '../holders/holder_scope';
import { ProfileCubit } from '../../domain/profile/profile_cubit';
import { tr } from '../../generated/tr';
import { useNavigator, useRouteArgs } from '../navigation/navigator';
import { ReviewForm } from './review_form';

/** Edits one of the parent's reviews; closes with the updated review, or with nothing when left. */
export function UpdateReviewScreen(): ReactNode {
  const cubit = useHolder(ProfileCubit);
  const oldComment = useRouteArgs(Comment);
  const navigator = useNavigator();
  return (
    <ReviewForm
      title={tr('Edit_Review')}
      hint={tr('Enter_your_Comment')}
      inputsEnabled
      ids={{ id: oldComment.id, gameId: oldComment.gameId, userId: oldComment.userId }}
      initial={oldComment}
      send={(comment) => cubit.updateComment(comment)}
      onBack={() => navigator.pop()}
    />
  );
}
