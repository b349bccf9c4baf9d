import type { preHandlerAsyncHookHandler } from 'fastify';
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
  now: () => number;
  /** Runs the given changes as one transaction. */
  atomically: <T>(work: () => T) => T;
  requireUser: preHandlerAsyncHookHandler;
  /** Absolute URL of a game's cover picture. */
  coverUrl: (slug: string) => string;
  rateLimit: { max: number; timeWindow: number };
  /** Plain diagnostics; silent unless the server was started with `logger`. */
  log: (line: string) => void;
}
