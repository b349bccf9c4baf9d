// The client against the reference backend, started in-process on a free loopback port.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import { startServer } from '../../../server/src/start';
import { Comment } from '../../data/model/comment';
import { Game } from '../../data/model/game';
import { KidJson } from '../../data/model/kid_json';
import { SignUpRepsonse } from '../../data/model/sign_up_response';
import { User } from '../../data/model/user';
import { UserFull } from '../../data/model/user_full';
import { DioClient, type TokenSource } from './base_api';
import { HttpClient } from './http_client';

/** The repository's side of the token, in memory. */
class MemoryTokens implements TokenSource {
  token: string | undefined;
  async getToken(): Promise<string> {
    if (this.token === undefined) throw new Error('No token stored');
    return this.token;
  }
}

const PASSWORD = 'correct-horse-7';
let dir: string;
let server: { url: string; close(): Promise<void> };
let accounts = 0;
let log: MockInstance<typeof console.log>;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tellaro-client-'));
  server = await startServer({ dbPath: join(dir, 'backend.db'), port: 0 });
});
afterAll(async () => {
  await server?.close();
  await rm(dir, { recursive: true, force: true });
});
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  const printed = log.mock.calls.flat().map(String).join('\n');
  expect(printed).not.toContain(PASSWORD);
  log.mockRestore();
});

/** A client and the address of a fresh account, signed up and signed in. */
async function signedUp(): Promise<{ api: DioClient; tokens: MemoryTokens; email: string; user: User }> {
  accounts += 1;
  const email = `parent${accounts}@example.com`;
  const tokens = new MemoryTokens();
  const api = new DioClient(server.url, new HttpClient(), tokens);
  const signUp = await api.signUp(email, PASSWORD);
  if (!signUp.ok) throw new Error('sign-up refused: ' + signUp.message);
  tokens.token = signUp.response.target.token;
  const user = await api.getUser();
  if (!user) throw new Error('no user after sign-up');
  return { api, tokens, email, user };
}

/** A review with loot boxes and the shop ticked, as the review screen builds it. */
const reviewOf = (gameId: string, userId: string, comment: string, userScore: number, id?: string) =>
  new Comment({
    id,
    gameId,
    comment,
    lootboxes: true,
    inGamePurchases: true,
    violence: false,
    sex: false,
    adsAndPromotions: false,
    inappropriateLanguage: false,
    userId,
    userScore,
  });

const printedToken = (token: string | undefined): boolean =>
  token !== undefined && log.mock.calls.flat().map(String).join('\n').includes(token);

describe('DioClient against the reference backend', () => {
  it('signs up, signs in, reads the user, creates and updates a child, deletes the account', async () => {
    const tokens = new MemoryTokens();
    const api = new DioClient(server.url, new HttpClient(), tokens);
    const email = 'journey@example.com';

    const signUp = await api.signUp(email, PASSWORD);
    expect(signUp).toEqual({ ok: true, response: expect.any(SignUpRepsonse) });
    if (!signUp.ok) return;
    expect(signUp.response.status).toBe(0);

    const signIn = await api.signIn(email, PASSWORD);
    expect(signIn).toBeInstanceOf(SignUpRepsonse);
    tokens.token = signIn?.target.token;
    expect(tokens.token).toMatch(/.{32,}/);

    const user = await api.getUser();
    expect(user).toBeInstanceOf(User);
    expect(user?.email).toBe(email);
    expect(user?.kidIdList).toEqual([]);

    const created = await api.createKid('Ada', '946684800000');
    expect(created).toBeInstanceOf(KidJson);
    if (!created) return;
    expect({ name: created.name, dateOfBirth: created.dateOfBirth }).toEqual({
      name: 'Ada',
      dateOfBirth: 946684800000,
    });
    expect(created.screenfreeZones.length).toBeGreaterThan(0);
    expect(created.screenfreeZones.every((zone) => !zone.display)).toBe(true);

    const full = await api.getFullUser();
    expect(full).toBeInstanceOf(UserFull);
    expect(full?.kidList.map((kid) => kid.id)).toEqual([created.id]);
    expect(full?.kidIdList).toEqual([created.id]);

    const zone = created.screenfreeZones[2];
    zone.display = true;
    created.sessionsInfo.progress = 1;
    const updated = await api.updateKidData(created.id, created.forUpdate());
    expect(updated).toBeInstanceOf(KidJson);
    expect(updated?.id).toBe(created.id);
    expect(updated?.sessionsInfo.progress).toBe(1);
    expect(updated?.screenfreeZones.find((z) => z.id === zone.id)?.display).toBe(true);
    expect(updated?.screenfreeZones.filter((z) => z.display)).toHaveLength(1);

    const reread = await api.getFullUser();
    expect(reread?.kidList[0].screenfreeZones.find((z) => z.id === zone.id)?.display).toBe(true);

    expect(await api.deleteAccount(email, 'not-the-password')).toBe(false);
    expect(await api.getUser()).toBeInstanceOf(User);
    expect(await api.deleteAccount(email, PASSWORD)).toBe(true);
    // The account's tokens are revoked with it.
    expect(await api.getUser()).toBeUndefined();
    expect(await api.signIn(email, PASSWORD)).toBeUndefined();
    expect(printedToken(tokens.token)).toBe(false);
  });

  it('lists the games, reads one, and creates, updates and deletes a review', async () => {
    const { api, tokens, user } = await signedUp();

    const games = await api.getGamesList();
    expect(games?.length).toBeGreaterThan(0);
    expect(games?.every((game) => game instanceof Game)).toBe(true);
    const target = games![0];

    // The list comes in the light form; the game read by id carries the descriptions.
    expect(games?.every((g) => g.descriptionEn === '' && g.categoryEn !== '')).toBe(true);
    const game = await api.getGameById(target.id);
    expect(game).toBeInstanceOf(Game);
    expect(game?.game).toBe(target.game);
    expect([game?.descriptionEn, game?.descriptionCz, game?.descriptionEs].every((d) => !!d)).toBe(true);

    const review = reviewOf(target.id, user.id, 'Good fun, the shop needs watching', 7, 'chosen-by-the-app');
    const added = await api.addComment(review);
    expect(added).toBeInstanceOf(Comment);
    if (!added?.id) throw new Error('the backend gave the review no id');
    expect(added.id).not.toBe('chosen-by-the-app');
    expect({ gameId: added.gameId, userId: added.userId, score: added.userScore }).toEqual({
      gameId: target.id,
      userId: user.id,
      score: 7,
    });

    added.comment = 'Good fun once the shop is switched off';
    added.userScore = 9;
    const changed = await api.updateComment(added);
    expect(changed).toBeInstanceOf(Comment);
    expect({ id: changed?.id, comment: changed?.comment, score: changed?.userScore }).toEqual({
      id: added.id,
      comment: 'Good fun once the shop is switched off',
      score: 9,
    });

    const withReview = await api.getGameById(target.id);
    expect(withReview?.comments?.find((c) => c.id === added.id)?.comment).toBe(changed?.comment);

    expect(await api.deleteComment(added.id)).toBe(true);
    const withoutReview = await api.getGameById(target.id);
    expect(withoutReview?.comments?.some((c) => c.id === added.id) ?? false).toBe(false);
    expect(printedToken(tokens.token)).toBe(false);
  });

  it('pages back through the reviews of a game that has more than one answer carries', async () => {
    const parents = await Promise.all([0, 1, 2, 3].map(() => signedUp()));
    const target = (await parents[0].api.getGamesList())![1];
    const written: string[] = [];
    for (const [p, { api, user }] of parents.entries()) {
      for (let i = 0; i < 20; i++) {
        const text = `Parent ${p}, review ${i}: ${'x'.repeat(3_900)}`;
        written.push(text);
        await api.addComment(reviewOf(target.id, user.id, text, 2.380952380952381));
      }
    }
    const { api } = parents[0];
    const game = await api.getGameById(target.id);
    let shown = game?.comments?.map((c) => c.comment) ?? [];
    expect(shown.length).toBeLessThan(written.length);
    let before = game?.olderComments;
    for (let pages = 0; before !== undefined && pages < 10; pages++) {
      const page = await api.getOlderComments(target.id, before);
      if (!page) throw new Error('a page of older reviews failed');
      shown = [...page.comments.map((c) => c.comment), ...shown];
      before = page.olderComments;
    }
    expect(before).toBeUndefined();
    expect(shown).toEqual(written);
  });

  it('turns the backend refusals into the failure results', async () => {
    const { api, email } = await signedUp();
    const stranger = new DioClient(server.url, new HttpClient(), new MemoryTokens());

    // Refusals carry the backend's own message, not the fallback.
    for (const [address, password] of [
      [email, PASSWORD],
      ['not-an-address', PASSWORD],
      ['new@example.com', 'short'],
    ]) {
      const refused = await stranger.signUp(address, password);
      expect(refused).toEqual({ ok: false, message: expect.stringMatching(/./) });
      expect(refused).not.toEqual({ ok: false, message: 'Something went wrong' });
    }
    expect(await stranger.signIn(email, 'wrong-password')).toBeUndefined();
    expect(await api.getGameById('no such game & more')).toBeUndefined();
    expect(await api.updateKidData('no such kid', {})).toBeUndefined();
    expect(await api.deleteComment('no such review')).toBeUndefined();
    expect(log.mock.calls.flat().map(String)).toContain('STATUS: 401');
  });

  it("syncs a child made on a known copy: stored, stale with the backend's copy, refused, or unanswered", async () => {
    const { api, tokens } = await signedUp();
    const answered = vi.fn();
    api.whenAnswered(answered);
    const kid = (await api.createKid('Ada', '946684800000'))!;
    expect(answered).toHaveBeenCalledOnce();

    kid.timeLimits[0].time[0] = 30;
    const stored = await api.syncKid(kid.id, kid.forUpdate(), kid.lastUpdate);
    expect(stored).toEqual({ outcome: 'stored', kid: expect.any(KidJson) });
    const current = stored.outcome === 'stored' ? stored.kid : kid;
    expect(current.timeLimits[0].time[0]).toBe(30);

    // Made on the copy before: the backend keeps its own and gives it back.
    kid.timeLimits[1].time[0] = 45;
    const stale = await api.syncKid(kid.id, kid.forUpdate(), kid.lastUpdate);
    expect(stale.outcome).toBe('stale');
    if (stale.outcome === 'stale') expect(stale.kid.toJson()).toEqual(current.toJson());

    kid.name = 'A';
    expect(await api.syncKid(kid.id, kid.forUpdate(), current.lastUpdate)).toEqual({
      outcome: 'refused',
      status: 400,
      message: expect.stringMatching(/name/i),
    });
    answered.mockClear();
    tokens.token = undefined;
    expect(await api.syncKid(kid.id, kid.forUpdate(), current.lastUpdate)).toEqual({ outcome: 'unanswered' });
    const offline = new DioClient('http://127.0.0.1:9/', new HttpClient(), tokens);
    tokens.token = 'any';
    expect(await offline.syncKid(kid.id, kid.forUpdate(), current.lastUpdate)).toEqual({
      outcome: 'unanswered',
    });
    expect(answered).not.toHaveBeenCalled();
  });

  it('signs out on the backend best effort: no confirmation without network or a route for it', async () => {
    const { api, tokens } = await signedUp();
    // A backend without the route answers 404; one with it revokes the token.
    if (await api.logout()) expect(await api.getUser()).toBeUndefined();
    else expect(log.mock.calls.flat().map(String)).toContain('STATUS: 404');
    tokens.token = undefined;
    expect(await api.logout()).toBe(false);
  });
});

describe('a token the backend no longer accepts', () => {
  let signedIn: Awaited<ReturnType<typeof signedUp>>;
  let kid: KidJson;
  let game: Game;
  let review: Comment;
  const ended = vi.fn();

  beforeAll(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    signedIn = await signedUp();
    const { api, tokens, user } = signedIn;
    kid = (await api.createKid('Anna', String(Date.UTC(2018, 1, 1))))!;
    game = (await api.getGamesList())![0];
    review = (await api.addComment(reviewOf(game.id, user.id, 'Calm and kind', 4)))!;
    api.whenSignedOut(ended);
    // Another client holding the same token signs it out: from outside, as far as `api` knows.
    const outside = new DioClient(server.url, new HttpClient(), { getToken: async () => tokens.token! });
    expect(await outside.logout()).toBe(true);
    vi.mocked(console.log).mockRestore();
  });
  beforeEach(() => ended.mockClear());

  it.each<[string, (api: DioClient) => Promise<unknown>]>([
    ['getUser', (api) => api.getUser()],
    ['getFullUser', (api) => api.getFullUser()],
    ['createKid', (api) => api.createKid('Ben', String(Date.UTC(2019, 2, 2)))],
    ['updateKidData', (api) => api.updateKidData(kid.id, kid.forUpdate())],
    ['syncKid', (api) => api.syncKid(kid.id, kid.forUpdate(), kid.lastUpdate)],
    ['deleteAccount', (api) => api.deleteAccount(signedIn.email, PASSWORD)],
    ['getGamesList', (api) => api.getGamesList()],
    ['getGameById', (api) => api.getGameById(game.id)],
    ['getOlderComments', (api) => api.getOlderComments(game.id, String(Date.now()))],
    ['addComment', (api) => api.addComment(reviewOf(game.id, signedIn.user.id, 'Again', 3))],
    ['updateComment', (api) => api.updateComment(reviewOf(game.id, signedIn.user.id, 'Edit', 2, review.id))],
    ['deleteComment', (api) => api.deleteComment(review.id!)],
  ])('%s answered 401 and says once that the session ended', async (_, call) => {
    await call(signedIn.api).catch(() => undefined);
    expect(log.mock.calls.flat().map(String)).toContain('STATUS: 401');
    expect(ended).toHaveBeenCalledTimes(1);
    expect(printedToken(signedIn.tokens.token)).toBe(false);
  });

  it.each<[string, (api: DioClient) => Promise<unknown>, string]>([
    ['sign-in with a wrong password', (api) => api.signIn(signedIn.email, 'wrong-password-1'), 'STATUS: 401'],
    ['sign-up of a taken address', (api) => api.signUp(signedIn.email, PASSWORD), 'STATUS: 4'],
    ['signing out the ended token', (api) => api.logout(), 'STATUS: 401'],
  ])('%s does not say so', async (_, call, status) => {
    await call(signedIn.api);
    expect(
      log.mock.calls
        .flat()
        .map(String)
        .some((line) => line.startsWith(status)),
    ).toBe(true);
    expect(ended).not.toHaveBeenCalled();
  });

  it('does not say so for a 401 of a token replaced by a new sign-in meanwhile', async () => {
    const fresh = await signedIn.api.signIn(signedIn.email, PASSWORD);
    const tokens = [signedIn.tokens.token!, fresh!.target.token];
    // The request goes with the ended token; by the time its 401 arrives the new one is stored.
    const api = new DioClient(server.url, new HttpClient(), {
      getToken: async () => tokens[0],
    });
    const raised = vi.fn();
    api.whenSignedOut(raised);
    const request = api.getUser();
    tokens.shift();
    expect(await request).toBeUndefined();
    expect(raised).not.toHaveBeenCalled();
    expect(await api.getUser()).toBeDefined();
    // The new token ended too: now it is said.
    tokens[0] = signedIn.tokens.token!;
    await api.getUser();
    expect(raised).toHaveBeenCalledTimes(1);
  });
});
