import type { AccountLimits } from '../app_context';
import type { SqlDatabase } from '../db/sql_database';
import { newId } from '../ids';
import { kidText, type KidFields } from '../json/forms';
import { BoundedCache } from './bounded_cache';

/** A parent's children: their ids and the JSON array of their forms, as UTF-8 bytes. */
export interface Children {
  ids: readonly string[];
  listJson: Buffer;
}

/** A child's JSON form, or why it was not stored. */
export type KidWrite = { kid: string } | { refused: 'not-found' | 'too-many' | 'too-large' };

interface Kept {
  /** The account's kids_version these children were read at, or a later one. */
  version: number;
  children: Children;
}

// What an entry costs besides its JSON: the ids and the map's own bookkeeping.
const weightOf = (kept: Kept) => kept.children.listJson.length + 64 * (kept.children.ids.length + 1);

/**
 * Children by parent, each kept as the JSON form the app reads. The full user is read at every app start,
 * so each instance keeps parents' children in memory, within a budget of bytes for all parents together.
 * A kept copy is used only while the account's kids_version, read with the caller's token, is the one it
 * was read at; every change raises that version in its own transaction, so a copy is never stale, whichever
 * instance made the change.
 */
export class KidStore {
  private readonly kept: BoundedCache<string, Kept>;

  constructor(
    private readonly db: SqlDatabase,
    private readonly limits: Pick<AccountLimits, 'kidsPerAccount' | 'kidBytes' | 'childrenCacheBytes'>,
  ) {
    this.kept = new BoundedCache(10_000, limits.childrenCacheBytes, weightOf);
  }

  /** The children of the account whose row, read at this request, has the given kids_version. */
  async childrenOf(userId: string, version: number): Promise<Children> {
    const kept = this.kept.get(userId);
    if (kept?.version === version) return kept.children;
    // Read after the version, so the rows are of that version or a later one. rowid order is creation order.
    const rows = await this.db.all<{ id: string; document: string }>(
      'SELECT id, document FROM kids WHERE user_id = ? ORDER BY rowid',
      [userId],
    );
    const children = {
      ids: rows.map((r) => r.id),
      listJson: Buffer.from(`[${rows.map((r) => r.document).join(',')}]`),
    };
    this.kept.set(userId, { version, children });
    return children;
  }

  /** What the kept children weigh now, in bytes. */
  get cachedBytes(): number {
    return this.kept.totalWeight;
  }

  /** Drops the memory of a parent whose account is gone. */
  forget(userId: string): void {
    this.kept.delete(userId);
  }

  /** The account was last updated now, and its kept children are out of date everywhere. */
  private async changed(userId: string, now: number): Promise<void> {
    await this.db.run('UPDATE users SET last_update = ?, kids_version = kids_version + 1 WHERE id = ?', [
      now,
      userId,
    ]);
  }

  /**
   * The new child, created and last updated now; refused when the parent has as many as allowed. Run it in
   * a transaction with the parent's row locked, so that racing creations cannot pass the bound.
   */
  async create(userId: string, fields: KidFields, now: number): Promise<KidWrite> {
    const count = await this.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM kids WHERE user_id = ?', [
      userId,
    ]);
    if ((count?.n ?? 0) >= this.limits.kidsPerAccount) return { refused: 'too-many' };
    const id = newId();
    const document = kidText(id, fields, now, now);
    if (Buffer.byteLength(document) > this.limits.kidBytes) return { refused: 'too-large' };
    await this.db.run('INSERT INTO kids (id, user_id, document, creation_time) VALUES (?, ?, ?, ?)', [
      id,
      userId,
      document,
      now,
    ]);
    await this.changed(userId, now);
    return { kid: document };
  }

  /**
   * Replaces the child's plan; nothing changes unless the child is the user's and its form fits. Run it in
   * a transaction, so that the version is raised with the change.
   */
  async update(kidId: string, userId: string, fields: KidFields, now: number): Promise<KidWrite> {
    const row = await this.db.get<{ creation_time: number }>(
      'SELECT creation_time FROM kids WHERE id = ? AND user_id = ?',
      [kidId, userId],
    );
    if (row === undefined) return { refused: 'not-found' };
    const document = kidText(kidId, fields, now, row.creation_time);
    if (Buffer.byteLength(document) > this.limits.kidBytes) return { refused: 'too-large' };
    await this.db.run('UPDATE kids SET document = ? WHERE id = ? AND user_id = ?', [document, kidId, userId]);
    await this.changed(userId, now);
    return { kid: document };
  }
}
