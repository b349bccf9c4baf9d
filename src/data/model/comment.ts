import { StoredObject } from '../store/types';
import { boolean, jsonSchema, number, optional, text, type JsonMap } from './json_read';

export interface CommentFields {
  /** Absent until the backend has saved the review. */
  id?: string;
  gameId: string;
  comment: string;
  lootboxes: boolean;
  inGamePurchases: boolean;
  violence: boolean;
  sex: boolean;
  adsAndPromotions: boolean;
  inappropriateLanguage: boolean;
  userId: string;
  userScore: number;
}

const json = jsonSchema<CommentFields>('Comment', {
  id: ['_id', optional(text)],
  gameId: ['game_id', text],
  comment: ['comment', text],
  lootboxes: ['lootboxes', boolean],
  inGamePurchases: ['inGamePurchases', boolean],
  violence: ['violence', boolean],
  sex: ['sex', boolean],
  adsAndPromotions: ['adsAndPromotions', boolean],
  inappropriateLanguage: ['inappropriateLanguage', boolean],
  userId: ['user_id', text],
  userScore: ['user_score', number],
});

/** One parent's review of a game. */
export class Comment extends StoredObject {
  id: string | undefined;
  gameId: string;
  comment: string;
  lootboxes: boolean;
  inGamePurchases: boolean;
  violence: boolean;
  sex: boolean;
  adsAndPromotions: boolean;
  inappropriateLanguage: boolean;
  userId: string;
  userScore: number;

  constructor(fields: CommentFields) {
    super();
    this.id = fields.id;
    this.gameId = fields.gameId;
    this.comment = fields.comment;
    this.lootboxes = fields.lootboxes;
    this.inGamePurchases = fields.inGamePurchases;
    this.violence = fields.violence;
    this.sex = fields.sex;
    this.adsAndPromotions = fields.adsAndPromotions;
    this.inappropriateLanguage = fields.inappropriateLanguage;
    this.userId = fields.userId;
    this.userScore = fields.userScore;
  }

  static fromJson(value: unknown): Comment {
    return new Comment(json.read(value));
  }

  toJson(): JsonMap {
    return json.write(this);
  }

  override toString(): string {
    return `id: ${this.id ?? 'null'} comment: ${this.comment}`;
  }
}
