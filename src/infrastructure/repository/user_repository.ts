import { Card } from '../../data/model/card';
import type { Estimation } from '../../data/model/estimation';
import type { InternetSafetyRule } from '../../data/model/internet_safety_rule';
import type { KidJson } from '../../data/model/kid_json';
import type { ScreenFreeActivity } from '../../data/model/screen_free_activity';
import type { ScreenFreeZone } from '../../data/model/screen_free_zone';
import type { TimeLimit } from '../../data/model/time_limit';
import { UserFull } from '../../data/model/user_full';
import type { BoxStore } from '../store/box_store';
import type { Box } from '../../data/store/types';
import {
  NO_USER_MARKER,
  PLACEHOLDER_MARKER,
  type IUserRepository,
} from '../../domain/ports/i_user_repository';
import { TokenCipher } from './token_cipher';
import { diagnostic } from '../../diagnostics';

const USER_BOX = 'userModel';
const TOKEN_BOX = 'token';
const TOKEN_KEY = 'token';
const CHILD_BOX = 'activeChild';
const CHILD_KEY = 'activeChild';
const CARDS_BOX = 'cards';
const SESSION_BOX = 'session';
const OUTBOX_BOX = 'planOutbox';

/** The boxes the launch decision and the main screen's first draw read: opened as a repository is made. */
const LAUNCH_BOXES: readonly string[] = [USER_BOX, TOKEN_BOX, CHILD_BOX];

/** Every box the repository keeps. */
export const BOX_NAMES: readonly string[] = [
  USER_BOX,
  SESSION_BOX,
  TOKEN_BOX,
  CHILD_BOX,
  CARDS_BOX,
  OUTBOX_BOX,
];

/** The empty record: stored as the placeholder (marker 1), or handed out unstored (marker -1). */
function emptyUser(lastUpdate: number): UserFull {
  return new UserFull({
    id: '',
    email: '',
    emailLower: '',
    kidList: [],
    lang: 'cs',
    lastUpdate,
    username: '',
    usernameLower: '',
    lastAccess: 0,
    creationTime: 0,
    kidIdList: [],
    tutorialDone: false,
  });
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

interface PlanItem {
  id: string | undefined;
  display: boolean;
  custom: boolean;
}

/** The picked items as cards; title and description are both the item key ("" when absent). */
function asCards<T extends PlanItem>(
  items: readonly T[],
  fallbackId: string,
  keyOf: (item: T) => string | undefined,
): Card[] {
  return items
    .filter((item) => item.display)
    .map((item) => {
      const key = keyOf(item) ?? '';
      return new Card({
        id: item.id ?? fallbackId,
        custom: item.custom,
        answer: false,
        title: key,
        description: key,
      });
    });
}

/**
 * The user repository over the box store. The stored `UserFull` at position 0 of "userModel" is the
 * one live object every caller shares; operations change it in place and then save it without
 * waiting for the file write (a failed write is logged, and the in-memory change stays).
 */
export class BoxUserRepository implements IUserRepository {
  private readonly pendingWrites = new Set<Promise<void>>();

  constructor(
    private readonly store: BoxStore,
    private readonly tokenCipher: TokenCipher,
  ) {
    // Only the launch's boxes: the file calls of the others would queue ahead of the decision's own.
    for (const name of LAUNCH_BOXES) this.open(name);
  }

  /** Opens every other box, once the launch is decided; each also opens when it is first used. */
  openBoxes(): void {
    for (const name of BOX_NAMES) if (!LAUNCH_BOXES.includes(name)) this.open(name);
  }

  private open(name: string): void {
    this.store
      .openBox(name)
      .catch((error: unknown) => diagnostic(`Opening box ${name} failed: ${describe(error)}`));
  }

  /** Resolves when every write started so far has reached the file or failed. */
  async flush(): Promise<void> {
    while (this.pendingWrites.size > 0) await Promise.all(this.pendingWrites);
  }

  getUserBox(): Promise<Box<UserFull>> {
    return this.store.openBox<UserFull>(USER_BOX);
  }

  getChildBox(): Promise<Box<string>> {
    return this.store.openBox<string>(CHILD_BOX);
  }

  getOutboxBox(): Promise<Box<string>> {
    return this.store.openBox<string>(OUTBOX_BOX);
  }

  async getUser(): Promise<UserFull> {
    return (await this.storedUser()) ?? emptyUser(NO_USER_MARKER);
  }

  async getLastUpdate(): Promise<number> {
    try {
      return (await this.storedUser())?.lastUpdate ?? NO_USER_MARKER;
    } catch {
      diagnostic('getLastUpdate ERROR');
      return NO_USER_MARKER;
    }
  }

  async hasKids(): Promise<KidJson[] | undefined> {
    return (await this.storedUser())?.kidList;
  }

  async registerUser(user: UserFull): Promise<void> {
    const box = await this.getUserBox();
    await box.clear();
    await box.add(user);
    diagnostic('SUCCESS REGISTER USER');
  }

  async addToken(token: string): Promise<void> {
    const box = await this.store.openBox<string>(TOKEN_BOX);
    const sealed = await this.tokenCipher.encrypt(token);
    this.track(box.put(TOKEN_KEY, sealed), 'Storing the token');
  }

  async getToken(): Promise<string> {
    const box = await this.store.openBox<string>(TOKEN_BOX);
    const stored = box.get(TOKEN_KEY);
    if (typeof stored !== 'string') throw new Error('No token is stored');
    if (TokenCipher.isEncrypted(stored)) return this.tokenCipher.decrypt(stored);
    // Written in the clear by an older build: seal it, unless it was replaced meanwhile. Clearing
    // first truncates the file, so the plain frame does not linger until a compaction; both index
    // changes happen together, so no reader sees the box without a token.
    const sealed = await this.tokenCipher.encrypt(stored);
    if (box.get(TOKEN_KEY) === stored) {
      this.track(box.clear(), 'Clearing the plain token');
      this.track(box.put(TOKEN_KEY, sealed), 'Sealing the stored token');
    }
    return stored;
  }

  async hasToken(): Promise<boolean> {
    const box = await this.store.openBox<string>(TOKEN_BOX);
    return typeof box.get(TOKEN_KEY) === 'string';
  }

  async forgetToken(): Promise<void> {
    await (await this.store.openBox<string>(TOKEN_BOX)).clear();
  }

  async chooseActiveChild(kidId: string): Promise<void> {
    const box = await this.getChildBox();
    this.track(box.put(CHILD_KEY, kidId), 'Storing the active child');
  }

  async getActiveChild(): Promise<string> {
    const box = await this.getChildBox();
    const kidId = box.get(CHILD_KEY);
    if (typeof kidId !== 'string') throw new Error('No active child is stored');
    diagnostic(kidId);
    return kidId;
  }

  async addKid(kid: KidJson): Promise<void> {
    const user = await this.storedUser();
    if (user === undefined) return;
    user.kidList.push(kid);
    this.save(user);
  }

  async updateKid(kid: KidJson): Promise<void> {
    const user = await this.requireUser();
    const index = user.kidList.findIndex((stored) => stored.id === kid.id);
    if (index < 0) throw new Error(`No stored child has the id ${kid.id}`);
    user.kidList[index] = kid;
    this.save(user);
  }

  async clear(): Promise<void> {
    const userBox = await this.getUserBox();
    await userBox.clear();
    await userBox.add(emptyUser(PLACEHOLDER_MARKER));
    const tokenBox = await this.store.openBox<string>(TOKEN_BOX);
    await tokenBox.clear();
    await (await this.getOutboxBox()).clear();
  }

  async onboardingComplete(): Promise<void> {
    const box = await this.getUserBox();
    await box.add(emptyUser(PLACEHOLDER_MARKER));
  }

  async tutorialDone(): Promise<void> {
    const user = await this.storedUser();
    if (user === undefined) return;
    user.tutorialDone = true;
    this.save(user);
  }

  async getCurrentSession(): Promise<number> {
    const user = await this.storedUser();
    if (user === undefined) return 1;
    return (await this.activeKid(user)).sessionsInfo.progress + 1;
  }

  async closeSession(progress: number): Promise<void> {
    const user = await this.storedUser();
    if (user !== undefined) {
      const kid = await this.activeKid(user);
      kid.sessionsInfo.progress = progress;
      kid.lastUpdate = Date.now();
      this.save(user);
    }
    diagnostic('CURRENT SESSION IS ' + progress);
  }

  async getLastCardsUpdate(): Promise<number> {
    try {
      const box = await this.store.openBox<unknown>(CARDS_BOX);
      const stamp = box.get(await this.getActiveChild());
      return typeof stamp === 'number' ? stamp : 0;
    } catch {
      return 0;
    }
  }

  async getCards(): Promise<Card[]> {
    const user = await this.storedUser();
    const cards: Card[] = [];
    if (user !== undefined) {
      const kid = await this.activeKid(user);
      cards.push(
        ...asCards(kid.screenfreeZones, 'screenfreeZone', (item) => (item as ScreenFreeZone).titleId ?? ''),
        ...asCards(
          kid.screenfreeActivities,
          'screenfreeActivity',
          (item) => (item as ScreenFreeActivity).titleId,
        ),
        ...asCards(kid.timeLimits, 'timeLimit', (item) => (item as TimeLimit).titleId),
        ...asCards(
          kid.internetSafetyRules,
          'internetSafetyRule',
          (item) => (item as InternetSafetyRule).titleId,
        ),
      );
    }
    diagnostic('Pocet objektu pro karty' + cards.length);
    return cards;
  }

  pickScreenFreeActivity(activity: ScreenFreeActivity): Promise<void> {
    return this.changeItem(
      (kid) => kid.screenfreeActivities,
      activity,
      (stored) => (stored.display = activity.display),
    );
  }

  pickScreenFreeZone(zone: ScreenFreeZone): Promise<void> {
    return this.changeItem(
      (kid) => kid.screenfreeZones,
      zone,
      (stored) => (stored.display = zone.display),
    );
  }

  pickEstimation(estimation: Estimation): Promise<void> {
    return this.changeItem(
      (kid) => kid.estimates,
      estimation,
      (stored) => (stored.display = estimation.display),
    );
  }

  pickInternetSafetyRule(rule: InternetSafetyRule): Promise<void> {
    return this.changeItem(
      (kid) => kid.internetSafetyRules,
      rule,
      (stored) => (stored.display = rule.display),
    );
  }

  updateEstimationTime(estimation: Estimation): Promise<void> {
    return this.changeItem(
      (kid) => kid.estimates,
      estimation,
      (stored) => (stored.time = estimation.time),
    );
  }

  updateTimeLimit(timeLimit: TimeLimit): Promise<void> {
    return this.changeItem(
      (kid) => kid.timeLimits,
      timeLimit,
      (stored) => (stored.time = [...timeLimit.time]),
    );
  }

  /** Finds the active child's first item with the given item's id (two absent ids match), changes it, saves. */
  private async changeItem<T extends { id: string | undefined }>(
    list: (kid: KidJson) => T[],
    item: T,
    change: (stored: T) => void,
  ): Promise<void> {
    const user = await this.requireUser();
    const kid = await this.activeKid(user);
    const stored = list(kid).find((candidate) => candidate.id === item.id);
    if (stored === undefined)
      throw new Error(`The active child has no ${item.constructor.name} with the id ${item.id}`);
    change(stored);
    this.save(user);
  }

  private async storedUser(): Promise<UserFull | undefined> {
    return (await this.getUserBox()).getAt(0);
  }

  private async requireUser(): Promise<UserFull> {
    const user = await this.storedUser();
    if (user === undefined) throw new Error('No user is stored');
    return user;
  }

  private async activeKid(user: UserFull): Promise<KidJson> {
    const kidId = await this.getActiveChild();
    const kid = user.kidList.find((candidate) => candidate.id === kidId);
    if (kid === undefined) throw new Error(`The active child ${kidId} is not among the stored children`);
    return kid;
  }

  private save(user: UserFull): void {
    this.track(user.save(), 'Saving the user record');
  }

  /** Lets a write run on; a failure is only logged (never with the value written). */
  private track(write: Promise<unknown>, what: string): void {
    const done = write.then(
      () => undefined,
      (error: unknown) => diagnostic(`${what} failed: ${describe(error)}`),
    );
    this.pendingWrites.add(done);
    void done.then(() => this.pendingWrites.delete(done));
  }
}
