import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Engine, SqlDatabase } from './sql_database';

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

const migrationsDir = (engine: Engine) => fileURLToPath(new URL(`./migrations/${engine}/`, import.meta.url));
const fileName = /^(\d+)_([a-z0-9_]+)\.sql$/;

/** The shipped migrations of the engine, `NNN_name.sql`, in version order. */
export function loadMigrations(engine: Engine, dir: string = migrationsDir(engine)): Migration[] {
  return readdirSync(dir)
    .map((file) => {
      const match = fileName.exec(file);
      if (!match) return undefined;
      return { version: Number(match[1]), name: match[2], sql: readFileSync(`${dir}/${file}`, 'utf8') };
    })
    .filter((m): m is Migration => m !== undefined)
    .sort((a, b) => a.version - b.version);
}

// Any number of our own: PostgreSQL's advisory locks are named by one.
const migrationLock = 7_316_021;

/**
 * Applies, each in its own transaction, the migrations not yet recorded; returns the versions applied.
 * Instances starting at once take turns: on PostgreSQL an advisory lock, on SQLite the write lock that
 * every transaction takes, and each looks again at what is applied once it has its turn.
 */
export async function migrate(
  db: SqlDatabase,
  migrations: Migration[],
  log: (line: string) => void = () => {},
): Promise<number[]> {
  const done: number[] = [];
  for (const m of migrations) {
    const applied = await db.transaction(async () => {
      if (db.engine === 'postgres') {
        // Waiting for another instance's migration, or a long one of our own, is not a stuck statement.
        await db.exec('SET LOCAL statement_timeout = 0');
        await db.exec(`SELECT pg_advisory_xact_lock(${migrationLock})`);
      }
      await db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
        version    INTEGER PRIMARY KEY,
        name       TEXT NOT NULL,
        applied_at BIGINT NOT NULL
      )`);
      if (await db.get('SELECT version FROM schema_migrations WHERE version = ?', [m.version])) return false;
      await db.exec(m.sql);
      await db.run('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)', [
        m.version,
        m.name,
        Date.now(),
      ]);
      return true;
    });
    if (!applied) continue;
    log(`Applied migration ${m.version} ${m.name}`);
    done.push(m.version);
  }
  return done;
}
