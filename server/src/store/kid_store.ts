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

/** A child's JSON form, or why it was not stored. */
export type KidWrite = { kid: string } | { refused: 'not-found' | 'too-many' | 'too-large' };

// What an entry costs besides its JSON: the ids and the map's own bookkeeping.
const weightOf = (children: Children) => children.listJson.length + 64 * (children.ids.length + 1);

/**
 * Children by parent. The full user is read at every app start, so each parent's children are kept in
 * memory, within a budget of bytes for all parents together.
 */
export class KidStore {
  private readonly cached: BoundedCache<string, Children>;
  // A number that changes with every write of a parent's children; fresh for a parent not remembered.
  private readonly versions = new BoundedCache<string, number>(100_000);
  private lastVersion = 0;
  private readonly countByUser: Database.Statement<[string], number>;
  private readonly selectByUser: Database.Statement<[string], { id: string; document: string }>;
  private readonly selectCreation: Database.Statement<[string, string], number>;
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
    this.selectCreation = db
      .prepare<[string, string], number>('SELECT creation_time FROM kids WHERE id = ? AND user_id = ?')
      .pluck();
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

  /** Forgets every copy kept in memory; the next reads go to the database. */
  dropKept(): void {
    this.cached.clear();
    this.versions.clear();
  }

  /** Changes whenever the parent's children do. */
  versionOf(userId: string): number {
    let version = this.versions.get(userId);
    if (version === undefined) {
      version = ++this.lastVersion;
      this.versions.set(userId, version);
    }
    return version;
  }

  private changed(userId: string): void {
    this.cached.delete(userId);
    this.versions.delete(userId);
  }

  /** What the kept children weigh now, in bytes. */
  get cachedBytes(): number {
    return this.cached.totalWeight;
  }

  /** Drops the memory of a parent whose account is gone. */
  forget(userId: string): void {
    this.changed(userId);
  }

  /** The new child, created and last updated now; refused when the parent has as many as allowed. */
  create(userId: string, fields: KidFields, now: number): KidWrite {
    if ((this.countByUser.get(userId) ?? 0) >= this.limits.kidsPerAccount) return { refused: 'too-many' };
    const id = newId();
    const document = kidText(id, fields, now, now);
    if (Buffer.byteLength(document) > this.limits.kidBytes) return { refused: 'too-large' };
    this.insertKid.run({ id, user_id: userId, document, now });
    this.changed(userId);
    return { kid: document };
  }

  /** Replaces the child's plan; nothing changes unless the child is the user's and its form fits. */
  update(kidId: string, userId: string, fields: KidFields, now: number): KidWrite {
    const creationTime = this.selectCreation.get(kidId, userId);
    if (creationTime === undefined) return { refused: 'not-found' };
    const document = kidText(kidId, fields, now, creationTime);
    if (Buffer.byteLength(document) > this.limits.kidBytes) return { refused: 'too-large' };
    this.updateKid.run({ id: kidId, user_id: userId, document });
    this.changed(userId);
    return { kid: document };
  }
}
