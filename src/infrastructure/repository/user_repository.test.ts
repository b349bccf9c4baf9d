import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerRecordEncodings } from '../../data/model/encodings';
import { KidJson } from '../../data/model/kid_json';
import { ScreenFreeZone } from '../../data/model/screen_free_zone';
import { fixtureUser } from '../../testing/family_records';
import type { UserFull } from '../../data/model/user_full';
import { RawKeyPort } from '../../platform/secure_key';
import { BoxStore } from '../store/box_store';
import { NodeFilePort } from '../store/node_file_port';
import { BOX_NAMES, BoxUserRepository } from './user_repository';
import { TokenCipher } from './token_cipher';

const cipher = new TokenCipher(new RawKeyPort(new Uint8Array(32).fill(42)));

let dir: string;
let store: BoxStore;
let repo: BoxUserRepository;
let log: ReturnType<typeof vi.spyOn>;

function start(): void {
  store = new BoxStore(new NodeFilePort());
  store.init(dir);
  registerRecordEncodings(store);
  repo = new BoxUserRepository(store, cipher);
}

/** Lets every write land, closes the boxes and starts again on the same files. */
async function restart(): Promise<void> {
  await repo.flush();
  for (const name of BOX_NAMES) await (await store.openBox(name)).close();
  start();
}

function printed(): string[] {
  return log.mock.calls.map((call: unknown[]) => call.map(String).join(' '));
}

describe('opening', () => {
  it('opens the boxes of the launch first, and the others when asked', async () => {
    const locked: string[] = [];
    class Recording extends NodeFilePort {
      override lock(path: string): Promise<boolean> {
        locked.push(path.slice(path.lastIndexOf('/') + 1));
        return super.lock(path);
      }
    }
    store = new BoxStore(new Recording());
    store.init(join(dir, 'recorded'));
    registerRecordEncodings(store);
    repo = new BoxUserRepository(store, cipher);
    expect([await repo.getLastUpdate(), await repo.hasToken()]).toEqual([-1, false]);
    expect(locked).toEqual(['usermodel.lock', 'token.lock', 'activechild.lock']);
    repo.openBoxes();
    await vi.waitFor(() => expect(BOX_NAMES.filter((name) => store.isBoxOpen(name))).toEqual(BOX_NAMES));
    expect(locked).toHaveLength(BOX_NAMES.length);
  });
});

/** A signed-in user with two children, the first active. */
async function signIn(): Promise<UserFull> {
  const user = fixtureUser();
  await repo.registerUser(user);
  await repo.chooseActiveChild(user.kidList[0].id);
  return user;
}

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tellaro-repo-'));
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  start();
});

afterEach(async () => {
  await repo.flush();
  for (const name of BOX_NAMES) if (store.isBoxOpen(name)) await (await store.openBox(name)).close();
  log.mockRestore();
  await rm(dir, { recursive: true, force: true });
});

describe('with nothing stored', () => {
  it('reads fixed values and stores nothing', async () => {
    expect(await repo.getLastUpdate()).toBe(-1);
    const user = await repo.getUser();
    expect(user.lastUpdate).toBe(-1);
    expect(user.isInBox).toBe(false);
    expect(await repo.getUser()).not.toBe(user);
    expect(await repo.hasKids()).toBeUndefined();
    expect(await repo.getCurrentSession()).toBe(1);
    expect(await repo.getCards()).toEqual([]);
    expect(await repo.getLastCardsUpdate()).toBe(0);
    await repo.addKid(fixtureUser().kidList[0]);
    await repo.tutorialDone();
    await repo.closeSession(2);
    expect(printed()).toContain('CURRENT SESSION IS 2');
    expect((await repo.getUserBox()).length).toBe(0);
  });

  it.each([
    ['getToken', (r: BoxUserRepository) => r.getToken(), /No token/],
    ['getActiveChild', (r: BoxUserRepository) => r.getActiveChild(), /No active child/],
    ['updateKid', (r: BoxUserRepository) => r.updateKid(fixtureUser().kidList[0]), /No user/],
    [
      'pickScreenFreeZone',
      (r: BoxUserRepository) => r.pickScreenFreeZone(fixtureUser().kidList[0].screenfreeZones[0]),
      /No user/,
    ],
    [
      'updateTimeLimit',
      (r: BoxUserRepository) => r.updateTimeLimit(fixtureUser().kidList[0].timeLimits[0]),
      /No user/,
    ],
  ])('%s fails', async (_name, operation, message) => {
    await expect(operation(repo)).rejects.toThrow(message);
  });

  it('marks the walkthrough as seen with the stored placeholder', async () => {
    await repo.onboardingComplete();
    expect(await repo.getLastUpdate()).toBe(1);
    await restart();
    const user = await repo.getUser();
    expect(user).toMatchObject({
      id: '',
      email: '',
      kidList: [],
      kidIdList: [],
      lang: 'cs',
      lastUpdate: 1,
      tutorialDone: false,
    });
    expect(user.isInBox).toBe(true);
  });
});

describe('a signed-in user', () => {
  it('is one live object shared by every reader', async () => {
    const user = await signIn();
    expect(printed()).toContain('SUCCESS REGISTER USER');
    expect(await repo.getUser()).toBe(user);
    expect((await repo.getUserBox()).getAt(0)).toBe(user);
    expect(await repo.hasKids()).toBe(user.kidList);
    await restart();
    const reread = await repo.getUser();
    expect(reread).toBe(await repo.getUser());
    expect(reread.toJson()).toEqual(user.toJson());
  });

  it('signs out to the placeholder, forgetting the token and the unsent changes but keeping the active child', async () => {
    const user = await signIn();
    await repo.addToken('bearer-abc');
    await (await repo.getOutboxBox()).put(user.kidList[0].id, '{}');
    await repo.clear();
    expect((await repo.getOutboxBox()).length).toBe(0);
    expect(await repo.getLastUpdate()).toBe(1);
    expect(await repo.hasKids()).toEqual([]);
    await expect(repo.getToken()).rejects.toThrow();
    expect(await repo.getActiveChild()).toBe(user.kidList[0].id);
    await restart();
    expect(await repo.getLastUpdate()).toBe(1);
    await expect(repo.getToken()).rejects.toThrow();
    expect(await repo.getActiveChild()).toBe(user.kidList[0].id);
  });

  it('counts sessions of the active child and closes one with the time', async () => {
    const user = await signIn();
    expect(await repo.getCurrentSession()).toBe(3);
    const before = Date.now();
    await repo.closeSession(3);
    expect(user.kidList[0].sessionsInfo.progress).toBe(3);
    expect(user.kidList[0].lastUpdate).toBeGreaterThanOrEqual(before);
    expect(user.kidList[0].lastUpdate).toBeLessThanOrEqual(Date.now());
    expect(printed()).toContain('CURRENT SESSION IS 3');
    await restart();
    expect(await repo.getCurrentSession()).toBe(4);
  });

  it('fails operations on an active child that is not stored', async () => {
    await signIn();
    await repo.chooseActiveChild('gone');
    await expect(repo.getCurrentSession()).rejects.toThrow(/not among/);
    await expect(repo.getCards()).rejects.toThrow(/not among/);
  });

  it('replaces a child that is not the active one', async () => {
    const user = await signIn();
    const active = user.kidList[0];
    const replacement = KidJson.fromJson({ ...user.kidList[1].toJson(), name: 'Tomík' });
    await repo.updateKid(replacement);
    expect(user.kidList[1]).toBe(replacement);
    expect(user.kidList[0]).toBe(active);
    expect(await repo.getActiveChild()).toBe(active.id);
    await expect(
      repo.updateKid(KidJson.fromJson({ ...replacement.toJson(), _id: 'unknown' })),
    ).rejects.toThrow();
    await restart();
    expect((await repo.getUser()).kidList.map((kid) => kid.name)).toEqual(['Ema', 'Tomík']);
  });

  it('adds a child and records the finished games tutorial', async () => {
    const user = await signIn();
    user.tutorialDone = false;
    const kid = KidJson.fromJson({ ...user.kidList[1].toJson(), _id: 'k3', name: 'Bára' });
    await repo.addKid(kid);
    await repo.tutorialDone();
    await restart();
    const reread = await repo.getUser();
    expect(reread.kidList.map((k) => k.id).at(-1)).toBe('k3');
    expect(reread.tutorialDone).toBe(true);
  });
});

type PlanList =
  'screenfreeZones' | 'screenfreeActivities' | 'estimates' | 'internetSafetyRules' | 'timeLimits';
type PlanItem = KidJson[PlanList][number];

/** A new record like `item` but with one field changed, as the pickers hand them over. */
function copyWith(item: PlanItem, field: string, value: unknown): PlanItem {
  const type = item.constructor as unknown as { fromJson(json: unknown): PlanItem };
  return type.fromJson({ ...item.toJson(), [field]: value });
}

describe('changing the active child plan', () => {
  const flip = (value: unknown) => !value;
  it.each([
    ['pickScreenFreeZone', 'screenfreeZones', 'display', flip],
    ['pickScreenFreeActivity', 'screenfreeActivities', 'display', flip],
    ['pickEstimation', 'estimates', 'display', flip],
    ['pickInternetSafetyRule', 'internetSafetyRules', 'display', flip],
    ['updateEstimationTime', 'estimates', 'time', () => 75],
    ['updateTimeLimit', 'timeLimits', 'time', () => [0, 15, 30, 45, 60, 75, 90]],
  ] as const)(
    '%s changes only the item with the same id, and it survives a restart',
    async (operation, list, field, next) => {
      const user = await signIn();
      const items: PlanItem[] = user.kidList[0][list];
      const target = items[1] as unknown as Record<string, unknown>;
      const value = next(target[field]);
      const others = () =>
        JSON.stringify([items[0], ...items.slice(2), user.kidList[1]].map((item) => item.toJson()));
      const othersBefore = others();
      const call = repo[operation].bind(repo) as (item: PlanItem) => Promise<void>;
      await call(copyWith(items[1], field, value));
      expect(target[field]).toEqual(value);
      expect(others()).toBe(othersBefore);
      await restart();
      const stored = (await repo.getUser()).kidList[0][list][1] as unknown as Record<string, unknown>;
      expect(stored[field]).toEqual(value);
    },
  );

  it('unpicks a zone through a copy with the same id, lasting across a restart', async () => {
    const user = await signIn();
    const zone = user.kidList[0].screenfreeZones[0];
    expect(zone.display).toBe(true);
    await repo.pickScreenFreeZone(
      new ScreenFreeZone({ id: zone.id, display: false, custom: false, titleId: zone.titleId }),
    );
    expect(zone.display).toBe(false);
    await restart();
    expect((await repo.getUser()).kidList[0].screenfreeZones[0].display).toBe(false);
  });

  it('matches items without id to the first item without id, and fails for an unknown id', async () => {
    const user = await signIn();
    const zones = user.kidList[0].screenfreeZones;
    zones.push(
      new ScreenFreeZone({ display: true, custom: true, title: 'Chata' }),
      new ScreenFreeZone({ display: true, custom: true, title: 'Auto' }),
    );
    await repo.pickScreenFreeZone(new ScreenFreeZone({ display: false, custom: true }));
    expect(zones.slice(-2).map((zone) => zone.display)).toEqual([false, true]);
    await expect(
      repo.pickScreenFreeZone(new ScreenFreeZone({ id: 'nope', display: true, custom: false })),
    ).rejects.toThrow();
  });
});

describe('store failures', () => {
  it('logs a failed save, keeps the change in memory and the previous record on file', async () => {
    const user = await signIn();
    // A class the store has no encoding for makes the write of the whole record fail.
    class UnstorableZone extends ScreenFreeZone {}
    const zones = user.kidList[0].screenfreeZones;
    zones.push(new UnstorableZone({ display: true, custom: true, title: 'Sklep' }));
    const first = zones[0];
    await repo.pickScreenFreeZone(new ScreenFreeZone({ id: first.id, display: false, custom: false }));
    expect(first.display).toBe(false);
    await repo.flush();
    expect(printed().some((line) => line.startsWith('Saving the user record failed: '))).toBe(true);
    zones.pop();
    await restart();
    const stored = (await repo.getUser()).kidList[0].screenfreeZones;
    expect(stored).toHaveLength(7);
    expect(stored[0].display).toBe(true);
  });

  it('reads -1 with a diagnostic when the user box cannot be opened', async () => {
    await signIn();
    await repo.flush();
    for (const name of BOX_NAMES) await (await store.openBox(name)).close();
    // A store without the record encodings cannot read the stored user.
    store = new BoxStore(new NodeFilePort());
    store.init(dir);
    repo = new BoxUserRepository(store, cipher);
    expect(await repo.getLastUpdate()).toBe(-1);
    expect(printed()).toContain('getLastUpdate ERROR');
    await expect(repo.getUser()).rejects.toThrow();
  });
});

describe('plan cards', () => {
  it('turns a picked custom zone into a card with the fallback id and empty texts', async () => {
    const user = await signIn();
    const kid = user.kidList[0];
    for (const item of [
      ...kid.screenfreeZones,
      ...kid.screenfreeActivities,
      ...kid.timeLimits,
      ...kid.internetSafetyRules,
    ]) {
      item.display = false;
    }
    kid.screenfreeZones.push(new ScreenFreeZone({ display: true, custom: true, title: 'Zahrada' }));
    const cards = await repo.getCards();
    expect(cards.map((card) => card.toJson())).toEqual([
      { id: 'screenfreeZone', custom: true, answer: false, title: '', description: '' },
    ]);
    expect(printed()).toContain('Pocet objektu pro karty1');
  });

  it('lists picked zones, activities, time limits and rules in that order, estimations never', async () => {
    const user = await signIn();
    const kid = user.kidList[0];
    const picked = <T extends { display: boolean }>(items: T[]) => items.filter((item) => item.display);
    const expected = [
      ...picked(kid.screenfreeZones).map((item) => [item.id, item.titleId]),
      ...picked(kid.screenfreeActivities).map((item) => [item.id, item.titleId]),
      ...picked(kid.timeLimits).map((item) => [item.id, item.titleId]),
      ...picked(kid.internetSafetyRules).map((item) => [item.id, item.titleId]),
    ];
    expect(expected.length).toBeGreaterThan(4);
    const cards = await repo.getCards();
    expect(cards.map((card) => [card.id, card.title])).toEqual(expected);
    expect(cards.every((card) => card.description === card.title && !card.answer)).toBe(true);
  });

  it('has no card update time', async () => {
    await signIn();
    expect(await repo.getLastCardsUpdate()).toBe(0);
  });
});

describe('the bearer token', () => {
  it('is stored sealed: readable through the repository, never in the box file', async () => {
    const token = 'tok-7f3a9c2e-secret';
    await repo.addToken(token);
    expect(await repo.getToken()).toBe(token);
    await restart();
    expect(await repo.getToken()).toBe(token);
    const file = await readFile(join(dir, 'token.box'));
    expect(file.length).toBeGreaterThan(0);
    expect(file.includes(Buffer.from(token))).toBe(false);
    expect(file.includes(Buffer.from('v1:'))).toBe(true);
    expect(printed().some((line) => line.includes(token))).toBe(false);
  });

  it('migrates a plain token of an older build to the sealed form', async () => {
    const legacy = 'legacy-plain-token';
    const box = await store.openBox<string>('token');
    await box.put('token', legacy);
    expect(await repo.getToken()).toBe(legacy);
    expect(box.get('token')).toMatch(/^v1:/);
    await restart();
    expect(await repo.getToken()).toBe(legacy);
    const file = await readFile(join(dir, 'token.box'));
    expect(file.includes(Buffer.from(legacy))).toBe(false);
  });
});
