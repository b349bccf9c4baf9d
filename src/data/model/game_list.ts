import { StoredObject } from '../store/types';
import { Game } from './game';
import { jsonSchema, listOf, record, type JsonMap } from './json_read';

export interface GameListFields {
  games: Game[];
}

const json = jsonSchema<GameListFields>('GameList', {
  games: ['games', listOf(record(Game))],
});

export class GameList extends StoredObject {
  games: Game[];

  constructor(fields: GameListFields) {
    super();
    this.games = fields.games;
  }

  static fromJson(value: unknown): GameList {
    return new GameList(json.read(value));
  }

  toJson(): JsonMap {
    return json.write(this);
  }
}
