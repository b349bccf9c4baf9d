import { Comment } from '../../data/model/comment';
import { CommentPage } from '../../data/model/comment_page';
import { CreateKidRequest } from '../../data/model/create_kid_request';
import { Game } from '../../data/model/game';
import { GameList } from '../../data/model/game_list';
import type { JsonMap } from '../../data/model/json_read';
import { KidJson } from '../../data/model/kid_json';
import { SignUpRepsonse } from '../../data/model/sign_up_response';
import { User } from '../../data/model/user';
import { UserFull } from '../../data/model/user_full';
import type { IUserRepository } from '../../domain/ports/i_user_repository';
import { ErrorResponseError, type HttpClient, type HttpMethod, TransportError } from './http_client';
import type { IBaseApi, KidSync, SignUpResult } from '../../domain/ports/i_base_api';
import { diagnostic } from '../../diagnostics';

/** The client only reads the bearer token from the repository. */
export type TokenSource = Pick<IUserRepository, 'getToken'>;

// Without a reason from the backend the screen words the failure in the parent's language.
const SIGN_UP_FALLBACK_MESSAGE = '';

/** The answer is not of the shape the call expects. */
export class UnexpectedAnswerError extends Error {
  override readonly name = 'UnexpectedAnswerError';
}

type Outcome = { ok: true; data: unknown } | { ok: false; failure: TransportError | ErrorResponseError };

interface Call {
  method: HttpMethod;
  path: string;
  body?: unknown;
  /** Sign-in and sign-up go without a token. */
  anonymous?: boolean;
  /** A 401 here does not mean the token ended (signing out with a dead token is still signing out). */
  quietOn401?: boolean;
}

/** Statuses that say the request itself is wrong, so sending it again cannot help. */
const REFUSING_STATUSES = new Set([400, 404, 413, 422]);

export class DioClient implements IBaseApi {
  private readonly answeredListeners = new Set<() => void>();
  private readonly signedOutListeners = new Set<() => void>();

  constructor(
    private readonly baseUrl: string,
    private readonly http: HttpClient,
    private readonly repository: TokenSource,
  ) {}

  getToken(): Promise<string> {
    return this.repository.getToken();
  }

  /** Calls `listener` after every request that got a success answer; returns the function that stops it. */
  whenAnswered(listener: () => void): () => void {
    this.answeredListeners.add(listener);
    return () => this.answeredListeners.delete(listener);
  }

  /**
   * Calls `listener` when the backend no longer accepts the stored token: an authenticated request
   * answered 401 while that token was still the stored one. Returns the function that stops it.
   */
  whenSignedOut(listener: () => void): () => void {
    this.signedOutListeners.add(listener);
    return () => this.signedOutListeners.delete(listener);
  }

  // The answers to sign-in and sign-up carry the token: never print them.

  async signIn(email: string, password: string): Promise<SignUpRepsonse | undefined> {
    const answer = await this.send({
      method: 'POST',
      path: '/login-service/login',
      body: { email, password },
      anonymous: true,
    });
    return answer.ok ? SignUpRepsonse.fromJson(answer.data) : undefined;
  }

  async signUp(email: string, password: string): Promise<SignUpResult> {
    const answer = await this.send({
      method: 'POST',
      path: '/login-service/register',
      body: { email, password },
      anonymous: true,
    });
    if (answer.ok) {
      const message = isObject(answer.data) ? messageOf(answer.data) : undefined;
      if (message !== undefined) return { ok: false, message };
      return { ok: true, response: SignUpRepsonse.fromJson(answer.data) };
    }
    if (answer.failure instanceof ErrorResponseError) {
      const body = answer.failure.data;
      if (!isObject(body)) throw new UnexpectedAnswerError('The refusal of the sign-up is not a JSON object');
      return { ok: false, message: messageOf(body) ?? SIGN_UP_FALLBACK_MESSAGE };
    }
    return { ok: false, message: SIGN_UP_FALLBACK_MESSAGE };
  }

  async getUser(): Promise<User | undefined> {
    const answer = await this.send({ method: 'GET', path: '/api/user/get' });
    if (!answer.ok) return undefined;
    printBody('Response getUser: ', answer.data);
    return User.fromJson(dig(answer.data, 'target', 'user'));
  }

  async getFullUser(): Promise<UserFull | undefined> {
    try {
      const answer = await this.send({ method: 'GET', path: '/api/user/get-full' });
      return answer.ok ? UserFull.fromJson(dig(answer.data, 'target', 'user')) : undefined;
    } catch {
      diagnostic('getFullUser ERROR');
      return undefined;
    }
  }

  async createKid(name: string, dateOfBirth: string): Promise<KidJson | undefined> {
    const kid = new CreateKidRequest({ name, dateOfBirth }).toJson();
    const answer = await this.send({ method: 'POST', path: '/api/kid/create', body: { kid } });
    if (!answer.ok) return undefined;
    printBody('Response Create Child: ', answer.data);
    return KidJson.fromJson(dig(answer.data, 'target', 'kid'));
  }

  async updateKidData(kidId: string, kid: JsonMap): Promise<KidJson | undefined> {
    const path = '/api/kid/update?kidId=' + encodeURIComponent(kidId);
    const answer = await this.send({ method: 'POST', path, body: { kid } });
    if (!answer.ok) return undefined;
    printBody('Response Update KID: ', answer.data);
    return KidJson.fromJson(dig(answer.data, 'target', 'kid'));
  }

  async syncKid(kidId: string, kid: JsonMap, basedOn: number): Promise<KidSync> {
    const path = '/api/kid/update?kidId=' + encodeURIComponent(kidId);
    try {
      const answer = await this.send({
        method: 'POST',
        path,
        body: { kid: { ...kid, lastUpdate: basedOn } },
      });
      if (answer.ok) return { outcome: 'stored', kid: KidJson.fromJson(dig(answer.data, 'target', 'kid')) };
      const failure = answer.failure;
      if (!(failure instanceof ErrorResponseError)) return { outcome: 'unanswered' };
      if (failure.status === 409)
        return { outcome: 'stale', kid: KidJson.fromJson(dig(failure.data, 'target', 'kid')) };
      if (!REFUSING_STATUSES.has(failure.status)) return { outcome: 'unanswered' };
      const body = failure.data;
      const message = (isObject(body) && typeof body.message === 'string' && body.message) || failure.message;
      return { outcome: 'refused', status: failure.status, message };
    } catch (error) {
      // No token, or an answer of the wrong shape: nothing is known about the backend's copy.
      diagnostic('syncKid ERROR ' + String(error));
      return { outcome: 'unanswered' };
    }
  }

  async logout(): Promise<boolean> {
    try {
      const answer = await this.send({ method: 'POST', path: '/login-service/logout', quietOn401: true });
      return answer.ok;
    } catch (error) {
      diagnostic('logout ERROR ' + String(error));
      return false;
    }
  }

  async deleteAccount(email: string, password: string): Promise<boolean | undefined> {
    const answer = await this.send({
      method: 'POST',
      path: '/login-service/delete',
      body: { email, password },
    });
    if (!answer.ok) return undefined;
    printBody('Response deletAccount: ', answer.data);
    if (!isObject(answer.data))
      throw new UnexpectedAnswerError('The answer to the deletion is not a JSON object');
    return answer.data.status === 0;
  }

  async getGamesList(): Promise<Game[] | undefined> {
    try {
      // The light form: the list shows no description, and the game screen fetches its game by id.
      const answer = await this.send({ method: 'GET', path: '/api/game/list?form=summary' });
      return answer.ok ? GameList.fromSummaryJson(answer.data).games : undefined;
    } catch (error) {
      diagnostic(String(error));
      diagnostic('getGamesList ERROR');
      return undefined;
    }
  }

  async getGameById(id: string): Promise<Game | undefined> {
    try {
      const answer = await this.send({ method: 'GET', path: '/api/game?id=' + encodeURIComponent(id) });
      return answer.ok ? Game.fromJson(dig(answer.data, 'target', 'game')) : undefined;
    } catch (error) {
      diagnostic(String(error));
      diagnostic('getGameById ERROR');
      return undefined;
    }
  }

  async getOlderComments(gameId: string, before: string): Promise<CommentPage | undefined> {
    const path = `/api/game/comments?id=${encodeURIComponent(gameId)}&before=${encodeURIComponent(before)}`;
    try {
      const answer = await this.send({ method: 'GET', path });
      return answer.ok ? CommentPage.fromJson(answer.data) : undefined;
    } catch (error) {
      diagnostic(String(error));
      diagnostic('getOlderComments ERROR');
      return undefined;
    }
  }

  async addComment(comment: Comment): Promise<Comment | undefined> {
    // The backend assigns the id of a new review.
    const { _id: _assignedByBackend, ...form } = comment.toJson();
    const answer = await this.send({
      method: 'POST',
      path: '/api/game/comment/create',
      body: { comment: form },
    });
    if (!answer.ok) return undefined;
    printBody('Response addComment: ', answer.data);
    return Comment.fromJson(answer.data);
  }

  async updateComment(comment: Comment): Promise<Comment | undefined> {
    const body = { comment: comment.toJson() };
    const answer = await this.send({ method: 'POST', path: '/api/game/comment/update', body });
    if (!answer.ok) return undefined;
    printBody('Response updateComment: ', answer.data);
    return Comment.fromJson(answer.data);
  }

  async deleteComment(id: string): Promise<boolean | undefined> {
    const answer = await this.send({
      method: 'POST',
      path: '/api/game/comment/delete?id=' + encodeURIComponent(id),
    });
    if (!answer.ok) return undefined;
    printBody('Response deleteComment: ', answer.data);
    return true;
  }

  /** Sends one request; a transport failure or an error status is printed and returned, anything else throws. */
  private async send(call: Call): Promise<Outcome> {
    const headers: Record<string, string> = {};
    const token = call.anonymous ? undefined : await this.getToken();
    if (token !== undefined) headers.Authorization = 'Bearer ' + token;
    try {
      const response = await this.http.request({
        method: call.method,
        url: this.baseUrl + call.path,
        headers,
        body: call.body,
      });
      for (const listener of [...this.answeredListeners]) listener();
      return { ok: true, data: response.data };
    } catch (error) {
      if (error instanceof TransportError) {
        diagnostic('Error sending request!');
        diagnostic(error.message);
        return { ok: false, failure: error };
      }
      if (error instanceof ErrorResponseError) {
        diagnostic('Error response from the server!');
        diagnostic('STATUS: ' + error.status);
        diagnostic('DATA: ' + show(error.data));
        diagnostic('HEADERS: ' + JSON.stringify(error.headers));
        if (error.status === 401 && token !== undefined && !call.quietOn401) await this.tokenEnded(token);
        return { ok: false, failure: error };
      }
      throw error;
    }
  }

  /** A 401 of a request sent with a token replaced since (a new sign-in) says nothing about the new one. */
  private async tokenEnded(sent: string): Promise<void> {
    const stored = await this.getToken().catch(() => undefined);
    if (stored !== sent) return;
    for (const listener of [...this.signedOutListeners]) listener();
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The non-null "message" of an answer, if it has one. */
function messageOf(body: Record<string, unknown>): string | undefined {
  const message = body.message;
  if (message === undefined || message === null) return undefined;
  if (typeof message !== 'string') throw new UnexpectedAnswerError('"message" of the answer is not a text');
  return message;
}

/** Walks down the answer's envelope objects to the value under the last key. */
function dig(body: unknown, ...keys: string[]): unknown {
  let value = body;
  for (const key of keys) {
    if (!isObject(value)) throw new UnexpectedAnswerError(`The answer has no object holding "${key}"`);
    value = value[key];
  }
  return value;
}

function show(data: unknown): string {
  return typeof data === 'string' ? data : JSON.stringify(data);
}

function printBody(label: string, data: unknown): void {
  diagnostic(label + show(data));
}
