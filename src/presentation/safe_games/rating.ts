import type { Game } from '../../data/model/game';

/** Flags shown for a rating or a review score. */
export const FLAG_COUNT = 5;

/** Filled flags of a score from 0 to 10: ceil(floor(score) / 2), so 1 and 2 give one, 9 and 10 give five. */
export function filledFlags(score: number): number {
  return Math.ceil(Math.floor(score) / 2);
}

const formats = new Map<string, Intl.NumberFormat>();

/** The language's own number form with at least one decimal, at most `digits`; made once per language. */
function numberFormat(language: string, digits: number): Intl.NumberFormat {
  const key = `${language}:${digits}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(language, {
      minimumFractionDigits: 1,
      maximumFractionDigits: digits,
      useGrouping: false,
    });
    formats.set(key, format);
  }
  return format;
}

/** A rating in its shortest exact form, always with a decimal part: 7 gives "7.0" in English, "7,0" in Czech. */
export function formatRating(rating: number, language: string): string {
  return numberFormat(language, 20).format(rating);
}

/** A score rounded to one decimal: 2.857… gives "2.9" in English, "2,9" in Czech. */
export function formatScore(score: number, language: string): string {
  return numberFormat(language, 1).format(score);
}

/** "cs" reads the Czech fields, "en" the English ones, every other language the Spanish ones. */
export function categoryOf(game: Game, language: string): string {
  if (language === 'cs') return game.categoryCz;
  return language === 'en' ? game.categoryEn : game.categoryEs;
}

export function descriptionOf(game: Game, language: string): string {
  if (language === 'cs') return game.descriptionCz;
  return language === 'en' ? game.descriptionEn : game.descriptionEs;
}

/** Games of `games`, in order, whose lower-case name starts with the lower-case search text. */
export function matchingGames(games: readonly Game[], searchText: string): readonly Game[] {
  const prefix = searchText.toLowerCase();
  if (prefix === '') return games;
  return games.filter((game) => game.game.toLowerCase().startsWith(prefix));
}
