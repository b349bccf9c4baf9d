import type Database from 'better-sqlite3';
import type { AccountLimits } from '../app_context';
import { newId } from '../ids';
import { kidText, type KidFields } from '../json/forms';
import { BoundedCache } from './bounded_cache';

/** A parent's children: their ids and the JSON array of their forms, as UTF-8 bytes. */
export interface Children {
  ids: readonly string[];
  listJson: Buffer;
}

/** A child's JSON form, or why it was not stored; a stale write gives the current form back. */
export type KidWrite =
  | { kid: string }
  | { refused: 'not-found' | 'too-many' | 'too-large' }
  | { refused: 'stale'; current: string };

// What an entry costs besides its JSON: the ids and the map's own bookkeeping.
const weightOf = (children: Children) => children.listJson.length + 64 * (children.ids.length + 1);

/**
 * Children by parent. The full user is read at every app start, so each parent's children are kept in
 * memory, within a budget of bytes for all parents together.
 */
export class KidStore {
  private readonly cached: BoundedCache<string, Children>;
  private readonly countByUser: Database.Statement<[string], number>;
  private readonly selectByUser: Database.Statement<[string], { id: string; document: string }>;
  private readonly selectStored: Database.Statement<
    [string, string],
    { document: string; creation_time: number }
  >;
  private readonly insertKid: Database.Statement;
  private readonly updateKid: Database.Statement;

  constructor(
    db: Database.Database,
    private readonly limits: Pick<AccountLimits, 'kidsPerAccount' | 'kidBytes' | 'childrenCacheBytes'>,
  ) {
    this.cached = new BoundedCache(10_000, limits.childrenCacheBytes, weightOf);
    this.countByUser = db.prepare<[string], number>('SELECT COUNT(*) FROM kids WHERE user_id = ?').pluck();
    // rowid order is creation order.
    this.selectByUser = db.prepare('SELECT id, document FROM kids WHERE user_id = ? ORDER BY rowid');
    this.selectStored = db.prepare('SELECT document, creation_time FROM kids WHERE id = ? AND user_id = ?');
    this.insertKid = db.prepare(
      'INSERT INTO kids (id, user_id, document, creation_time) VALUES (@id, @user_id, @document, @now)',
    );
    this.updateKid = db.prepare('UPDATE kids SET document = @document WHERE id = @id AND user_id = @user_id');
  }

  childrenOf(userId: string): Children {
    let children = this.cached.get(userId);
    if (!children) {
      const rows = this.selectByUser.all(userId);
      children = {
        ids: rows.map((r) => r.id),
        listJson: Buffer.from(`[${rows.map((r) => r.document).join(',')}]`),
      };
      this.cached.set(userId, children);
    }
    return children;
  }

  /** What the kept children weigh now, in bytes. */
  get cachedBytes(): number {
    return this.cached.totalWeight;
  }

  /** Drops the memory of a parent whose account is gone. */
  forget(userId: string): void {
    this.cached.delete(userId);
  }

  /** The new child, created and last updated now; refused when the parent has as many as allowed. */
  create(userId: string, fields: KidFields, now: number): KidWrite {
    if ((this.countByUser.get(userId) ?? 0) >= this.limits.kidsPerAccount) return { refused: 'too-many' };
    const id = newId();
    const document = kidText(id, fields, now, now);
    if (Buffer.byteLength(document) > this.limits.kidBytes) return { refused: 'too-large' };
    this.insertKid.run({ id, user_id: userId, document, now });
    this.cached.delete(userId);
    return { kid: document };
  }

  /**
   * Replaces the child's plan; nothing changes unless the child is the user's and its form fits. With
   * `basedOn` (the `lastUpdate` of the copy the change was made on), a child changed since is refused
   * as stale. Run it inside a transaction: the compare and the write must not be split.
   */
  update(kidId: string, userId: string, fields: KidFields, now: number, basedOn?: number): KidWrite {
    const stored = this.selectStored.get(kidId, userId);
    if (stored === undefined) return { refused: 'not-found' };
    const storedUpdate = (JSON.parse(stored.document) as { lastUpdate: number }).lastUpdate;
    if (basedOn !== undefined && storedUpdate > basedOn)
      return { refused: 'stale', current: stored.document };
    // Strictly later than the stored copy, so two writes within one millisecond stay distinct versions.
    const lastUpdate = Math.max(now, storedUpdate + 1);
    const document = kidText(kidId, fields, lastUpdate, stored.creation_time);
    if (Buffer.byteLength(document) > this.limits.kidBytes) return { refused: 'too-large' };
    this.updateKid.run({ id: kidId, user_id: userId, document });
    this.cached.delete(userId);
    return { kid: document };
  }
}
