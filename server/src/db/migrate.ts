import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type Database from 'better-sqlite3';

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

const migrationsDir = fileURLToPath(new URL('./migrations/', import.meta.url));
const fileName = /^(\d+)_([a-z0-9_]+)\.sql$/;

/** The shipped migrations, `NNN_name.sql`, in version order. */
export function loadMigrations(dir: string = migrationsDir): Migration[] {
  return readdirSync(dir)
    .map((file) => {
      const match = fileName.exec(file);
      if (!match) return undefined;
      return { version: Number(match[1]), name: match[2], sql: readFileSync(`${dir}/${file}`, 'utf8') };
    })
    .filter((m): m is Migration => m !== undefined)
    .sort((a, b) => a.version - b.version);
}

/** Applies, each in its own transaction, the migrations not yet recorded; returns the versions applied. */
export function migrate(
  db: Database.Database,
  migrations: Migration[],
  log: (line: string) => void = () => {},
): number[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version    INTEGER PRIMARY KEY,
    name       TEXT NOT NULL,
    applied_at INTEGER NOT NULL
  )`);
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .pluck()
      .all()
      .map((v) => Number(v)),
  );
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  const done: number[] = [];
  for (const m of migrations) {
    if (applied.has(m.version)) continue;
    db.transaction(() => {
      db.exec(m.sql);
      record.run(m.version, m.name, Date.now());
    })();
    log(`Applied migration ${m.version} ${m.name}`);
    done.push(m.version);
  }
  return done;
}
