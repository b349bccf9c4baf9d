export interface Texts {
  en: string;
  cs: string;
  es: string;
}

/** Counts of parents who flagged each risk of a game. */
export interface WarningCounts {
  lootboxes: number;
  inGamePurchases: number;
  violence: number;
  sex: number;
  adsAndPromotions: number;
  inappropriateLanguage: number;
}

export interface CatalogueGame {
  slug: string;
  title: string;
  /** Background colour of the cover picture. */
  colour: string;
  category: Texts;
  description: Texts;
  warnings: WarningCounts;
  /** Risk for a child from 0 (none) to 10, on the same scale as a review's score. */
  rating: number;
  /** The game's PEGI age label. */
  pegi?: PegiAge;
}

export const pegiAges = [3, 7, 12, 16, 18] as const;
export type PegiAge = (typeof pegiAges)[number];

/** Lootboxes, in-game purchases, violence, sex, ads and promotions, inappropriate language. */
export function warnings(...counts: [number, number, number, number, number, number]): WarningCounts {
  const [lootboxes, inGamePurchases, violence, sex, adsAndPromotions, inappropriateLanguage] = counts;
  return { lootboxes, inGamePurchases, violence, sex, adsAndPromotions, inappropriateLanguage };
}
