import { stableId } from '../ids';
import type { GameRow } from '../store/rows';
import type { CatalogueGame } from './catalogue_types';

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
