import deleteIcon from '@material-design-icons/svg/filled/delete.svg';
import editIcon from '@material-design-icons/svg/filled/edit.svg';
import type { ReactNode } from 'react';
import type { Comment } from '../../data/model/comment';
import { tr } from '../../generated/tr';
import { CommentElement } from './comment_element';
import { IconButton } from './icon_button';

export interface ReviewItemsProps {
  comments: readonly Comment[];
  /** The parent's id: their own reviews get edit and delete controls. */
  ownUserId: string | undefined;
  onEdit: (comment: Comment) => void;
  onDelete: (comment: Comment) => void;
}

/** The reviews, newest first: older pages come at the end, as the parent scrolls. */
export function ReviewItems(props: ReviewItemsProps): ReactNode {
  const { comments, ownUserId, onEdit, onDelete } = props;
  return (
    <ul className="review-items">
      {[...comments].reverse().map((comment, index) => (
        <li key={comment.id ?? index} className="review-item" data-testid="review-item">
          <CommentElement comment={comment} />
          {ownUserId !== undefined && comment.userId === ownUserId && (
            <span className="review-item-actions">
              <IconButton
                icon={editIcon}
                label={tr('Edit_Review')}
                testId="review-edit"
                onClick={() => onEdit(comment)}
              />
              <IconButton
                icon={deleteIcon}
                label={tr('Delete')}
                testId="review-delete"
                onClick={() => onDelete(comment)}
              />
            </span>
          )}
        </li>
      ))}
    </ul>
  );
}
