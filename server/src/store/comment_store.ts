import type { SqlDatabase } from '../db/sql_database';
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

/** The written fields in the order of `fieldColumns`. */
const valuesOf = (fields: CommentFields) => [
  fields.comment,
  Number(fields.lootboxes),
  Number(fields.inGamePurchases),
  Number(fields.violence),
  Number(fields.sex),
  Number(fields.adsAndPromotions),
  Number(fields.inappropriateLanguage),
  fields.userScore,
];
const fieldColumns = [
  'comment',
  'lootboxes',
  'in_game_purchases',
  'violence',
  'sex',
  'ads_and_promotions',
  'inappropriate_language',
  'user_score',
];
const rowColumns = ['id', 'game_id', 'user_id', ...fieldColumns, 'creation_time', 'last_update'].join(', ');

// Rows read at a time while a page fills; a page of small reviews takes a few steps.
const reviewsPerStep = 200;

export class CommentStore {
  /** `perGame`: the reviews one parent may have on one game. */
  constructor(
    private readonly db: SqlDatabase,
    private readonly perGame: number,
  ) {}

  /**
   * The newest reviews of the game written before the cursor (all when there is none), as many as fit in
   * `budgetBytes` of their JSON forms, and at least one.
   */
  async page(gameId: string, budgetBytes: number, before?: string): Promise<ReviewPage> {
    const rows: CommentRow[] = [];
    let bytes = 0;
    let last = before ? Number(before) : Number.MAX_SAFE_INTEGER;
    // rowid order is the order written; the index on (game_id, rowid) makes each step a range scan.
    for (;;) {
      const step = await this.db.all<CommentRow & { seq: number }>(
        `SELECT rowid AS seq, ${rowColumns} FROM comments WHERE game_id = ? AND rowid < ?
         ORDER BY rowid DESC LIMIT ?`,
        [gameId, last, reviewsPerStep],
      );
      for (const { seq, ...row } of step) {
        bytes += Buffer.byteLength(JSON.stringify(commentJson(row))) + 1;
        if (rows.length > 0 && bytes > budgetBytes) return { rows: rows.reverse(), older: String(last) };
        rows.push(row);
        last = seq;
      }
      if (step.length < reviewsPerStep) return { rows: rows.reverse() };
    }
  }

  /** Mean review score of the game; undefined when it has no reviews. */
  async meanScore(gameId: string): Promise<number | undefined> {
    const row = await this.db.get<{ mean: number | null }>(
      'SELECT AVG(user_score) AS mean FROM comments WHERE game_id = ?',
      [gameId],
    );
    return row?.mean ?? undefined;
  }

  private owned(id: string, userId: string): Promise<CommentRow | undefined> {
    return this.db.get(`SELECT ${rowColumns} FROM comments WHERE id = ? AND user_id = ?`, [id, userId]);
  }

  /**
   * The new review; undefined (and nothing stored) when the parent has as many on the game as allowed.
   * Run it in a transaction with the parent's row locked, so that racing writes cannot pass the bound.
   */
  async create(
    gameId: string,
    userId: string,
    fields: CommentFields,
    now: number,
  ): Promise<CommentRow | undefined> {
    const count = await this.db.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM comments WHERE game_id = ? AND user_id = ?',
      [gameId, userId],
    );
    if ((count?.n ?? 0) >= this.perGame) return undefined;
    const id = newId();
    await this.db.run(
      `INSERT INTO comments (id, game_id, user_id, ${fieldColumns.join(', ')}, creation_time, last_update)
       VALUES (?, ?, ?, ${fieldColumns.map(() => '?').join(', ')}, ?, ?)`,
      [id, gameId, userId, ...valuesOf(fields), now, now],
    );
    return this.owned(id, userId);
  }

  /** Undefined (and nothing changed) unless the review is the user's. */
  async updateOwned(
    id: string,
    userId: string,
    fields: CommentFields,
    now: number,
  ): Promise<CommentRow | undefined> {
    const changed = await this.db.run(
      `UPDATE comments SET ${fieldColumns.map((c) => `${c} = ?`).join(', ')}, last_update = ?
       WHERE id = ? AND user_id = ?`,
      [...valuesOf(fields), now, id, userId],
    );
    return changed === 1 ? this.owned(id, userId) : undefined;
  }

  /** The deleted review; undefined (and nothing deleted) unless the review is the user's. */
  deleteOwned(id: string, userId: string): Promise<CommentRow | undefined> {
    return this.db.transaction(async () => {
      const row = await this.owned(id, userId);
      if (row) await this.db.run('DELETE FROM comments WHERE id = ? AND user_id = ?', [id, userId]);
      return row;
    });
  }
}
