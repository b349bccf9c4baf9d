import type { PlanLists } from '../plan/plan_items';
import type { Children, CommentRow, GameRow, UserRow } from '../store/rows';
import { pegiOf } from '../seed/seed_games';
import { json, jsonMembers, jsonObject } from './json_text';

// The records' JSON forms, keys in the order the app writes them.

/** What the parent sets of a child; the id and the times are the server's. */
export interface KidFields {
  name: string;
  dateOfBirth: number;
  photoId: string | null;
  progress: number;
  plan: PlanLists;
}

export function kidText(id: string, kid: KidFields, lastUpdate: number, creationTime: number): string {
  return jsonObject([
    ['_id', json(id)],
    ['dateOfBirth', json(kid.dateOfBirth)],
    ['estimates', json(kid.plan.estimates)],
    ['internetSafetyRules', json(kid.plan.internetSafetyRules)],
    ['lastUpdate', json(lastUpdate)],
    ['name', json(kid.name)],
    ['photoId', kid.photoId === null ? undefined : json(kid.photoId)],
    ['screenfreeActivities', json(kid.plan.screenfreeActivities)],
    ['screenfreeZones', json(kid.plan.screenfreeZones)],
    ['sessionsInfo', json({ progress: kid.progress })],
    ['timeLimits', json(kid.plan.timeLimits)],
    ['creationTime', json(creationTime)],
    // Plan cards are made on the device; the server keeps none.
    ['cardLists', '[]'],
  ]);
}

export function userText(user: UserRow, kidIds: readonly string[]): string {
  return jsonObject([
    ['_id', json(user.id)],
    ['email', json(user.email)],
    ['emailLower', json(user.email_lower)],
    ['kidIdList', json(kidIds)],
    ['lang', json(user.lang)],
    ['lastUpdate', json(user.last_update)],
    ['lastAccess', json(user.last_access)],
    ['creationTime', json(user.creation_time)],
    ['tutorialDone', json(user.tutorial_done === 1)],
  ]);
}

/**
 * The full user as UTF-8 bytes between `before` and `after` (an envelope); the children's part is spliced
 * in as the bytes kept for them, so that the answer is one copy of them.
 */
export function userFullJson(user: UserRow, children: Children, before = '', after = ''): Buffer {
  const head = jsonMembers([
    ['_id', json(user.id)],
    ['email', json(user.email)],
    ['emailLower', json(user.email_lower)],
  ]);
  const tail = jsonMembers([
    ['lang', json(user.lang)],
    ['lastUpdate', json(user.last_update)],
    ['lastAccess', json(user.last_access)],
    ['creationTime', json(user.creation_time)],
    ['kidIdList', json(children.ids)],
    ['tutorialDone', json(user.tutorial_done === 1)],
  ]);
  return Buffer.concat([
    Buffer.from(`${before}{${head},"kidList":`),
    children.listJson,
    Buffer.from(`,${tail}}${after}`),
  ]);
}

export interface CommentJson {
  _id: string;
  game_id: string;
  comment: string;
  lootboxes: boolean;
  inGamePurchases: boolean;
  violence: boolean;
  sex: boolean;
  adsAndPromotions: boolean;
  inappropriateLanguage: boolean;
  user_id: string;
  user_score: number;
}

export function commentJson(c: CommentRow): CommentJson {
  return {
    _id: c.id,
    game_id: c.game_id,
    comment: c.comment,
    lootboxes: c.lootboxes === 1,
    inGamePurchases: c.in_game_purchases === 1,
    violence: c.violence === 1,
    sex: c.sex === 1,
    adsAndPromotions: c.ads_and_promotions === 1,
    inappropriateLanguage: c.inappropriate_language === 1,
    user_id: c.user_id,
    user_score: c.user_score,
  };
}

export interface GameJson {
  _id: string;
  game: string;
  description_en: string;
  description_cz: string;
  description_es: string;
  category_en: string;
  category_cz: string;
  category_es: string;
  lootboxes: number;
  inGamePurchases: number;
  violence: number;
  sex: number;
  adsAndPromotions: number;
  inappropriateLanguage: number;
  imageUrl: string;
  rating: number;
  /** PEGI age label; an extra key that older apps ignore. */
  pegi?: number;
  comments?: CommentJson[];
  user_score?: number;
  /** Present when the game has older reviews than `comments`: the cursor to ask for them. */
  older_comments?: string;
}

/** The keys the catalogue's summary form leaves out: the game screen fetches its game by id with them. */
const DESCRIPTION_KEYS = ['description_en', 'description_cz', 'description_es'] as const;

export type GameSummaryJson = Omit<
  GameJson,
  (typeof DESCRIPTION_KEYS)[number] | 'comments' | 'user_score' | 'older_comments'
>;

/** A game of the list in its light form: every key of the full form but the three descriptions. */
export function gameSummaryJson(g: GameRow, imageUrl: string): GameSummaryJson {
  const form: Partial<GameJson> = gameJson(g, imageUrl);
  for (const key of DESCRIPTION_KEYS) delete form[key];
  return form as GameSummaryJson;
}

/**
 * A game of the list; with `reviews` also its newest comments, the cursor of older ones and, when there are
 * any, the mean score of all.
 */
export function gameJson(
  g: GameRow,
  imageUrl: string,
  reviews?: { comments: CommentRow[]; older?: string; userScore: number | undefined },
): GameJson {
  const form: GameJson = {
    _id: g.id,
    game: g.title,
    description_en: g.description_en,
    description_cz: g.description_cz,
    description_es: g.description_es,
    category_en: g.category_en,
    category_cz: g.category_cz,
    category_es: g.category_es,
    lootboxes: g.lootboxes,
    inGamePurchases: g.in_game_purchases,
    violence: g.violence,
    sex: g.sex,
    adsAndPromotions: g.ads_and_promotions,
    inappropriateLanguage: g.inappropriate_language,
    imageUrl,
    rating: g.rating,
  };
  const pegi = pegiOf(g.slug);
  if (pegi !== undefined) form.pegi = pegi;
  if (reviews) {
    form.comments = reviews.comments.map(commentJson);
    if (reviews.userScore !== undefined) form.user_score = reviews.userScore;
    if (reviews.older !== undefined) form.older_comments = reviews.older;
  }
  return form;
}
