import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BoxStore } from '../../infrastructure/store/box_store';
import { ByteReader } from '../../infrastructure/store/byte_reader';
import { ByteWriter } from '../../infrastructure/store/byte_writer';
import { EncodingRegistry } from '../../infrastructure/store/encoding_registry';
import { NodeFilePort } from '../../infrastructure/store/node_file_port';
import { languageEncoding, recordEncodings, registerRecordEncodings } from './encodings';
import { Estimation } from './estimation';
import { KidJson } from './kid_json';
import { ScreenFreeZone } from './screen_free_zone';
import { SessionInfo } from './session_info';
import { StoredFormatError } from './stored_fields';
import { fixtureUser } from '../../testing/family_records';
import { TimeLimit } from './time_limit';
import { User } from './user';
import { UserFull } from './user_full';

const registry = new EncodingRegistry();
for (const encoding of recordEncodings) registry.register(encoding);

function encode(value: object): number[] {
  const writer = new ByteWriter(registry);
  writer.writeRecord(value);
  return [...writer.toBytes()];
}

function decode(bytes: readonly number[]): unknown {
  const reader = new ByteReader(Uint8Array.from(bytes), registry);
  const value = reader.read();
  expect(reader.remaining).toBe(0);
  return value;
}

// Expected bytes, spelled out by hand.
const u32 = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, n >>> 24];
const f64 = (n: number) => [...new Uint8Array(new Float64Array([n]).buffer)];
const utf8 = (s: string) => [...new TextEncoder().encode(s)];
const NULL = [0];
const int = (n: number) => [1, ...f64(n)];
const bool = (b: boolean) => [3, b ? 1 : 0];
const str = (s: string) => [4, ...u32(utf8(s).length), ...utf8(s)];
const list = (items: number[][]) => [10, ...u32(items.length), ...items.flat()];

const estimationBytes = [
  35,
  5,
  3,
  ...bool(false),
  4,
  ...str('Activities.Fun.playingGames'),
  2,
  ...int(-1),
  0,
  ...str('e1'),
  1,
  ...bool(true),
];

describe('record encodings', () => {
  it('are registered in start-up order, Card and CardList last', () => {
    expect(recordEncodings.map((encoding) => encoding.typeId)).toEqual([
      2, 6, 7, 8, 9, 1, 10, 11, 3, 12, 4, 5,
    ]);
  });

  it('write a zone made on the device as 5 fields in the order 3, 4, 5, 0, 1', () => {
    const zone = new ScreenFreeZone({ display: true, custom: true, title: 'Zahrada' });
    expect(encode(zone)).toEqual([
      40,
      5,
      3,
      ...bool(true),
      4,
      ...NULL,
      5,
      ...str('Zahrada'),
      0,
      ...NULL,
      1,
      ...bool(true),
    ]);
  });

  it('write an estimation in the order 3, 4, 2, 0, 1', () => {
    const estimation = new Estimation({
      id: 'e1',
      display: true,
      time: -1,
      custom: false,
      titleId: 'Activities.Fun.playingGames',
    });
    expect(encode(estimation)).toEqual(estimationBytes);
  });

  it('write a time limit with its days as an integer list (tag 6)', () => {
    const limit = new TimeLimit({ display: false, time: [60, 45], custom: false, titleId: 'x' });
    expect(encode(limit)).toEqual([
      41,
      5,
      2,
      6,
      ...u32(2),
      ...f64(60),
      ...f64(45),
      3,
      ...bool(false),
      4,
      ...str('x'),
      0,
      ...NULL,
      1,
      ...bool(false),
    ]);
  });

  it('write a user with the child ids as a text list (tag 9) and the language as one byte', () => {
    const user = new User({
      id: 'u',
      email: 'e',
      emailLower: 'e',
      kidIdList: ['k1', 'k2'],
      lang: 'en',
      lastUpdate: 5,
      lastAccess: 6,
      creationTime: 7,
      tutorialDone: true,
    });
    expect(encode(user)).toEqual([
      33,
      11,
      0,
      ...str('u'),
      1,
      ...str('e'),
      2,
      ...str('e'),
      3,
      9,
      ...u32(2),
      ...u32(2),
      ...utf8('k1'),
      ...u32(2),
      ...utf8('k2'),
      4,
      44,
      1,
      5,
      ...int(5),
      6,
      ...NULL,
      7,
      ...NULL,
      8,
      ...int(6),
      9,
      ...int(7),
      10,
      ...bool(true),
    ]);
  });

  it('write the record lists of a child as generic lists (tag 10), empty ones included', () => {
    const kid = new KidJson({
      id: 'k',
      dateOfBirth: 0,
      estimates: [
        new Estimation({
          id: 'e1',
          display: true,
          time: -1,
          custom: false,
          titleId: 'Activities.Fun.playingGames',
        }),
      ],
      internetSafetyRules: [],
      lastUpdate: 1,
      name: 'Ema',
      screenfreeActivities: [],
      screenfreeZones: [],
      sessionsInfo: new SessionInfo({ progress: 2 }),
      timeLimits: [],
      creationTime: 3,
      cardLists: [],
    });
    expect(encode(kid)).toEqual([
      34,
      13,
      0,
      ...str('k'),
      1,
      ...int(0),
      2,
      ...list([estimationBytes]),
      3,
      ...list([]),
      4,
      ...int(1),
      5,
      ...str('Ema'),
      6,
      ...NULL,
      7,
      ...list([]),
      8,
      ...list([]),
      9,
      42,
      1,
      0,
      ...int(2),
      10,
      ...list([]),
      11,
      ...int(3),
      12,
      ...list([]),
    ]);
  });

  it.each([
    [0, 'cs'],
    [1, 'en'],
    [7, 'cs'],
    [255, 'cs'],
  ])('read the language byte %i as %s', (byte, lang) => {
    expect(decode([44, byte])).toBe(lang);
  });

  it('write the languages as 0 and 1', () => {
    for (const [lang, byte] of [
      ['cs', 0],
      ['en', 1],
    ] as const) {
      const writer = new ByteWriter(registry);
      writer.writeWith(languageEncoding, lang);
      expect([...writer.toBytes()]).toEqual([44, byte]);
    }
  });
});

describe('reading stored records', () => {
  it('ignores field numbers the record does not know', () => {
    const withExtra = [35, 6, 9, ...str('later build'), ...estimationBytes.slice(2)];
    const estimation = decode(withExtra) as Estimation;
    expect(estimation).toBeInstanceOf(Estimation);
    expect([estimation.id, estimation.time, estimation.titleId]).toEqual([
      'e1',
      -1,
      'Activities.Fun.playingGames',
    ]);
  });

  it('accepts a text list stored as a generic list', () => {
    const user = encode(
      new User({
        id: 'u',
        email: 'e',
        emailLower: 'e',
        kidIdList: [],
        lang: 'cs',
        lastUpdate: 5,
        lastAccess: 6,
        creationTime: 7,
        tutorialDone: false,
      }),
    );
    const at = user.indexOf(9, 23); // field 3 holds an empty text list: 9, then a zero count
    const generic = [...user.slice(0, at), 10, ...user.slice(at + 1)];
    expect((decode(generic) as User).kidIdList).toEqual([]);
    const mixed = [...user.slice(0, at), ...list([str('k1'), int(1)]), ...user.slice(at + 5)];
    expect(() => decode(mixed)).toThrow(/3 \(kidIdList\)/);
  });

  it.each([
    ['lacks field 2', [35, 4, 3, ...bool(false), 4, ...str('x'), 0, ...NULL, 1, ...bool(true)], /2 \(time\)/],
    [
      'holds null for a required field',
      [35, 5, 3, ...bool(false), 4, ...str('x'), 2, ...int(5), 0, ...NULL, 1, ...NULL],
      /1 \(display\)/,
    ],
    [
      'holds a text where an integer belongs',
      [35, 5, 3, ...bool(false), 4, ...str('x'), 2, ...str('5'), 0, ...NULL, 1, ...bool(true)],
      /2 \(time\)/,
    ],
    [
      'holds a fraction where an integer belongs',
      [35, 5, 3, ...bool(false), 4, ...str('x'), 2, 2, ...f64(1.5), 0, ...NULL, 1, ...bool(true)],
      /2 \(time\)/,
    ],
    [
      'holds an integer where the optional id belongs',
      [35, 5, 3, ...bool(false), 4, ...str('x'), 2, ...int(5), 0, ...int(7), 1, ...bool(true)],
      /0 \(id\)/,
    ],
  ])('fails for an estimation that %s', (_case, bytes, field) => {
    expect(() => decode(bytes)).toThrow(StoredFormatError);
    expect(() => decode(bytes)).toThrow(field);
  });

  it('fails when the bytes run out', () => {
    for (const cut of [1, 3, estimationBytes.length - 1]) {
      expect(() => new ByteReader(Uint8Array.from(estimationBytes.slice(0, cut)), registry).read()).toThrow();
    }
  });

  it('round-trips a two-child user with full plans and card lists, every field equal', () => {
    const user = fixtureUser();
    user.kidList[1].screenfreeZones.push(
      new ScreenFreeZone({ display: true, custom: true, title: 'U babičky' }),
    );
    user.kidList[1].photoId = undefined;
    user.username = undefined;
    const read = decode(encode(user)) as UserFull;
    expect(read).toBeInstanceOf(UserFull);
    expect(read).not.toBe(user);
    expect(read.toJson()).toEqual(user.toJson());
    expect(read.kidList[1].screenfreeZones.at(-1)).toMatchObject({
      id: undefined,
      titleId: undefined,
      title: 'U babičky',
    });
    expect(read.kidList[0].cardLists[0].cards).toHaveLength(3);
  });
});

describe('a user in a box file', () => {
  function openStore(dir: string): BoxStore {
    const store = new BoxStore(new NodeFilePort());
    store.init(dir);
    registerRecordEncodings(store);
    return store;
  }

  it('reads back after a reopen with every field equal', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'tellaro-enc-'));
    try {
      const user = fixtureUser();
      const first = await openStore(dir).openBox<UserFull>('userModel');
      await first.add(user);
      await first.close();
      const box = await openStore(dir).openBox<UserFull>('userModel');
      const read = box.getAt(0);
      expect(read).toBeInstanceOf(UserFull);
      expect(read?.toJson()).toEqual(user.toJson());
      expect(
        read?.kidList.map((kid) => [
          kid.estimates.length,
          kid.timeLimits.length,
          kid.screenfreeZones.length,
          kid.screenfreeActivities.length,
          kid.internetSafetyRules.length,
          kid.cardLists.length,
        ]),
      ).toEqual([
        [7, 4, 7, 5, 6, 1],
        [7, 4, 7, 5, 6, 1],
      ]);
      expect(read?.kidList[0].timeLimits.every((limit) => limit.time.length === 7)).toBe(true);
      await box.close();
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
