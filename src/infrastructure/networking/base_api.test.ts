// The client against a scripted loopback peer: what goes on the wire, and the answers a
// well-behaved backend never gives.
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
import { Comment } from '../../data/model/comment';
import { Game } from '../../data/model/game';
import { JsonFormatError } from '../../data/model/json_read';
import { KidJson } from '../../data/model/kid_json';
import { SignUpRepsonse } from '../../data/model/sign_up_response';
import { User } from '../../data/model/user';
import { UserFull } from '../../data/model/user_full';
import { DioClient, UnexpectedAnswerError, type TokenSource } from './base_api';
import { HttpClient } from './http_client';
import type { IBaseApi } from '../../domain/ports/i_base_api';
import { refusedUrl, startStub, type StubAnswer, type StubServer } from '../../testing/stub_server';

const TOKEN = 'tok-7c1e-never-printed';
const EMAIL = 'parent@example.com';
const PASSWORD = 'pw-5d2a-never-printed';
const ODD_ID = 'a&b c';
const TIMEOUT_MS = 300;

const userJson = {
  _id: 'u1',
  email: EMAIL,
  emailLower: EMAIL,
  kidIdList: ['k1'],
  lang: 'en',
  lastUpdate: 10,
  lastAccess: 11,
  creationTime: 12,
  tutorialDone: false,
};
const kidJson = {
  _id: 'k1',
  dateOfBirth: 946684800000,
  estimates: [],
  internetSafetyRules: [],
  lastUpdate: 20,
  name: 'Ada',
  screenfreeActivities: [],
  screenfreeZones: [],
  sessionsInfo: { progress: 0 },
  timeLimits: [],
  creationTime: 21,
  cardLists: [],
};
const userFullJson = { ...userJson, kidList: [kidJson] };
const commentJson = {
  _id: 'c1',
  game_id: 'g1',
  comment: 'Fun, but watch the shop',
  lootboxes: true,
  inGamePurchases: true,
  violence: false,
  sex: false,
  adsAndPromotions: false,
  inappropriateLanguage: false,
  user_id: 'u1',
  user_score: 7,
};
const gameJson = {
  _id: 'g1',
  game: 'Blocks',
  description_en: 'Build things',
  description_cz: 'Stavění',
  description_es: 'Construir',
  category_en: 'Sandbox',
  category_cz: 'Sandbox',
  category_es: 'Sandbox',
  lootboxes: 0,
  inGamePurchases: 1,
  violence: 0,
  sex: 0,
  adsAndPromotions: 0,
  inappropriateLanguage: 0,
  imageUrl: 'http://127.0.0.1/g1.svg',
  rating: 8,
  comments: [commentJson],
};
const signInJson = { status: 0, target: { token: TOKEN } };

/** Well-formed answers by request path. */
const answers: Record<string, unknown> = {
  '//login-service/login': signInJson,
  '//login-service/register': signInJson,
  '//login-service/delete': { status: 0 },
  '//api/user/get': { target: { user: userJson } },
  '//api/user/get-full': { target: { user: userFullJson } },
  '//api/kid/create': { target: { kid: kidJson } },
  '//api/kid/update': { target: { kid: kidJson } },
  '//api/game/list': { games: [gameJson] },
  '//api/game': { target: { game: gameJson } },
  '//api/game/comment/create': commentJson,
  '//api/game/comment/update': commentJson,
  '//api/game/comment/delete': commentJson,
};

class CountingTokens implements TokenSource {
  reads = 0;
  async getToken(): Promise<string> {
    this.reads += 1;
    return TOKEN;
  }
}

const missingToken: TokenSource = { getToken: () => Promise.reject(new Error('No token stored')) };

let stub: StubServer;
let log: MockInstance<typeof console.log>;

const printed = (): string[] => log.mock.calls.map((args) => args.map(String).join(' '));
const client = (base: string, tokens: TokenSource = new CountingTokens()): DioClient =>
  new DioClient(base, new HttpClient({ timeoutMs: TIMEOUT_MS }), tokens);
const comment = (): Comment => Comment.fromJson(commentJson);
const errorLines = (status: number, data: string): unknown[] => [
  expect.stringMatching(/error/i),
  'STATUS: ' + status,
  'DATA: ' + data,
  expect.stringMatching(/^HEADERS: \{.*"content-type"/),
];

beforeAll(async () => {
  stub = await startStub();
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.requests.length = 0;
  stub.answer((req) => ({ status: 200, json: answers[req.target.split('?')[0]] }));
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
});

type WireCase = {
  call: (api: IBaseApi) => Promise<unknown>;
  method: 'GET' | 'POST';
  target: string;
  authorised: boolean;
  /** Parsed JSON body, or undefined for none. */
  body?: unknown;
  result: unknown;
  lines: string[];
};

const wireCases: Record<string, WireCase> = {
  signIn: {
    call: (api) => api.signIn(EMAIL, PASSWORD),
    method: 'POST',
    target: '//login-service/login',
    authorised: false,
    body: { email: EMAIL, password: PASSWORD },
    result: expect.any(SignUpRepsonse),
    lines: [],
  },
  signUp: {
    call: (api) => api.signUp(EMAIL, PASSWORD),
    method: 'POST',
    target: '//login-service/register',
    authorised: false,
    body: { email: EMAIL, password: PASSWORD },
    result: { ok: true, response: expect.any(SignUpRepsonse) },
    lines: [],
  },
  getUser: {
    call: (api) => api.getUser(),
    method: 'GET',
    target: '//api/user/get',
    authorised: true,
    result: expect.any(User),
    lines: ['Response getUser: ' + JSON.stringify(answers['//api/user/get'])],
  },
  getFullUser: {
    call: (api) => api.getFullUser(),
    method: 'GET',
    target: '//api/user/get-full',
    authorised: true,
    result: expect.any(UserFull),
    lines: [],
  },
  createKid: {
    call: (api) => api.createKid('Ada', '946684800000'),
    method: 'POST',
    target: '//api/kid/create',
    authorised: true,
    body: { kid: { name: 'Ada', dateOfBirth: '946684800000' } },
    result: expect.any(KidJson),
    lines: ['Response Create Child: ' + JSON.stringify(answers['//api/kid/create'])],
  },
  updateKidData: {
    call: (api) => api.updateKidData(ODD_ID, { name: 'Ada' }),
    method: 'POST',
    target: '//api/kid/update?kidId=a%26b%20c',
    authorised: true,
    body: { kid: { name: 'Ada' } },
    result: expect.any(KidJson),
    lines: ['Response Update KID: ' + JSON.stringify(answers['//api/kid/update'])],
  },
  deleteAccount: {
    call: (api) => api.deleteAccount(EMAIL, PASSWORD),
    method: 'POST',
    target: '//login-service/delete',
    authorised: true,
    body: { email: EMAIL, password: PASSWORD },
    result: true,
    lines: ['Response deletAccount: {"status":0}'],
  },
  getGamesList: {
    call: (api) => api.getGamesList(),
    method: 'GET',
    target: '//api/game/list?form=summary',
    authorised: true,
    result: [expect.any(Game)],
    lines: [],
  },
  getGameById: {
    call: (api) => api.getGameById(ODD_ID),
    method: 'GET',
    target: '//api/game?id=a%26b%20c',
    authorised: true,
    result: expect.any(Game),
    lines: [],
  },
  addComment: {
    call: (api) => api.addComment(comment()),
    method: 'POST',
    target: '//api/game/comment/create',
    authorised: true,
    body: { comment: Object.fromEntries(Object.entries(commentJson).filter(([key]) => key !== '_id')) },
    result: expect.any(Comment),
    lines: ['Response addComment: ' + JSON.stringify(commentJson)],
  },
  updateComment: {
    call: (api) => api.updateComment(comment()),
    method: 'POST',
    target: '//api/game/comment/update',
    authorised: true,
    body: { comment: commentJson },
    result: expect.any(Comment),
    lines: ['Response updateComment: ' + JSON.stringify(commentJson)],
  },
  deleteComment: {
    call: (api) => api.deleteComment(ODD_ID),
    method: 'POST',
    target: '//api/game/comment/delete?id=a%26b%20c',
    authorised: true,
    result: true,
    lines: ['Response deleteComment: ' + JSON.stringify(commentJson)],
  },
};

describe('DioClient on the wire', () => {
  it.each(Object.entries(wireCases))('%s', async (_name, c) => {
    const tokens = new CountingTokens();
    const result = await c.call(client(stub.url, tokens));

    expect(result).toEqual(c.result);
    expect(stub.requests).toHaveLength(1);
    const [sent] = stub.requests;
    expect(sent.method).toBe(c.method);
    expect(sent.target).toBe(c.target);
    expect(sent.headers.authorization).toBe(c.authorised ? 'Bearer ' + TOKEN : undefined);
    expect(tokens.reads).toBe(c.authorised ? 1 : 0);
    if (c.body === undefined) {
      expect(sent.body).toBe('');
      expect(sent.headers['content-type']).toBeUndefined();
    } else {
      expect(sent.headers['content-type']).toBe('application/json');
      expect(JSON.parse(sent.body)).toEqual(c.body);
    }
    expect(printed()).toEqual(c.lines);
  });

  it('sends an id with "&" and a space as one query value', async () => {
    await client(stub.url).getGameById(ODD_ID);
    const query = new URLSearchParams(stub.requests[0].target.split('?')[1]);
    expect([...query]).toEqual([['id', ODD_ID]]);
  });

  it('unpacks the records of each answer', async () => {
    const api = client(stub.url);
    const [signIn, user, full, kid, games, added] = await Promise.all([
      api.signIn(EMAIL, PASSWORD),
      api.getUser(),
      api.getFullUser(),
      api.createKid('Ada', '1'),
      api.getGamesList(),
      api.addComment(comment()),
    ]);
    expect(signIn?.target.token).toBe(TOKEN);
    expect(user?.kidIdList).toEqual(['k1']);
    expect(full?.kidList[0].sessionsInfo.progress).toBe(0);
    expect(kid?.id).toBe('k1');
    expect(games?.[0].comments?.[0].id).toBe('c1');
    expect(added?.userScore).toBe(7);
  });

  it('never prints the token or the password, even when calls fail', async () => {
    const api = client(stub.url);
    for (const c of Object.values(wireCases)) await c.call(api);
    stub.answer(() => ({ status: 401, json: { message: 'Wrong e-mail or password' } }));
    for (const c of Object.values(wireCases)) await c.call(api).catch(() => undefined);
    const all = printed().join('\n');
    expect(all).toContain('STATUS: 401');
    expect(all).not.toContain(TOKEN);
    expect(all).not.toContain(PASSWORD);
  });
});

type FailureCase = [
  name: string,
  answer: StubAnswer | 'refused',
  call: (api: IBaseApi) => Promise<unknown>,
  result: unknown,
  lines: unknown[],
];

const refusal = ['Error sending request!', expect.stringContaining('ECONNREFUSED')];
const timeout = ['Error sending request!', `No answer within ${TIMEOUT_MS} ms`];
const fallback = { ok: false, message: '' };

describe('DioClient failure results', () => {
  it.each<FailureCase>([
    [
      'signUp: 2xx with "message"',
      { status: 200, json: { message: 'Address taken' } },
      (api) => api.signUp(EMAIL, PASSWORD),
      { ok: false, message: 'Address taken' },
      [],
    ],
    [
      'signUp: 4xx with "message"',
      { status: 409, json: { message: 'Address taken' } },
      (api) => api.signUp(EMAIL, PASSWORD),
      { ok: false, message: 'Address taken' },
      errorLines(409, '{"message":"Address taken"}'),
    ],
    [
      'signUp: 4xx without "message"',
      { status: 400, json: { error: 'bad' } },
      (api) => api.signUp(EMAIL, PASSWORD),
      fallback,
      errorLines(400, '{"error":"bad"}'),
    ],
    [
      'signUp: 4xx with a null "message"',
      { status: 400, json: { message: null } },
      (api) => api.signUp(EMAIL, PASSWORD),
      fallback,
      errorLines(400, '{"message":null}'),
    ],
    ['signUp: refused connection', 'refused', (api) => api.signUp(EMAIL, PASSWORD), fallback, refusal],
    ['signUp: no answer in time', 'hang', (api) => api.signUp(EMAIL, PASSWORD), fallback, timeout],
    [
      'signIn: 401',
      { status: 401, json: { message: 'Wrong e-mail or password' } },
      (api) => api.signIn(EMAIL, PASSWORD),
      undefined,
      errorLines(401, '{"message":"Wrong e-mail or password"}'),
    ],
    ['signIn: refused connection', 'refused', (api) => api.signIn(EMAIL, PASSWORD), undefined, refusal],
    [
      'deleteAccount: 500',
      { status: 500, text: 'Internal Server Error' },
      (api) => api.deleteAccount(EMAIL, PASSWORD),
      undefined,
      errorLines(500, 'Internal Server Error'),
    ],
    [
      'deleteAccount: status 1',
      { status: 200, json: { status: 1 } },
      (api) => api.deleteAccount(EMAIL, PASSWORD),
      false,
      ['Response deletAccount: {"status":1}'],
    ],
    [
      'deleteAccount: status "0" as text',
      { status: 200, json: { status: '0' } },
      (api) => api.deleteAccount(EMAIL, PASSWORD),
      false,
      ['Response deletAccount: {"status":"0"}'],
    ],
    ['getGamesList: empty list', { status: 200, json: { games: [] } }, (api) => api.getGamesList(), [], []],
    ['getGamesList: refused connection', 'refused', (api) => api.getGamesList(), undefined, refusal],
    [
      'getGamesList: a malformed game',
      { status: 200, json: { games: [{ game: 'x' }] } },
      (api) => api.getGamesList(),
      undefined,
      [expect.stringMatching(/^JsonFormatError: .*games\[0\]\._id/), 'getGamesList ERROR'],
    ],
    [
      'getGamesList: a description left in the light form but not a text',
      { status: 200, json: { games: [{ ...gameJson, description_cz: 7 }] } },
      (api) => api.getGamesList(),
      undefined,
      [expect.stringMatching(/^JsonFormatError: .*games\[0\]\.description_cz/), 'getGamesList ERROR'],
    ],
    ['getFullUser: no answer in time', 'hang', (api) => api.getFullUser(), undefined, timeout],
    [
      'getFullUser: 403',
      { status: 403, json: { message: 'Forbidden' } },
      (api) => api.getFullUser(),
      undefined,
      errorLines(403, '{"message":"Forbidden"}'),
    ],
    [
      'getFullUser: user not under "target"',
      { status: 200, json: { user: userFullJson } },
      (api) => api.getFullUser(),
      undefined,
      ['getFullUser ERROR'],
    ],
    [
      'getGameById: game not under "target"',
      { status: 200, json: { game: gameJson } },
      (api) => api.getGameById('g1'),
      undefined,
      [expect.stringMatching(/^UnexpectedAnswerError: /), 'getGameById ERROR'],
    ],
    [
      'updateKidData: 404',
      { status: 404, json: { message: 'No such child' } },
      (api) => api.updateKidData('k9', {}),
      undefined,
      errorLines(404, '{"message":"No such child"}'),
    ],
    ['addComment: refused connection', 'refused', (api) => api.addComment(comment()), undefined, refusal],
    [
      'deleteComment: 204 without a body',
      { status: 204 },
      (api) => api.deleteComment('c1'),
      true,
      ['Response deleteComment: '],
    ],
    [
      'deleteComment: 403',
      { status: 403, json: { message: 'Not yours' } },
      (api) => api.deleteComment('c1'),
      undefined,
      errorLines(403, '{"message":"Not yours"}'),
    ],
  ])('%s', async (_name, answer, call, result, lines) => {
    const base = answer === 'refused' ? await refusedUrl() : stub.url;
    if (answer !== 'refused') stub.answer(() => answer);
    expect(await call(client(base))).toEqual(result);
    expect(printed()).toEqual(lines);
  });

  it.each<[string, StubAnswer, (api: IBaseApi) => Promise<unknown>, new (...args: never[]) => Error]>([
    [
      'signUp: a 4xx body that is text',
      { status: 400, text: 'Bad Request' },
      (api) => api.signUp(EMAIL, PASSWORD),
      UnexpectedAnswerError,
    ],
    [
      'signUp: a 4xx body that is a list',
      { status: 400, json: [] },
      (api) => api.signUp(EMAIL, PASSWORD),
      UnexpectedAnswerError,
    ],
    [
      'signIn: a 2xx without a token',
      { status: 200, json: { status: 0, target: {} } },
      (api) => api.signIn(EMAIL, PASSWORD),
      JsonFormatError,
    ],
    [
      'getUser: a malformed user',
      { status: 200, json: { target: { user: { _id: 'u1' } } } },
      (api) => api.getUser(),
      JsonFormatError,
    ],
    [
      'createKid: kid not under "target"',
      { status: 200, json: { kid: kidJson } },
      (api) => api.createKid('Ada', '1'),
      UnexpectedAnswerError,
    ],
    [
      'addComment: comment wrapped in "target"',
      { status: 200, json: { target: commentJson } },
      (api) => api.addComment(comment()),
      JsonFormatError,
    ],
    [
      'deleteAccount: a text body',
      { status: 200, text: 'deleted' },
      (api) => api.deleteAccount(EMAIL, PASSWORD),
      UnexpectedAnswerError,
    ],
  ])('lets a wrong shape reach the caller: %s', async (_name, answer, call, error) => {
    stub.answer(() => answer);
    await expect(call(client(stub.url))).rejects.toBeInstanceOf(error);
  });

  const authorisedCalls = Object.entries(wireCases).filter(([, c]) => c.authorised);
  const guarded: Record<string, string[]> = {
    getFullUser: ['getFullUser ERROR'],
    getGamesList: ['Error: No token stored', 'getGamesList ERROR'],
    getGameById: ['Error: No token stored', 'getGameById ERROR'],
  };

  it.each(authorisedCalls)('without a stored token, %s sends nothing', async (name, c) => {
    const outcome = c.call(client(stub.url, missingToken));
    if (name in guarded) {
      expect(await outcome).toBeUndefined();
      expect(printed()).toEqual(guarded[name]);
    } else {
      await expect(outcome).rejects.toThrow('No token stored');
    }
    expect(stub.requests).toHaveLength(0);
  });
});
