import type { ReactNode } from 'react';
import type { Comment } from '../../data/model/comment';
import { useLanguage } from '../../generated/i18n_root';
import { tr } from '../../generated/tr';
import { formatScore } from './rating';
import { RatingFlags } from './rating_flags';

/** One review: its score as flags and number, then its text. */
export function CommentElement(props: { comment: Comment; width?: number }): ReactNode {
  const { comment, width } = props;
  const language = useLanguage();
  return (
    <div className="comment-element" style={width === undefined ? undefined : { maxWidth: width }}>
      <RatingFlags
        score={comment.userScore}
        text={formatScore(comment.userScore, language)}
        label={tr('Review_score')}
      />
      <p className="comment-text" data-testid="comment-text">
        {comment.comment}
      </p>
    </div>
  );
}
