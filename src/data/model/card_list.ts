import { StoredObject } from '../store/types';
import { Card } from './card';
import { integer, jsonSchema, listOf, record, text, type JsonMap } from './json_read';

export interface CardListFields {
  id: string;
  kidId: string;
  userId: string;
  timestamp: number;
  cards: Card[];
}

const json = jsonSchema<CardListFields>('CardList', {
  id: ['_id', text],
  kidId: ['kidId', text],
  userId: ['userId', text],
  timestamp: ['timestamp', integer],
  cards: ['cards', listOf(record(Card))],
});

export class CardList extends StoredObject {
  id: string;
  kidId: string;
  userId: string;
  timestamp: number;
  cards: Card[];

  constructor(fields: CardListFields) {
    super();
    this.id = fields.id;
    this.kidId = fields.kidId;
    this.userId = fields.userId;
    this.timestamp = fields.timestamp;
    this.cards = fields.cards;
  }

  static fromJson(value: unknown): CardList {
    return new CardList(json.read(value));
  }

  toJson(): JsonMap {
    return json.write(this);
  }
}
