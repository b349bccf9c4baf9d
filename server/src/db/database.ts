import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { loadMigrations, migrate } from './migrate';

/** Opens (creating the folder and file when needed) and migrates the database at `path`. */
export function openDatabase(path: string, log: (line: string) => void = () => {}): Database.Database {
  mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  // Every commit is synced to disk before it is acknowledged, so that a power cut loses no answered write.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  // Deleted accounts leave no readable remains in free pages.
  db.pragma('secure_delete = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db, loadMigrations(), log);
  return db;
}
