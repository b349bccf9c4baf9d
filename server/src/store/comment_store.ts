import type Database from 'better-sqlite3';
import { newId } from '../ids';
import { commentJson } from '../json/forms';
import type { CommentRow } from './rows';

/** Reviews of one game in the order written, and the cursor of what is older, if anything is. */
export interface ReviewPage {
  rows: CommentRow[];
  older?: string;
}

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
  private readonly selectNewest: Database.Statement<[string, number], CommentRow & { seq: number }>;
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
    // rowid order is the order written; the index on game_id holds the rowid, so a page is a range scan.
    this.selectNewest = db.prepare(
      'SELECT rowid AS seq, * FROM comments WHERE game_id = ? AND rowid < ? ORDER BY rowid DESC',
    );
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

  /**
   * The newest reviews of the game written before the cursor (all when there is none), as many as fit in
   * `budgetBytes` of their JSON forms, and at least one.
   */
  page(gameId: string, budgetBytes: number, before?: string): ReviewPage {
    const rows: CommentRow[] = [];
    let bytes = 0;
    let last = 0;
    for (const { seq, ...row } of this.selectNewest.iterate(
      gameId,
      before ? Number(before) : Number.MAX_SAFE_INTEGER,
    )) {
      bytes += Buffer.byteLength(JSON.stringify(commentJson(row))) + 1;
      if (rows.length > 0 && bytes > budgetBytes) return { rows: rows.reverse(), older: String(last) };
      rows.push(row);
      last = seq;
    }
    return { rows: rows.reverse() };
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
