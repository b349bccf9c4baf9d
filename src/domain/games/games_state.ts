import type { Comment } from '../../data/model/comment';
import type { Game } from '../../data/model/game';
import type { KidJson } from '../../data/model/kid_json';
import type { UserFull } from '../../data/model/user_full';
import { StateRecord } from '../state_record';
import { RequestStatus } from '../request_status';

/** The reviews of the fetched game as the review list shows them, with their mean score. */
export interface ShownReviews {
  readonly comments: readonly Comment[];
  /** The backend's mean score at first; the mean of the reviews after a change of the parent's. */
  readonly score: number;
}

export interface GamesFields {
  /** The catalogue, best-rated first; undefined until fetched. */
  readonly games: readonly Game[] | undefined;
  /** The game fetched by id; undefined until then, or when it could not be fetched. */
  readonly game: Game | undefined;
  readonly status: RequestStatus;
  /** The stored user, as the repository gives it; undefined until read. */
  readonly profile: UserFull | undefined;
  /** The active child of `profile` (the first when none is chosen), whose age the PEGI labels meet. */
  readonly child: KidJson | undefined;
  /** Older reviews of `game` are being fetched. */
  readonly loadingOlder: boolean;
  /** The last fetch of older reviews failed. */
  readonly olderFailed: boolean;
  /** The reviews of `game`; undefined while there is no game. */
  readonly reviews: ShownReviews | undefined;
}

/** Games and the user compare by identity, the list element by element. */
export class GamesState extends StateRecord<GamesFields> implements GamesFields {
  readonly games: readonly Game[] | undefined;
  readonly game: Game | undefined;
  readonly status: RequestStatus;
  readonly profile: UserFull | undefined;
  readonly child: KidJson | undefined;
  readonly loadingOlder: boolean;
  readonly olderFailed: boolean;
  readonly reviews: ShownReviews | undefined;

  constructor(fields: GamesFields) {
    super();
    this.games = fields.games;
    this.game = fields.game;
    this.status = fields.status;
    this.profile = fields.profile;
    this.child = fields.child;
    this.loadingOlder = fields.loadingOlder;
    this.olderFailed = fields.olderFailed;
    this.reviews = fields.reviews;
  }

  static initial(): GamesState {
    return new GamesState({
      games: undefined,
      game: undefined,
      status: RequestStatus.loading,
      profile: undefined,
      child: undefined,
      loadingOlder: false,
      olderFailed: false,
      reviews: undefined,
    });
  }

  /** Fields not named keep their values; a field named with undefined becomes undefined. */
  override copyWith(changes: Partial<GamesFields>): this {
    return this.with(changes);
  }
}
