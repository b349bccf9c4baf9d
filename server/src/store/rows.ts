// Rows as the database holds them.

export interface UserRow {
  id: string;
  email: string;
  email_lower: string;
  password_hash: string;
  lang: 'cs' | 'en';
  tutorial_done: number;
  last_update: number;
  last_access: number;
  creation_time: number;
  /** Raised with every change of the account's children. */
  kids_version: number;
}

export interface GameRow {
  id: string;
  slug: string;
  title: string;
  description_en: string;
  description_cz: string;
  description_es: string;
  category_en: string;
  category_cz: string;
  category_es: string;
  lootboxes: number;
  in_game_purchases: number;
  violence: number;
  sex: number;
  ads_and_promotions: number;
  inappropriate_language: number;
  rating: number;
  cover_colour: string;
}

export interface CommentRow {
  id: string;
  game_id: string;
  user_id: string;
  comment: string;
  lootboxes: number;
  in_game_purchases: number;
  violence: number;
  sex: number;
  ads_and_promotions: number;
  inappropriate_language: number;
  user_score: number;
  creation_time: number;
  last_update: number;
}

/** A parent's children: their ids and the JSON array of their forms, as UTF-8 bytes. */
export interface Children {
  ids: readonly string[];
  listJson: Buffer;
}
