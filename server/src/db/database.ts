import { loadMigrations, migrate } from './migrate';
import { PostgresDatabase, type PostgresOptions } from './postgres_database';
import type { SqlDatabase } from './sql_database';
import { SqliteDatabase } from './sqlite_database';

/** Where the data lives: a PostgreSQL database when its URL is given, else the SQLite file. */
export type DatabaseConfig = { dbPath: string; postgres?: undefined } | { postgres: PostgresOptions };

/** Opens and migrates the database; the SQLite file and its folder are created when needed. */
export async function openDatabase(
  config: DatabaseConfig,
  log: (line: string) => void = () => {},
): Promise<SqlDatabase> {
  const db = config.postgres
    ? new PostgresDatabase(config.postgres, log)
    : SqliteDatabase.open(config.dbPath);
  try {
    await migrate(db, loadMigrations(db.engine), log);
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}
