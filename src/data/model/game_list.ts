import { StoredObject } from '../store/types';
import { Game } from './game';
import { jsonSchema, listOf, record, type JsonMap } from './json_read';

export interface GameListFields {
  games: Game[];
}

const json = jsonSchema<GameListFields>('GameList', {
  games: ['games', listOf(record(Game))],
});
const summaryJson = jsonSchema<GameListFields>('GameList', {
  games: ['games', listOf(record({ fromJson: Game.fromSummaryJson }))],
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

  /** The catalogue's summary form (games without their descriptions). */
  static fromSummaryJson(value: unknown): GameList {
    return new GameList(summaryJson.read(value));
  }

  toJson(): JsonMap {
    return json.write(this);
  }
}
