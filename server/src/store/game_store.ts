import type { SqlDatabase } from '../db/sql_database';
import type { GameRow } from './rows';

const columns: ReadonlyArray<keyof GameRow> = [
  'id',
  'slug',
  'title',
  'description_en',
  'description_cz',
  'description_es',
  'category_en',
  'category_cz',
  'category_es',
  'lootboxes',
  'in_game_purchases',
  'violence',
  'sex',
  'ads_and_promotions',
  'inappropriate_language',
  'rating',
  'cover_colour',
];
const selectColumns = columns.join(', ');
const insertIfMissing = `INSERT INTO games (${selectColumns}) VALUES (${columns.map(() => '?').join(', ')})
  ON CONFLICT DO NOTHING`;

export class GameStore {
  constructor(private readonly db: SqlDatabase) {}

  list(): Promise<GameRow[]> {
    return this.db.all(`SELECT ${selectColumns} FROM games ORDER BY rating DESC, title`);
  }

  byId(id: string): Promise<GameRow | undefined> {
    return this.db.get(`SELECT ${selectColumns} FROM games WHERE id = ?`, [id]);
  }

  bySlug(slug: string): Promise<GameRow | undefined> {
    return this.db.get(`SELECT ${selectColumns} FROM games WHERE slug = ?`, [slug]);
  }

  /** Adds the games not yet present; a game already stored (possibly edited since) is left as it is. */
  seed(games: GameRow[]): Promise<number> {
    return this.db.transaction(async () => {
      let added = 0;
      for (const game of games)
        added += await this.db.run(
          insertIfMissing,
          columns.map((c) => game[c]),
        );
      return added;
    });
  }
}
