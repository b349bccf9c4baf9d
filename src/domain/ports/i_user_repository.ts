import type { Card } from '../../data/model/card';
import type { Estimation } from '../../data/model/estimation';
import type { InternetSafetyRule } from '../../data/model/internet_safety_rule';
import type { KidJson } from '../../data/model/kid_json';
import type { ScreenFreeActivity } from '../../data/model/screen_free_activity';
import type { ScreenFreeZone } from '../../data/model/screen_free_zone';
import type { TimeLimit } from '../../data/model/time_limit';
import type { UserFull } from '../../data/model/user_full';
import type { Box } from '../../data/store/types';

/** `lastUpdate` of the stored user when nothing is stored. */
export const NO_USER_MARKER = -1;
/** `lastUpdate` of the placeholder: walkthrough seen, or signed out. */
export const PLACEHOLDER_MARKER = 1;

/**
 * The only way into the on-device store. Records handed out are the live stored objects: a change
 * made to them is seen by every holder and is written by the next save. Operations that save start
 * the write and complete without waiting for it.
 */
export interface IUserRepository {
  /** The stored user, or an unstored default record with `lastUpdate` -1. */
  getUser(): Promise<UserFull>;
  getUserBox(): Promise<Box<UserFull>>;
  getChildBox(): Promise<Box<string>>;
  /**
   * The children changed on this device and not yet on the backend: under a child's id, the JSON text of
   * the backend copy its changes were made on. A box of its own, so files of older builds read as before.
   */
  getOutboxBox(): Promise<Box<string>>;
  /** -1 when no user is stored or reading fails. */
  getLastUpdate(): Promise<number>;
  /** The stored user's children; undefined when no user is stored. */
  hasKids(): Promise<KidJson[] | undefined>;
  /** Replaces whatever is stored by this user. */
  registerUser(user: UserFull): Promise<void>;
  addToken(token: string): Promise<void>;
  /** Rejects when no token is stored. */
  getToken(): Promise<string>;
  hasToken(): Promise<boolean>;
  /** Forgets the token only, keeping the parent's data on the device. */
  forgetToken(): Promise<void>;
  chooseActiveChild(kidId: string): Promise<void>;
  /** Rejects when no active child is stored. */
  getActiveChild(): Promise<string>;
  addKid(kid: KidJson): Promise<void>;
  /** Replaces the stored child with the same id; rejects when there is none. */
  updateKid(kid: KidJson): Promise<void>;
  /** Sign-out: stores the placeholder, forgets the token and the unsent changes; the active child is kept. */
  clear(): Promise<void>;
  onboardingComplete(): Promise<void>;
  tutorialDone(): Promise<void>;
  /** The active child's next due session (1 when no user is stored). */
  getCurrentSession(): Promise<number>;
  closeSession(progress: number): Promise<void>;
  getLastCardsUpdate(): Promise<number>;
  getCards(): Promise<Card[]>;
  pickScreenFreeActivity(activity: ScreenFreeActivity): Promise<void>;
  pickScreenFreeZone(zone: ScreenFreeZone): Promise<void>;
  pickEstimation(estimation: Estimation): Promise<void>;
  pickInternetSafetyRule(rule: InternetSafetyRule): Promise<void>;
  updateEstimationTime(estimation: Estimation): Promise<void>;
  updateTimeLimit(timeLimit: TimeLimit): Promise<void>;
}
