import { describe, expect, it } from 'vitest';
import { Comment } from './comment';
import { CreateKidRequest } from './create_kid_request';
import { Estimation } from './estimation';
import { Game } from './game';
import { JsonFormatError } from './json_read';
import { KidJson } from './kid_json';
import { ScreenFreeZone } from './screen_free_zone';
import { SignUpRepsonse } from './sign_up_response';
import { fixtureUser } from '../../testing/family_records';
import { TimeLimit } from './time_limit';
import { User } from './user';
import { UserFull } from './user_full';

const userJson = {
  _id: 'u1',
  email: 'A@b.cz',
  emailLower: 'a@b.cz',
  kidIdList: ['k1'],
  lang: 'en',
  lastUpdate: 5,
  lastAccess: 6,
  creationTime: 7,
  tutorialDone: false,
};

const gameJson = {
  _id: 'g1',
  game: 'Minecraft',
  description_en: 'Build',
  description_cz: 'Stavěj',
  description_es: 'Construye',
  category_en: 'Sandbox',
  category_cz: 'Pískoviště',
  category_es: 'Sandbox',
  lootboxes: 0,
  inGamePurchases: 2,
  violence: 1,
  sex: 0,
  adsAndPromotions: 1,
  inappropriateLanguage: 0,
  imageUrl: 'http://127.0.0.1/img/g1.svg',
  rating: 4,
};

const commentJson = {
  game_id: 'g1',
  comment: 'Fine for ten-year-olds',
  lootboxes: false,
  inGamePurchases: true,
  violence: false,
  sex: false,
  adsAndPromotions: false,
  inappropriateLanguage: false,
  user_id: 'u1',
  user_score: 7.5,
};

function jsonError(read: () => unknown): JsonFormatError {
  try {
    read();
  } catch (error) {
    if (error instanceof JsonFormatError) return error;
    throw error;
  }
  throw new Error('read succeeded');
}

describe('rule items', () => {
  it('writes a zone made on the device without id and titleId', () => {
    const zone = new ScreenFreeZone({ display: true, custom: true, title: 'Garden' });
    expect(JSON.stringify(zone.toJson())).toBe('{"display":true,"custom":true,"title":"Garden"}');
  });

  it('writes a built-in zone with every key in order and a null title', () => {
    const zone = new ScreenFreeZone({ id: 'z1', display: false, custom: false, titleId: 'Zones.car' });
    expect(JSON.stringify(zone.toJson())).toBe(
      '{"id":"z1","display":false,"custom":false,"titleId":"Zones.car","title":null}',
    );
  });

  it('reads a time limit without id as having none', () => {
    const limit = TimeLimit.fromJson({ display: true, time: [60, 60], custom: false, titleId: 'x' });
    expect(limit.id).toBeUndefined();
    expect(limit.time).toEqual([60, 60]);
    expect(Object.keys(limit.toJson())).toEqual(['display', 'time', 'custom', 'titleId']);
  });

  it.each([
    [
      'time limit with null id',
      () => TimeLimit.fromJson({ id: null, display: true, time: [], custom: false, titleId: 'x' }),
      ['id'],
    ],
    [
      'zone with null id and titleId',
      () => ScreenFreeZone.fromJson({ id: null, display: true, custom: true, titleId: null }),
      ['id', 'titleId'],
    ],
    [
      'estimation with a fractional time',
      () => Estimation.fromJson({ display: true, time: 1.5, custom: false, titleId: 'x' }),
      ['time'],
    ],
    [
      'time limit with a text in its days',
      () => TimeLimit.fromJson({ display: true, time: [60, '60'], custom: false, titleId: 'x' }),
      ['time[1]'],
    ],
  ])('rejects a %s, naming the keys', (_case, read, keys) => {
    expect(jsonError(read).keys).toEqual(keys);
  });

  it('accepts a zone whose title is null or missing', () => {
    expect(
      ScreenFreeZone.fromJson({ display: true, custom: false, titleId: 'Zones.car', title: null }).title,
    ).toBeUndefined();
    expect(ScreenFreeZone.fromJson({ display: true, custom: false }).titleId).toBeUndefined();
  });
});

describe('users and children', () => {
  it.each(['cs', 'en'])('reads the language %s', (lang) => {
    expect(User.fromJson({ ...userJson, lang }).lang).toBe(lang);
  });

  it.each([['es'], ['CS'], [null], [undefined], [0]])('rejects the language %s', (lang) => {
    expect(jsonError(() => User.fromJson({ ...userJson, lang })).keys).toEqual(['lang']);
  });

  it('names every offending key of a user, in table order, and ignores unknown keys', () => {
    const { email: _email, ...withoutEmail } = userJson;
    const error = jsonError(() =>
      User.fromJson({ ...withoutEmail, lastUpdate: '5', tutorialDone: null, kidIdList: 'k1', extra: 1 }),
    );
    expect(error.keys).toEqual(['email', 'kidIdList', 'lastUpdate', 'tutorialDone']);
    expect(error.message).toContain('"email", "kidIdList", "lastUpdate", "tutorialDone"');
    expect(User.fromJson({ ...userJson, extra: { any: 'thing' } }).email).toBe('A@b.cz');
  });

  it('rejects what is not a JSON object', () => {
    for (const value of [null, 'user', [userJson], 3]) {
      expect(() => User.fromJson(value)).toThrow(JsonFormatError);
    }
  });

  it('writes a user with optional names as null', () => {
    expect(JSON.stringify(User.fromJson(userJson).toJson())).toBe(
      '{"_id":"u1","email":"A@b.cz","emailLower":"a@b.cz","kidIdList":["k1"],"lang":"en","lastUpdate":5,' +
        '"username":null,"usernameLower":null,"lastAccess":6,"creationTime":7,"tutorialDone":false}',
    );
  });

  it('round-trips a full user through JSON text with keys in order', () => {
    const user = fixtureUser();
    const text = JSON.stringify(user.toJson());
    const read = UserFull.fromJson(JSON.parse(text));
    expect(JSON.stringify(read.toJson())).toBe(text);
    expect(read).not.toBe(user);
    expect(Object.keys(read.toJson())).toEqual([
      '_id',
      'email',
      'emailLower',
      'kidList',
      'lang',
      'lastUpdate',
      'username',
      'usernameLower',
      'lastAccess',
      'creationTime',
      'kidIdList',
      'tutorialDone',
    ]);
    expect(read.kidList[0].estimates[0]).toBeInstanceOf(Estimation);
  });

  it('names nested offending keys of a child by path', () => {
    const kid = fixtureUser().kidList[0].toJson() as Record<string, unknown>;
    const estimates = structuredClone(kid.estimates) as Record<string, unknown>[];
    delete estimates[1].time;
    const error = jsonError(() =>
      KidJson.fromJson({ ...kid, estimates, sessionsInfo: { progress: null }, cardLists: null }),
    );
    expect(error.keys).toEqual(['estimates[1].time', 'sessionsInfo.progress', 'cardLists']);
  });

  it('leaves the backend-owned keys out of the update body', () => {
    const kid = fixtureUser().kidList[0];
    expect(Object.keys(kid.forUpdate())).toEqual([
      'dateOfBirth',
      'estimates',
      'internetSafetyRules',
      'name',
      'photoId',
      'screenfreeActivities',
      'screenfreeZones',
      'sessionsInfo',
      'timeLimits',
    ]);
    expect(Object.keys(kid.toJson())).toHaveLength(13);
  });
});

describe('games and reviews', () => {
  it('reads a game without comments and user score, an integer rating as a number', () => {
    const game = Game.fromJson(gameJson);
    expect(game.comments).toBeUndefined();
    expect(game.userScore).toBeUndefined();
    expect(game.rating).toBe(4);
    expect(Game.fromJson({ ...gameJson, rating: 3.5, comments: null, user_score: 8 }).userScore).toBe(8);
  });

  it('reads the PEGI age when the backend sends one, and no age from an older backend', () => {
    expect(Game.fromJson({ ...gameJson, pegi: 16 }).pegi).toBe(16);
    expect(Game.fromJson(gameJson).pegi).toBeUndefined();
    expect(jsonError(() => Game.fromJson({ ...gameJson, pegi: '16' })).keys).toEqual(['pegi']);
  });

  it('rejects fractional warning counts and malformed comments', () => {
    const error = jsonError(() =>
      Game.fromJson({ ...gameJson, violence: 1.5, comments: [{ ...commentJson, sex: 1 }] }),
    );
    expect(error.keys).toEqual(['violence', 'comments[0].sex']);
  });

  it('writes a review without id with a null "_id" first', () => {
    const json = Comment.fromJson(commentJson).toJson();
    expect(Object.keys(json)[0]).toBe('_id');
    expect(json._id).toBeNull();
  });

  it('gives the text forms of a game and a review', () => {
    expect(String(Game.fromJson(gameJson))).toBe(
      'Game{game: Minecraft, lootboxes: 0, inGamePurchases: 2, violence: 1, sex: 0, adsAndPromotions: 1, inappropriateLanguage: 0}',
    );
    expect(String(Comment.fromJson({ ...commentJson, _id: 'c9' }))).toBe(
      'id: c9 comment: Fine for ten-year-olds',
    );
  });
});

describe('envelopes', () => {
  it('reads a sign-up answer and rejects one without token', () => {
    expect(SignUpRepsonse.fromJson({ status: 200, target: { token: 't' } }).target.token).toBe('t');
    expect(jsonError(() => SignUpRepsonse.fromJson({ status: 200, target: {} })).keys).toEqual([
      'target.token',
    ]);
  });

  it('writes a child creation request as name then birthday digits', () => {
    expect(JSON.stringify(new CreateKidRequest({ name: 'Ema', dateOfBirth: '946684800000' }).toJson())).toBe(
      '{"name":"Ema","dateOfBirth":"946684800000"}',
    );
  });
});
