import type { KidJson } from '../../data/model/kid_json';
import type { UserFull } from '../../data/model/user_full';
import type { IBaseApi } from '../ports/i_base_api';
import type { IUserRepository } from '../ports/i_user_repository';
import { RequestStatus } from '../request_status';
import { diagnostic } from '../../diagnostics';

// What the rule editors share: loading the active child's plan and sending a changed child.

export type PlanRepository = Pick<
  IUserRepository,
  'getUserBox' | 'getActiveChild' | 'updateKid' | 'updateKidSynced'
>;
export type PlanApi = Pick<IBaseApi, 'updateKidData'>;

export interface LoadedPlan {
  /** The live stored user; undefined when none is stored or the active child cannot be read. */
  readonly user: UserFull | undefined;
  /** Position of the active child in `kidList`; 0 when it is not among them. */
  readonly indexOfChild: number;
}

/** The stored user and where the active child is among its children. */
export async function loadPlan(repository: PlanRepository, owner: string): Promise<LoadedPlan> {
  try {
    const user = (await repository.getUserBox()).getAt(0);
    const kidId = await repository.getActiveChild();
    const index = user?.kidList.findIndex((kid) => kid.id === kidId) ?? -1;
    return { user, indexOfChild: Math.max(index, 0) };
  } catch (error) {
    diagnostic(`${owner}: loading the plan failed: ${describe(error)}`);
    return { user: undefined, indexOfChild: 0 };
  }
}

/** The child being edited, if the user has one at that position. */
export function childAt(user: UserFull | undefined, indexOfChild: number): KidJson | undefined {
  return user?.kidList[indexOfChild];
}

export interface SyncLines {
  readonly success: string;
  /** Printed followed by the error's text. */
  readonly failure: string;
  /** Printed when the backend gives nothing back. */
  readonly refused?: string;
}

/**
 * Sends the whole child, then stores it whatever the answer, so that a change made without network is
 * not lost; an accepted child keeps the backend's `lastUpdate`. The outcome as a request status.
 */
export async function sendAndStore(
  api: PlanApi,
  repository: PlanRepository,
  kid: KidJson,
  lines: SyncLines,
): Promise<RequestStatus> {
  let answer: KidJson | undefined;
  let failure: unknown;
  let failed = false;
  try {
    answer = await api.updateKidData(kid.id, kid.forUpdate());
    if (answer) diagnostic(lines.success);
  } catch (error) {
    [failed, failure] = [true, error];
  }
  try {
    if (answer) await repository.updateKidSynced(kid, answer.lastUpdate);
    else await repository.updateKid(kid);
  } catch (error) {
    if (!failed) [failed, failure] = [true, error];
  }
  if (failed) {
    diagnostic(lines.failure + describe(failure));
    return RequestStatus.error;
  }
  if (answer) return RequestStatus.finish;
  if (lines.refused) diagnostic(lines.refused);
  return RequestStatus.error;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
