import type Database from 'better-sqlite3';
import { newId } from '../ids';
import { kidText, type KidFields } from '../json/forms';
import { BoundedCache } from './bounded_cache';

/** A parent's children: their ids and the JSON array of their forms, as UTF-8 bytes. */
export interface Children {
  ids: readonly string[];
  listJson: Buffer;
}

/** Children by parent. The full user is read at every app start, so each parent's children are kept in memory. */
export class KidStore {
  private readonly cached = new BoundedCache<string, Children>(10_000);
  private readonly selectByUser: Database.Statement<[string], { id: string; document: string }>;
  private readonly selectCreation: Database.Statement<[string, string], number>;
  private readonly insertKid: Database.Statement;
  private readonly updateKid: Database.Statement;

  constructor(db: Database.Database) {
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

  /** Drops the memory of a parent whose account is gone. */
  forget(userId: string): void {
    this.cached.delete(userId);
  }

  /** The new child's JSON form; it was created and last updated now. */
  create(userId: string, fields: KidFields, now: number): string {
    const id = newId();
    const document = kidText(id, fields, now, now);
    this.insertKid.run({ id, user_id: userId, document, now });
    this.cached.delete(userId);
    return document;
  }

  /** Replaces the child's plan and answers its JSON form; undefined (and nothing changed) unless it is the user's. */
  update(kidId: string, userId: string, fields: KidFields, now: number): string | undefined {
    const creationTime = this.selectCreation.get(kidId, userId);
    if (creationTime === undefined) return undefined;
    const document = kidText(kidId, fields, now, creationTime);
    this.updateKid.run({ id: kidId, user_id: userId, document });
    this.cached.delete(userId);
    return document;
  }
}
