import type { Comment } from '../../data/model/comment';

/** Mean score of the reviews; 0 when there are none. */
export function newUserScore(comments: readonly Comment[]): number {
  if (comments.length === 0) return 0;
  return comments.reduce((sum, c) => sum + c.userScore, 0) / comments.length;
}
