import { stableId } from '../ids';
import type { GameRow } from '../store/rows';
import type { CatalogueGame, PegiAge } from './catalogue_types';
import { gamesCatalogue } from './games_catalogue';

/** A game's id is derived from its slug, so the seeded catalogue has the same ids in every database. */
export const gameIdOf = (slug: string): string => stableId(`game:${slug}`);

export function gameRowOf(g: CatalogueGame): GameRow {
  return {
    id: gameIdOf(g.slug),
    slug: g.slug,
    title: g.title,
    description_en: g.description.en,
    description_cz: g.description.cs,
    description_es: g.description.es,
    category_en: g.category.en,
    category_cz: g.category.cs,
    category_es: g.category.es,
    lootboxes: g.warnings.lootboxes,
    in_game_purchases: g.warnings.inGamePurchases,
    violence: g.warnings.violence,
    sex: g.warnings.sex,
    ads_and_promotions: g.warnings.adsAndPromotions,
    inappropriate_language: g.warnings.inappropriateLanguage,
    rating: g.rating,
    cover_colour: g.colour,
  };
}

const pegiBySlug = new Map(gamesCatalogue.map((g) => [g.slug, g.pegi]));

/** The PEGI age of a seeded game, kept with the seed so that the stored rows stay as they are. */
export const pegiOf = (slug: string): PegiAge | undefined => pegiBySlug.get(slug);
