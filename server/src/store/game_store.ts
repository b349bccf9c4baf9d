import type Database from 'better-sqlite3';
import type { GameRow } from './rows';

export class GameStore {
  private readonly selectAll: Database.Statement<[], GameRow>;
  private readonly selectById: Database.Statement<[string], GameRow>;
  private readonly selectBySlug: Database.Statement<[string], GameRow>;
  private readonly insertIfMissing: Database.Statement;
  private readonly db: Database.Database;

  constructor(db: Database.Database) {
    this.db = db;
    this.selectAll = db.prepare('SELECT * FROM games ORDER BY rating DESC, title');
    this.selectById = db.prepare('SELECT * FROM games WHERE id = ?');
    this.selectBySlug = db.prepare('SELECT * FROM games WHERE slug = ?');
    this.insertIfMissing = db.prepare(
      `INSERT INTO games (id, slug, title, description_en, description_cz, description_es, category_en,
         category_cz, category_es, lootboxes, in_game_purchases, violence, sex, ads_and_promotions,
         inappropriate_language, rating, cover_colour)
       VALUES (@id, @slug, @title, @description_en, @description_cz, @description_es, @category_en,
         @category_cz, @category_es, @lootboxes, @in_game_purchases, @violence, @sex, @ads_and_promotions,
         @inappropriate_language, @rating, @cover_colour)
       ON CONFLICT DO NOTHING`,
    );
  }

  list(): GameRow[] {
    return this.selectAll.all();
  }

  byId(id: string): GameRow | undefined {
    return this.selectById.get(id);
  }

  bySlug(slug: string): GameRow | undefined {
    return this.selectBySlug.get(slug);
  }

  /** Adds the games not yet present; a game already stored (possibly edited since) is left as it is. */
  seed(games: GameRow[]): number {
    return this.db.transaction(() => games.reduce((n, g) => n + this.insertIfMissing.run(g).changes, 0))();
  }
}
