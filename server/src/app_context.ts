import type { preHandlerAsyncHookHandler } from 'fastify';
import type { AccountLimits } from './account_limits';
import type { EncodedAnswers } from './http/encoded_answers';
import type { LoginLimiter } from './security/login_limiter';
import type { CommentStore } from './store/comment_store';
import type { GameStore } from './store/game_store';
import type { KidStore } from './store/kid_store';
import type { UserStore } from './store/user_store';

/** What the routes share: the stores, the clock, the bearer check and a few settings. */
export interface AppContext {
  users: UserStore;
  kids: KidStore;
  games: GameStore;
  comments: CommentStore;
  /** Compressed answers kept for large reads. */
  answers: EncodedAnswers;
  now: () => number;
  /** Runs the given changes as one transaction; resolves once it is committed. */
  atomically: <T>(work: () => Promise<T>) => Promise<T>;
  requireUser: preHandlerAsyncHookHandler;
  /** Records an access of the user (and the use of its token); never fails the request. */
  recordAccess: (userId: string, time: number, tokenHash?: string) => Promise<void>;
  /** UTF-8 bytes of reviews in one answer. */
  reviewPageBytes: number;
  /** A token unused for this long answers 401. */
  tokenIdleMs: number;
  /** Absolute URL of a game's cover picture. */
  coverUrl: (slug: string) => string;
  rateLimit: { max: number; timeWindow: number };
  signIns: LoginLimiter;
  limits: AccountLimits;
  /** Plain diagnostics; silent unless the server was started with `logger`. */
  log: (line: string) => void;
}
