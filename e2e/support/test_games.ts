import { openDatabase } from '../../server/src/db/database';
import { warnings, type CatalogueGame, type WarningCounts } from '../../server/src/seed/catalogue_types';
import { gameRowOf } from '../../server/src/seed/seed_games';
import { GameStore } from '../../server/src/store/game_store';

/**
 * Adds games to a backend database before the backend starts, for cases the seeded catalogue does not
 * have. Games already present are left alone.
 */
export async function seedExtraGames(dbPath: string, games: readonly CatalogueGame[]): Promise<void> {
  const db = await openDatabase({ dbPath });
  try {
    await new GameStore(db).seed(games.map(gameRowOf));
  } finally {
    await db.close();
  }
}

/**
 * Gives the game `count` reviews, each by an account of its own, written straight into the database
 * before the backend starts: review i says "Review i" and was written i-th.
 */
export async function seedReviewers(dbPath: string, slug: string, count: number): Promise<void> {
  const db = await openDatabase({ dbPath });
  try {
    const game = await new GameStore(db).bySlug(slug);
    if (!game) throw new Error(`no game ${slug}`);
    const now = Date.now();
    await db.transaction(async () => {
      for (let i = 0; i < count; i++) {
        const id = `${slug.slice(0, 8)}${String(i).padStart(16, '0')}`.padEnd(24, '0');
        const email = `reviewer.${i}.${slug}@example.cz`;
        await db.run(
          `INSERT INTO users (id, email, email_lower, password_hash, last_update, last_access, creation_time)
           VALUES (?, ?, ?, 'none', ?, ?, ?)`,
          [id, email, email, now, now, now],
        );
        await db.run(
          `INSERT INTO comments (id, game_id, user_id, comment, lootboxes, in_game_purchases, violence, sex,
             ads_and_promotions, inappropriate_language, user_score, creation_time, last_update)
           VALUES (?, ?, ?, ?, 0, 1, 0, 0, 0, 0, 2.380952380952381, ?, ?)`,
          [id, game.id, id, `Review ${i}: ${'a long and thoughtful review '.repeat(20)}`, now, now],
        );
      }
    });
  } finally {
    await db.close();
  }
}

/** A game whose texts say which language and field they are, so a test can tell them apart. */
export function testGame(title: string, rating: number, counts: WarningCounts = warnings(0, 0, 0, 0, 0, 0)) {
  const slug = title.toLowerCase().replace(/[^a-z0-9]+/g, '-');
  const game: CatalogueGame = {
    slug,
    title,
    colour: '#3C6E71',
    category: { en: `${title} category EN`, cs: `${title} kategorie CS`, es: `${title} categoría ES` },
    description: {
      en: `${title} description EN`,
      cs: `${title} popis CS`,
      es: `${title} descripción ES`,
    },
    warnings: counts,
    rating,
  };
  return game;
}

/**
 * The browser tests' own games, next to the seeded catalogue. Tests run side by side on one backend,
 * so every test that writes reviews has a game of its own.
 */
export const TEST_GAMES = {
  quokkaQuest: testGame('Quokka Quest', 9.7, warnings(3, 0, 0, 1, 0, 0)),
  quokkaRally: testGame('Quokka Rally', 9.72),
  taleOfTheQuokka: testGame('Tale of the Quokka', 4.2),
  flagsBelowOne: testGame('Flagcount Zero Nine', 0.9),
  flagsOne: testGame('Flagcount One', 1.0),
  flagsTen: testGame('Flagcount Ten', 10.0),
  reviewFirst: testGame('Review First Game', 5.5),
  reviewEdit: testGame('Review Edit Game', 5.5),
  reviewOthers: testGame('Review Others Game', 5.5),
  reviewHelp: testGame('Review Help Game', 5.5),
  reviewFailure: testGame('Review Failure Game', 5.5),
  reviewNoScore: testGame('Review Mean Game', 5.5),
  reviewOfflineDelete: testGame('Review Offline Delete Game', 5.5),
  reviewPages: testGame('Review Pages Game', 5.5),
} satisfies Record<string, CatalogueGame>;

/** The reviews of "Review Pages Game": more than one answer of the backend carries. */
export const REVIEW_PAGES_REVIEWERS = 1000;
