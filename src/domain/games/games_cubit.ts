import type { Game } from '../../data/model/game';
import type { IBaseApi } from '../ports/i_base_api';
import type { IUserRepository } from '../ports/i_user_repository';
import { Cubit } from '../cubit';
import { RequestStatus } from '../request_status';
import { GamesState } from './games_state';
import { diagnostic } from '../../diagnostics';

type GamesApi = Pick<IBaseApi, 'getGamesList' | 'getGameById' | 'deleteComment'>;

/** Rounds half away from zero (Math.round rounds -0.5 up); never gives -0. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) + 0;
}

/**
 * Higher ratings first; ratings less than 0.05 apart compare equal and keep their order. The
 * difference is taken in tenths before rounding, so 9.7 and 9.72 are equal while 9.7 and 9.8 are not.
 */
export function compareByRating(a: Game, b: Game): number {
  return roundHalfAway(10 * (b.rating - a.rating));
}

/** The catalogue, one game with its reviews, and the removal of a review. */
export class GamesCubit extends Cubit<GamesState> {
  constructor(
    private readonly api: GamesApi,
    repository: Pick<IUserRepository, 'getUser' | 'getActiveChild'>,
  ) {
    super(GamesState.initial());
    repository.getUser().then(
      async (profile) => {
        // No active child stored: the first child counts, as in the corner of the main screen.
        const activeId = await repository.getActiveChild().catch(() => undefined);
        const child = profile.kidList.find((kid) => kid.id === activeId) ?? profile.kidList[0];
        this.emit(this.state.copyWith({ profile, child }));
      },
      (error: unknown) => diagnostic('Games: reading the stored user failed: ' + String(error)),
    );
  }

  async getGames(): Promise<void> {
    // A failed request has been printed by the client; the tab shows an empty catalogue.
    const games = [...((await this.api.getGamesList()) ?? [])].sort(compareByRating);
    this.emit(this.state.copyWith({ games, status: RequestStatus.finish }));
  }

  async getGameById(id: string): Promise<void> {
    const game = await this.api.getGameById(id);
    this.emit(this.state.copyWith({ game, status: RequestStatus.finish }));
  }

  /**
   * Takes the review out of the shown game at once (the review list redraws itself) and then out of
   * the backend; resolves with the client's result.
   */
  async deleteComment(id: string): Promise<boolean | undefined> {
    const comments = this.state.game?.comments;
    if (comments) {
      for (let i = comments.length - 1; i >= 0; i--) if (comments[i].id === id) comments.splice(i, 1);
    }
    this.emit(this.state.copyWith({ game: this.state.game }));
    return this.api.deleteComment(id);
  }
}
