import type { KidJson } from '../../data/model/kid_json';
import type { UserFull } from '../../data/model/user_full';
import type { IUserRepository } from '../ports/i_user_repository';
import { RequestStatus } from '../request_status';
import type { EditOutcome, PlanStore } from './plan_store';
import { diagnostic } from '../../diagnostics';

// What the holders of the plan editors share: loading the active child's plan, reporting an edit's end
// and redrawing when the plan store changed a child.

export type PlanReader = Pick<IUserRepository, 'getUserBox' | 'getActiveChild'>;
export type PlanEditor = Pick<PlanStore, 'edit' | 'state' | 'subscribe'>;

export interface LoadedPlan {
  /** The live stored user; undefined when none is stored or the active child cannot be read. */
  readonly user: UserFull | undefined;
  /** Position of the active child in `kidList`; 0 when it is not among them. */
  readonly indexOfChild: number;
}

/** The stored user and where the active child is among its children. */
export async function loadPlan(repository: PlanReader, owner: string): Promise<LoadedPlan> {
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
  /** Printed followed by the reason. */
  readonly failure: string;
  /** Printed when the change could not be sent yet. */
  readonly refused?: string;
}

/** The end of an edit as a request status, with its console line; undefined when nothing was changed. */
export function statusAfter(outcome: EditOutcome, lines: SyncLines): RequestStatus | undefined {
  switch (outcome) {
    case 'sent':
      diagnostic(lines.success);
      return RequestStatus.finish;
    case 'refused':
      diagnostic(lines.failure + 'the backend refused the change');
      return RequestStatus.error;
    case 'kept':
      diagnostic(lines.refused ?? lines.failure + 'not sent yet, kept on this phone');
      return RequestStatus.error;
    case 'unchanged':
      return undefined;
  }
}

/** Calls `redraw` whenever the plan store changed or replaced a child; returns the function that stops it. */
export function onPlanChange(plan: PlanEditor, redraw: () => void): () => void {
  let seen = plan.state.revision;
  return plan.subscribe((state) => {
    if (state.revision === seen) return;
    seen = state.revision;
    redraw();
  });
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
