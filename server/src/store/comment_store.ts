import type Database from 'better-sqlite3';
import { newId } from '../ids';
import type { CommentRow } from './rows';

/** What a parent writes in a review. */
export interface CommentFields {
  comment: string;
  lootboxes: boolean;
  inGamePurchases: boolean;
  violence: boolean;
  sex: boolean;
  adsAndPromotions: boolean;
  inappropriateLanguage: boolean;
  userScore: number;
}

function columns(fields: CommentFields) {
  return {
    comment: fields.comment,
    lootboxes: Number(fields.lootboxes),
    in_game_purchases: Number(fields.inGamePurchases),
    violence: Number(fields.violence),
    sex: Number(fields.sex),
    ads_and_promotions: Number(fields.adsAndPromotions),
    inappropriate_language: Number(fields.inappropriateLanguage),
    user_score: fields.userScore,
  };
}

export class CommentStore {
  private readonly selectByGame: Database.Statement<[string], CommentRow>;
  private readonly selectOwned: Database.Statement<[string, string], CommentRow>;
  private readonly selectMean: Database.Statement<[string], number | null>;
  private readonly countByAuthor: Database.Statement<[string, string], number>;
  private readonly insertComment: Database.Statement;
  private readonly updateComment: Database.Statement;
  private readonly deleteComment: Database.Statement;

  /** `perGame`: the reviews one parent may have on one game. */
  constructor(
    db: Database.Database,
    private readonly perGame: number,
  ) {
    this.selectByGame = db.prepare('SELECT * FROM comments WHERE game_id = ? ORDER BY rowid');
    this.selectOwned = db.prepare('SELECT * FROM comments WHERE id = ? AND user_id = ?');
    this.selectMean = db
      .prepare<[string], number | null>('SELECT AVG(user_score) FROM comments WHERE game_id = ?')
      .pluck();
    this.countByAuthor = db
      .prepare<[string, string], number>('SELECT COUNT(*) FROM comments WHERE game_id = ? AND user_id = ?')
      .pluck();
    this.insertComment = db.prepare(
      `INSERT INTO comments (id, game_id, user_id, comment, lootboxes, in_game_purchases, violence, sex,
         ads_and_promotions, inappropriate_language, user_score, creation_time, last_update)
       VALUES (@id, @game_id, @user_id, @comment, @lootboxes, @in_game_purchases, @violence, @sex,
         @ads_and_promotions, @inappropriate_language, @user_score, @now, @now)`,
    );
    this.updateComment = db.prepare(
      `UPDATE comments SET comment = @comment, lootboxes = @lootboxes, in_game_purchases = @in_game_purchases,
         violence = @violence, sex = @sex, ads_and_promotions = @ads_and_promotions,
         inappropriate_language = @inappropriate_language, user_score = @user_score, last_update = @now
       WHERE id = @id AND user_id = @user_id`,
    );
    this.deleteComment = db.prepare('DELETE FROM comments WHERE id = ? AND user_id = ?');
  }

  byGame(gameId: string): CommentRow[] {
    return this.selectByGame.all(gameId);
  }

  /** Mean review score of the game; undefined when it has no reviews. */
  meanScore(gameId: string): number | undefined {
    return this.selectMean.get(gameId) ?? undefined;
  }

  /** The new review; undefined (and nothing stored) when the parent has as many on the game as allowed. */
  create(gameId: string, userId: string, fields: CommentFields, now: number): CommentRow | undefined {
    if ((this.countByAuthor.get(gameId, userId) ?? 0) >= this.perGame) return undefined;
    const id = newId();
    this.insertComment.run({ id, game_id: gameId, user_id: userId, ...columns(fields), now });
    return this.selectOwned.get(id, userId) as CommentRow;
  }

  /** Undefined (and nothing changed) unless the review is the user's. */
  updateOwned(id: string, userId: string, fields: CommentFields, now: number): CommentRow | undefined {
    const result = this.updateComment.run({ id, user_id: userId, ...columns(fields), now });
    return result.changes === 1 ? this.selectOwned.get(id, userId) : undefined;
  }

  /** The deleted review; undefined (and nothing deleted) unless the review is the user's. */
  deleteOwned(id: string, userId: string): CommentRow | undefined {
    const row = this.selectOwned.get(id, userId);
    if (row) this.deleteComment.run(id, userId);
    return row;
  }
}
