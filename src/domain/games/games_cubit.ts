import type { Comment } from '../../data/model/comment';
import type { Game } from '../../data/model/game';
import type { AppEvents } from '../../platform/app_events';
import type { IBaseApi } from '../ports/i_base_api';
import type { IUserRepository } from '../ports/i_user_repository';
import { Cubit } from '../cubit';
import { RequestStatus } from '../request_status';
import { GamesState, type ShownReviews } from './games_state';
import { newUserScore } from './review_score';
import { diagnostic } from '../../diagnostics';

type GamesApi = Pick<IBaseApi, 'getGamesList' | 'getGameById' | 'getOlderComments' | 'deleteComment'>;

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

/** A copy of the list, so that a change shows as a new state. */
function reviewsOf(comments: readonly Comment[], score: number): ShownReviews {
  return { comments: [...comments], score };
}

/** The catalogue, one game with its reviews, and the changes of the parent's own reviews. */
export class GamesCubit extends Cubit<GamesState> {
  private fetching: Promise<void> | undefined;
  private readonly stopListening: () => void;

  constructor(
    private readonly api: GamesApi,
    repository: Pick<IUserRepository, 'getUser' | 'getActiveChild'>,
    events?: Pick<AppEvents, 'onNetworkBack'>,
  ) {
    super(GamesState.initial());
    this.stopListening = events?.onNetworkBack(() => this.refreshIfEmpty()) ?? (() => {});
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

  /** Fetches the catalogue; a failed request keeps what is shown and gives the status `error`. */
  getGames(): Promise<void> {
    this.fetching ??= this.fetchGames().finally(() => (this.fetching = undefined));
    return this.fetching;
  }

  /** The tab came into view or the network came back: an empty catalogue is asked for again. */
  refreshIfEmpty(): void {
    if (this.state.status !== RequestStatus.loading && (this.state.games?.length ?? 0) === 0)
      void this.getGames();
  }

  async getGameById(id: string): Promise<void> {
    const game = await this.api.getGameById(id);
    // A game without reviews gets an empty list of its own, so that a first review has a place to go;
    // without a mean score from the backend it shows the mean of its reviews.
    const reviews = game && reviewsOf((game.comments ??= []), game.userScore ?? newUserScore(game.comments));
    this.emit(this.state.copyWith({ game, status: RequestStatus.finish, reviews }));
  }

  /** A review the parent wrote joins the game's list; the mean score follows. */
  addComment(comment: Comment): void {
    const comments = this.state.game?.comments;
    if (!comments) return;
    comments.push(comment);
    this.showChangedReviews();
  }

  /** An edited review takes the place of the old one in the game's list; the mean score follows. */
  replaceComment(old: Comment, next: Comment): void {
    const comments = this.state.game?.comments;
    const at = comments?.indexOf(old) ?? -1;
    if (!comments || at < 0) return;
    comments[at] = next;
    this.showChangedReviews();
  }

  /**
   * Puts the next page of older reviews in front of the game's list, where the reviews written before
   * them belong; one page at a time. A failed request has been printed and leaves the list as it was.
   */
  async loadOlderComments(): Promise<void> {
    const game = this.state.game;
    const before = game?.olderComments;
    if (!game || before === undefined || this.state.loadingOlder) return;
    this.emit(this.state.copyWith({ loadingOlder: true }));
    const page = await this.api.getOlderComments(game.id, before);
    let reviews = this.state.reviews;
    if (page) {
      // The game's own list grows; the mean score stays as it was until the parent changes a review.
      const comments = (game.comments ??= []);
      comments.unshift(...page.comments);
      game.olderComments = page.olderComments;
      reviews = reviewsOf(comments, reviews?.score ?? newUserScore(comments));
    }
    this.emit(this.state.copyWith({ loadingOlder: false, olderFailed: page === undefined, reviews }));
  }

  /**
   * Deletes the review on the backend and, once it confirmed, takes it out of the shown game; the mean
   * score follows. Resolves with the client's result.
   */
  async deleteComment(id: string): Promise<boolean | undefined> {
    const deleted = await this.api.deleteComment(id);
    if (deleted !== true) return deleted;
    const comments = this.state.game?.comments;
    if (comments) {
      for (let i = comments.length - 1; i >= 0; i--) if (comments[i].id === id) comments.splice(i, 1);
      this.showChangedReviews();
    }
    return deleted;
  }

  private showChangedReviews(): void {
    const comments = this.state.game?.comments ?? [];
    this.emit(this.state.copyWith({ reviews: reviewsOf(comments, newUserScore(comments)) }));
  }

  protected override onClose(): void {
    this.stopListening();
  }

  private async fetchGames(): Promise<void> {
    const fetched = await this.api.getGamesList();
    if (fetched === undefined) {
      // Printed by the client; the tab offers to try again.
      this.emit(this.state.copyWith({ games: this.state.games ?? [], status: RequestStatus.error }));
      return;
    }
    this.emit(
      this.state.copyWith({ games: [...fetched].sort(compareByRating), status: RequestStatus.finish }),
    );
  }
}
