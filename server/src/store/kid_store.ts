import type Database from 'better-sqlite3';
import { newId } from '../ids';
import type { PlanLists } from '../plan/plan_items';
import type { KidRow } from './rows';

export interface KidFields {
  name: string;
  dateOfBirth: number;
  photoId: string | null;
  progress: number;
  plan: PlanLists;
}

function planColumns(plan: PlanLists) {
  return {
    estimates: JSON.stringify(plan.estimates),
    internet_safety_rules: JSON.stringify(plan.internetSafetyRules),
    screenfree_activities: JSON.stringify(plan.screenfreeActivities),
    screenfree_zones: JSON.stringify(plan.screenfreeZones),
    time_limits: JSON.stringify(plan.timeLimits),
  };
}

export class KidStore {
  private readonly selectByUser: Database.Statement<[string], KidRow>;
  private readonly selectIds: Database.Statement<[string], string>;
  private readonly selectOwned: Database.Statement<[string, string], KidRow>;
  private readonly insertKid: Database.Statement;
  private readonly updateKid: Database.Statement;

  constructor(db: Database.Database) {
    // rowid order is creation order.
    this.selectByUser = db.prepare('SELECT * FROM kids WHERE user_id = ? ORDER BY rowid');
    this.selectIds = db
      .prepare<[string], string>('SELECT id FROM kids WHERE user_id = ? ORDER BY rowid')
      .pluck();
    this.selectOwned = db.prepare('SELECT * FROM kids WHERE id = ? AND user_id = ?');
    this.insertKid = db.prepare(
      `INSERT INTO kids (id, user_id, name, date_of_birth, photo_id, estimates, internet_safety_rules,
         screenfree_activities, screenfree_zones, sessions_progress, time_limits, last_update, creation_time)
       VALUES (@id, @user_id, @name, @date_of_birth, @photo_id, @estimates, @internet_safety_rules,
         @screenfree_activities, @screenfree_zones, @sessions_progress, @time_limits, @now, @now)`,
    );
    this.updateKid = db.prepare(
      `UPDATE kids SET name = @name, date_of_birth = @date_of_birth, photo_id = @photo_id,
         estimates = @estimates, internet_safety_rules = @internet_safety_rules,
         screenfree_activities = @screenfree_activities, screenfree_zones = @screenfree_zones,
         sessions_progress = @sessions_progress, time_limits = @time_limits, last_update = @now
       WHERE id = @id AND user_id = @user_id`,
    );
  }

  listByUser(userId: string): KidRow[] {
    return this.selectByUser.all(userId);
  }

  idsByUser(userId: string): string[] {
    return this.selectIds.all(userId);
  }

  /** The child when it belongs to the user; undefined for someone else's child and for no child at all. */
  findOwned(kidId: string, userId: string): KidRow | undefined {
    return this.selectOwned.get(kidId, userId);
  }

  create(userId: string, fields: KidFields, now: number): KidRow {
    const id = newId();
    this.insertKid.run({ ...this.columns(id, userId, fields), now });
    return this.findOwned(id, userId) as KidRow;
  }

  /** Replaces the child's plan; undefined (and nothing changed) unless the child is the user's. */
  update(kidId: string, userId: string, fields: KidFields, now: number): KidRow | undefined {
    const result = this.updateKid.run({ ...this.columns(kidId, userId, fields), now });
    return result.changes === 1 ? this.findOwned(kidId, userId) : undefined;
  }

  private columns(id: string, userId: string, fields: KidFields) {
    return {
      id,
      user_id: userId,
      name: fields.name,
      date_of_birth: fields.dateOfBirth,
      photo_id: fields.photoId,
      sessions_progress: fields.progress,
      ...planColumns(fields.plan),
    };
  }
}
