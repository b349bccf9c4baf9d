import { StoredObject } from '../store/types';
import { Comment } from './comment';
import {
  integer,
  jsonSchema,
  listOf,
  number,
  optional,
  record,
  text,
  type JsonField,
  type JsonMap,
  type JsonTable,
} from './json_read';

export interface GameFields {
  id: string;
  game: string;
  descriptionEn: string;
  descriptionCz: string;
  descriptionEs: string;
  categoryEn: string;
  categoryCz: string;
  categoryEs: string;
  lootboxes: number;
  inGamePurchases: number;
  violence: number;
  sex: number;
  adsAndPromotions: number;
  inappropriateLanguage: number;
  imageUrl: string;
  rating: number;
  /** PEGI age label (3, 7, 12, 16 or 18); absent from an older backend. */
  pegi?: number;
  comments?: Comment[];
  userScore?: number;
  /** Where the reviews older than `comments` begin; absent when `comments` holds them all. */
  olderComments?: string;
}

const table: JsonTable<GameFields> = {
  id: ['_id', text],
  game: ['game', text],
  descriptionEn: ['description_en', text],
  descriptionCz: ['description_cz', text],
  descriptionEs: ['description_es', text],
  categoryEn: ['category_en', text],
  categoryCz: ['category_cz', text],
  categoryEs: ['category_es', text],
  lootboxes: ['lootboxes', integer],
  inGamePurchases: ['inGamePurchases', integer],
  violence: ['violence', integer],
  sex: ['sex', integer],
  adsAndPromotions: ['adsAndPromotions', integer],
  inappropriateLanguage: ['inappropriateLanguage', integer],
  imageUrl: ['imageUrl', text],
  rating: ['rating', number],
  pegi: ['pegi', optional(integer)],
  comments: ['comments', optional(listOf(record(Comment)))],
  userScore: ['user_score', optional(number)],
  olderComments: ['older_comments', optional(text)],
};
const json = jsonSchema('Game', table);

/** A text the summary form leaves out reads as empty. */
const leftOut: JsonField<string> = {
  read: (value) => (value === undefined ? '' : text.read(value)),
  write: text.write,
};

/** The catalogue's summary form: the descriptions come with the game fetched by id. */
const summaryJson = jsonSchema('Game', {
  ...table,
  descriptionEn: ['description_en', leftOut],
  descriptionCz: ['description_cz', leftOut],
  descriptionEs: ['description_es', leftOut],
});

/** One game of the safe-games catalogue; the six warning fields are counts. */
export class Game extends StoredObject {
  id: string;
  game: string;
  descriptionEn: string;
  descriptionCz: string;
  descriptionEs: string;
  categoryEn: string;
  categoryCz: string;
  categoryEs: string;
  lootboxes: number;
  inGamePurchases: number;
  violence: number;
  sex: number;
  adsAndPromotions: number;
  inappropriateLanguage: number;
  imageUrl: string;
  rating: number;
  pegi: number | undefined;
  comments: Comment[] | undefined;
  userScore: number | undefined;
  olderComments: string | undefined;

  constructor(fields: GameFields) {
    super();
    this.id = fields.id;
    this.game = fields.game;
    this.descriptionEn = fields.descriptionEn;
    this.descriptionCz = fields.descriptionCz;
    this.descriptionEs = fields.descriptionEs;
    this.categoryEn = fields.categoryEn;
    this.categoryCz = fields.categoryCz;
    this.categoryEs = fields.categoryEs;
    this.lootboxes = fields.lootboxes;
    this.inGamePurchases = fields.inGamePurchases;
    this.violence = fields.violence;
    this.sex = fields.sex;
    this.adsAndPromotions = fields.adsAndPromotions;
    this.inappropriateLanguage = fields.inappropriateLanguage;
    this.imageUrl = fields.imageUrl;
    this.rating = fields.rating;
    this.pegi = fields.pegi;
    this.comments = fields.comments;
    this.userScore = fields.userScore;
    this.olderComments = fields.olderComments;
  }

  static fromJson(value: unknown): Game {
    return new Game(json.read(value));
  }

  /** A game of the catalogue's summary form, with empty descriptions. */
  static fromSummaryJson(value: unknown): Game {
    return new Game(summaryJson.read(value));
  }

  toJson(): JsonMap {
    return json.write(this);
  }

  override toString(): string {
    return (
      `Game{game: ${this.game}, lootboxes: ${this.lootboxes}, inGamePurchases: ${this.inGamePurchases}, ` +
      `violence: ${this.violence}, sex: ${this.sex}, adsAndPromotions: ${this.adsAndPromotions}, ` +
      `inappropriateLanguage: ${this.inappropriateLanguage}}`
    );
  }
}
