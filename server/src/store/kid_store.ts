import type { AccountLimits } from '../account_limits';
import type { SqlDatabase } from '../db/sql_database';
import { newId } from '../ids';
import { kidText, type KidFields } from '../json/forms';
import { BoundedCache } from './bounded_cache';
import type { Children } from './rows';

/** A child's JSON form, or why it was not stored; a stale write gives the current form back. */
export type KidWrite =
  | { kid: string }
  | { refused: 'not-found' | 'too-many' | 'too-large' }
  | { refused: 'stale'; current: string };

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
    /** Told before and after the account's row changes with its children. */
    private readonly userChanged: (userId: string) => void = () => {},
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

  /** Forgets every copy kept in memory; the next reads go to the database. */
  dropKept(): void {
    this.kept.clear();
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
    this.userChanged(userId);
    await this.db.run('UPDATE users SET last_update = ?, kids_version = kids_version + 1 WHERE id = ?', [
      now,
      userId,
    ]);
    this.userChanged(userId);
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
   * Replaces the child's plan; nothing changes unless the child is the user's and its form fits. With
   * `basedOn` (the `lastUpdate` of the copy the change was made on), a child changed since is refused as
   * stale. Run it in a transaction, so that the version is raised with the change; the row is locked
   * before it is read, so that no other write comes between the compare and the write.
   */
  async update(
    kidId: string,
    userId: string,
    fields: KidFields,
    now: number,
    basedOn?: number,
  ): Promise<KidWrite> {
    const mine = [kidId, userId];
    if ((await this.db.run('UPDATE kids SET document = document WHERE id = ? AND user_id = ?', mine)) === 0)
      return { refused: 'not-found' };
    const row = await this.db.get<{ document: string; creation_time: number }>(
      'SELECT document, creation_time FROM kids WHERE id = ? AND user_id = ?',
      mine,
    );
    if (row === undefined) return { refused: 'not-found' };
    const storedUpdate = (JSON.parse(row.document) as { lastUpdate: number }).lastUpdate;
    if (basedOn !== undefined && storedUpdate > basedOn) return { refused: 'stale', current: row.document };
    // Strictly later than the stored copy, so two writes within one millisecond stay distinct versions.
    const document = kidText(kidId, fields, Math.max(now, storedUpdate + 1), row.creation_time);
    if (Buffer.byteLength(document) > this.limits.kidBytes) return { refused: 'too-large' };
    await this.db.run('UPDATE kids SET document = ? WHERE id = ? AND user_id = ?', [document, ...mine]);
    await this.changed(userId, now);
    return { kid: document };
  }
}
