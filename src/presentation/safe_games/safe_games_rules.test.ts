import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Comment } from '../../data/model/comment';
import { Game } from '../../data/model/game';
import { flagsOf, getScore, noRisks, reviewOptions } from './check_box_option';
import { categoryOf, descriptionOf, filledFlags, formatRating, formatScore, matchingGames } from './rating';
import { newUserScore } from '../../domain/games/review_score';
import { getSteps } from './tutorial_steps';
import { getContentWarnings, getMoneyWarnings } from './warnings';

// Texts are looked up without a loaded catalogue here, so they show as their keys.
beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

function game(fields: Partial<Game> = {}): Game {
  return Object.assign(
    new Game({
      id: 'g',
      game: 'Name',
      descriptionEn: 'd-en',
      descriptionCz: 'd-cz',
      descriptionEs: 'd-es',
      categoryEn: 'c-en',
      categoryCz: 'c-cz',
      categoryEs: 'c-es',
      lootboxes: 0,
      inGamePurchases: 0,
      violence: 0,
      sex: 0,
      adsAndPromotions: 0,
      inappropriateLanguage: 0,
      imageUrl: '',
      rating: 0,
    }),
    fields,
  );
}

function comment(userScore: number, flags: Partial<Comment> = {}): Comment {
  return Object.assign(
    new Comment({
      gameId: 'g',
      comment: 'c',
      ...noRisks(),
      userId: 'u',
      userScore,
    }),
    flags,
  );
}

describe('flags and numbers', () => {
  it.each([
    [0, 0],
    [0.9, 0],
    [1.0, 1],
    [2, 1],
    [2.9, 1],
    [3, 2],
    [9, 5],
    [10.0, 5],
  ])('score %s shows %i filled flags', (score, filled) => {
    expect(filledFlags(score)).toBe(filled);
  });

  it.each([
    [7, 'en', '7.0'],
    [7.25, 'en', '7.25'],
    [9.72, 'en', '9.72'],
    [10, 'en', '10.0'],
    [0.9, 'en', '0.9'],
    [0, 'en', '0.0'],
    [9.3, 'cs', '9,3'],
    [7, 'cs', '7,0'],
    [9.72, 'es', '9,72'],
    [1234.5, 'cs', '1234,5'],
  ])('rating %s is written in %s as %s', (rating, language, text) => {
    expect(formatRating(rating, language)).toBe(text);
  });

  it("rounds a score to one decimal, in the language's own form", () => {
    const scores = [2.8571428571428568, 5.238095238095238, 0, 10];
    expect(scores.map((score) => formatScore(score, 'en'))).toEqual(['2.9', '5.2', '0.0', '10.0']);
    expect(scores.map((score) => formatScore(score, 'cs'))).toEqual(['2,9', '5,2', '0,0', '10,0']);
    expect(scores.map((score) => formatScore(score, 'es'))).toEqual(['2,9', '5,2', '0,0', '10,0']);
  });

  it('gives the mean score of the reviews, 0 without any', () => {
    expect(newUserScore([])).toBe(0);
    expect(newUserScore([comment(2), comment(5), comment(8)])).toBe(5);
  });

  it.each([
    ['cs', 'c-cz', 'd-cz'],
    ['en', 'c-en', 'd-en'],
    ['es', 'c-es', 'd-es'],
    ['de', 'c-es', 'd-es'],
  ])('language %s reads %s and %s', (language, category, description) => {
    expect([categoryOf(game(), language), descriptionOf(game(), language)]).toEqual([category, description]);
  });
});

describe('search', () => {
  const games = ['Zelda Quest', 'zeLDa two', 'Quest of Zelda', 'Mario'].map((name) => game({ game: name }));
  const names = (text: string) => matchingGames(games, text).map((g) => g.game);

  it('matches the start of the name in any letter case, in catalogue order', () => {
    expect(names('ZELd')).toEqual(['Zelda Quest', 'zeLDa two']);
    expect(names('Quest')).toEqual(['Quest of Zelda']);
    expect(names('elda')).toEqual([]);
    expect(names('')).toEqual(games.map((g) => g.game));
  });
});

describe('warnings', () => {
  const lines = (g: Game) => ({
    money: getMoneyWarnings(g).map((w) => [w.text, w.color]),
    content: getContentWarnings(g).map((w) => [w.text, w.color]),
  });

  it('lists nothing for a game without warnings', () => {
    expect(lines(game())).toEqual({ money: [], content: [] });
  });

  it('gives one red money line for lootboxes and one amber content line for sex', () => {
    expect(lines(game({ lootboxes: 3, sex: 1 }))).toEqual({
      money: [['Lootboxes', 'red']],
      content: [['Sex', 'amber']],
    });
  });

  it('keeps the fixed order whatever the counts', () => {
    const all = game({
      lootboxes: 1,
      inGamePurchases: 9,
      violence: 2,
      sex: 1,
      adsAndPromotions: 4,
      inappropriateLanguage: 1,
    });
    expect(lines(all)).toEqual({
      money: [
        ['In_game_purchases', 'amber'],
        ['Lootboxes', 'red'],
        ['Ads_and_Promotions', 'amber'],
      ],
      content: [
        ['Violence', 'black'],
        ['Inappropriate_Language', 'red'],
        ['Sex', 'amber'],
      ],
    });
  });
});

describe('review score', () => {
  const ticked = (...positions: number[]) =>
    reviewOptions().map((o, i) => Object.assign(o, { value: positions.includes(i) }));

  it.each([
    ['nothing', [], 0],
    ['everything', [0, 1, 2, 3, 4, 5], 10],
    ['lootboxes alone', [0], 2.8571428571428568],
    ['lootboxes and in-game purchases', [0, 1], 5.238095238095238],
    ['inappropriate language alone', [5], 10 - (20 / 21) * 10],
  ])('%s gives %s', (_what, positions, score) => {
    expect(getScore(ticked(...positions))).toBe(score);
  });

  it('maps the boxes to the comment flags and back, in the table order', () => {
    const flags = flagsOf(ticked(1, 3));
    expect(flags).toEqual({
      lootboxes: false,
      inGamePurchases: true,
      violence: false,
      sex: true,
      adsAndPromotions: false,
      inappropriateLanguage: false,
    });
    expect(reviewOptions(comment(0, flags)).map((o) => o.value)).toEqual([
      false,
      true,
      false,
      true,
      false,
      false,
    ]);
  });
});

describe('tutorial steps', () => {
  const marks = (current: number) => getSteps(current).map((s) => [s.completed, s.active, s.open]);

  it('opens on step 1 with the others numbered and inactive', () => {
    expect(marks(0)).toEqual([
      [false, true, true],
      [false, false, false],
      [false, false, false],
      [false, false, false],
      [false, false, false],
    ]);
  });

  it('marks the steps before the open one completed and active', () => {
    expect(marks(3)).toEqual([
      [true, true, false],
      [true, true, false],
      [true, true, false],
      [false, true, true],
      [false, false, false],
    ]);
  });
});
