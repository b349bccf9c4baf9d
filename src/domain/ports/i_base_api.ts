import type { Comment } from '../../data/model/comment';
import type { CommentPage } from '../../data/model/comment_page';
import type { Game } from '../../data/model/game';
import type { JsonMap } from '../../data/model/json_read';
import type { KidJson } from '../../data/model/kid_json';
import type { SignUpRepsonse } from '../../data/model/sign_up_response';
import type { User } from '../../data/model/user';
import type { UserFull } from '../../data/model/user_full';

/** Outcome of a sign-up: the backend's refusal message, or the issued token. */
export type SignUpResult = { ok: true; response: SignUpRepsonse } | { ok: false; message: string };

/**
 * How a child update made on a known backend copy ended: stored (the backend's copy now), stale (the
 * backend had a newer copy, given back, and changed nothing), refused (the backend will never take this
 * copy: bad input, with its message) or not answered (no network, the backend failing, not signed in);
 * the last is worth sending again later.
 */
export type KidSync =
  | { outcome: 'stored'; kid: KidJson }
  | { outcome: 'stale'; kid: KidJson }
  | { outcome: 'refused'; status: number; message: string }
  | { outcome: 'unanswered' };

/**
 * Every call to the backend.
 *
 * A result of `undefined` means "none": the request got no answer (network, refusal, time-out) or
 * an error status; the reason has been printed. Other failures (no token stored, an answer of the
 * wrong shape) reject, except in `getFullUser`, `getGamesList` and `getGameById`, which print them
 * and give `undefined` too.
 */
export interface IBaseApi {
  signIn(email: string, password: string): Promise<SignUpRepsonse | undefined>;
  /** A transport failure or an error answer without a message gives "Something went wrong". */
  signUp(email: string, password: string): Promise<SignUpResult>;
  getUser(): Promise<User | undefined>;
  getFullUser(): Promise<UserFull | undefined>;
  /** `dateOfBirth`: milliseconds since the epoch, in decimal digits. */
  createKid(name: string, dateOfBirth: string): Promise<KidJson | undefined>;
  /** `kid`: the child's update form, `KidJson.forUpdate()`. */
  updateKidData(kidId: string, kid: JsonMap): Promise<KidJson | undefined>;
  /** The child's update form, made on the backend copy whose `lastUpdate` is `basedOn`. Never rejects. */
  syncKid(kidId: string, kid: JsonMap, basedOn: number): Promise<KidSync>;
  /** Revokes the token on the backend; true when it confirmed. Never rejects. */
  logout(): Promise<boolean>;
  /** true: deleted; false: refused (e.g. wrong password); undefined: the request failed. */
  deleteAccount(email: string, password: string): Promise<boolean | undefined>;
  getGamesList(): Promise<Game[] | undefined>;
  getGameById(id: string): Promise<Game | undefined>;
  /** The reviews of the game written before the cursor a game or an earlier page gave. */
  getOlderComments(gameId: string, before: string): Promise<CommentPage | undefined>;
  /** Sent without "_id": the backend assigns it. */
  addComment(comment: Comment): Promise<Comment | undefined>;
  updateComment(comment: Comment): Promise<Comment | undefined>;
  /** Any success status counts as deleted. */
  deleteComment(id: string): Promise<boolean | undefined>;
}
