import { StoredObject } from '../store/types';
import { boolean, jsonSchema, text, type JsonMap } from './json_read';

export interface CardFields {
  id: string;
  custom: boolean;
  answer: boolean;
  title: string;
  description: string;
}

const json = jsonSchema<CardFields>('Card', {
  id: ['id', text],
  custom: ['custom', boolean],
  answer: ['answer', boolean],
  title: ['title', text],
  description: ['description', text],
});

/** One item of a child's plan shown as a card. */
export class Card extends StoredObject {
  id: string;
  custom: boolean;
  answer: boolean;
  title: string;
  description: string;

  constructor(fields: CardFields) {
    super();
    this.id = fields.id;
    this.custom = fields.custom;
    this.answer = fields.answer;
    this.title = fields.title;
    this.description = fields.description;
  }

  static fromJson(value: unknown): Card {
    return new Card(json.read(value));
  }

  toJson(): JsonMap {
    return json.write(this);
  }
}
