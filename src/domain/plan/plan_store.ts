import type { JsonMap } from '../../data/model/json_read';
import type { KidJson } from '../../data/model/kid_json';
import type { UserFull } from '../../data/model/user_full';
import type { Box } from '../../data/store/types';
import type { IBaseApi } from '../ports/i_base_api';
import type { IUserRepository } from '../ports/i_user_repository';
import type { AppEvents } from '../../platform/app_events';
import { Cubit } from '../cubit';
import { formOf, kidOf, PLAN_LISTS, planPart, sameData, versionOf, type KidForm } from './kid_form';
import { applyEdit, type PlanEdit } from './plan_edit';
import { mergeKid } from './plan_merge';
import { PlanSyncState } from './plan_sync_state';
import { diagnostic } from '../../diagnostics';

export type PlanRepository = Pick<
  IUserRepository,
  'getUserBox' | 'getActiveChild' | 'getOutboxBox' | 'updateKid' | 'registerUser' | 'hasToken'
>;
export type PlanApi = Pick<IBaseApi, 'syncKid'>;

/**
 * How an edit ended: on the backend, on this phone only (sent later), refused by the backend (and taken
 * back), or not made (no such child or item).
 */
export type EditOutcome = 'sent' | 'kept' | 'refused' | 'unchanged';

export interface PlanChange {
  readonly stored: Promise<boolean>;
  readonly sent: Promise<EditOutcome>;
}

/** Answers of "changed meanwhile" in a row before a send waits for the next occasion. */
const STALE_ROUNDS = 5;
/** Refusals of one child in a row before it waits for the next occasion. */
const REFUSALS_IN_A_ROW = 3;
/** Waits before sending again after no answer, growing to the last. */
const RETRY_MS = [5_000, 15_000, 60_000];

/**
 * The children's plans on this device and their way to the backend. Every edit is stored at once and
 * the child is marked unsent in the outbox box, with the backend copy the change was made on. Sends of
 * one child go one at a time; what changes meanwhile goes with the next send. A copy the backend
 * changed meanwhile is merged with the device's changes and sent again.
 */
export class PlanStore extends Cubit<PlanSyncState> {
  /** Settles once the stored children and the outbox have been read. */
  readonly ready: Promise<void>;
  /** The backend copy each child's changes are made on (for unsent children also in the outbox). */
  private readonly bases = new Map<string, KidForm>();
  private readonly rounds = new Map<string, Promise<void>>();
  private readonly waiting = new Map<string, ((outcome: EditOutcome) => void)[]>();
  private readonly again = new Set<string>();
  private readonly refusedInARow = new Map<string, number>();
  private readonly stops: (() => void)[] = [];
  private users: Box<UserFull> | undefined;
  private outbox: Box<string> | undefined;
  /** Edits and merges of the stored children, one after the other. */
  private exclusive: Promise<unknown> = Promise.resolve();
  private refusalsUnseen = 0;
  private retries = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  /** The backend no longer takes the token: nothing is sent until a parent signs in again. */
  private paused = false;

  constructor(
    private readonly repository: PlanRepository,
    private readonly api: PlanApi,
    private readonly events?: AppEvents,
  ) {
    super(PlanSyncState.initial());
    this.ready = this.start();
  }

  /**
   * Makes the change on the active child and stores it; `stored` settles once it is stored (false when
   * there was nothing to change), `sent` when the send that carries it has ended.
   */
  edit(change: PlanEdit): PlanChange {
    const made = this.inTurn(async () => {
      const { users, outbox } = await this.boxes();
      const user = users.getAt(0);
      const kidId = await this.repository.getActiveChild();
      const kid = user?.kidList.find((candidate) => candidate.id === kidId);
      if (user === undefined || kid === undefined) return undefined;
      this.noteChildren(user);
      const base = this.baseOf(kid);
      if (!applyEdit(kid, change)) return undefined;
      // The mark goes before the child itself: a child stored without it would never be sent.
      const marked = outbox.containsKey(kid.id) ? undefined : outbox.put(kid.id, JSON.stringify(base));
      await this.repository.updateKid(kid);
      await marked;
      return kid.id;
    }).catch((error: unknown) => {
      diagnostic('Changing the plan failed: ' + String(error));
      return undefined;
    });
    const sent = made.then((kidId) =>
      kidId === undefined
        ? ('unchanged' as const)
        : new Promise<EditOutcome>((resolve) => {
            this.waiting.set(kidId, [...(this.waiting.get(kidId) ?? []), resolve]);
            this.schedule(kidId);
          }),
    );
    return { stored: made.then((kidId) => kidId !== undefined), sent };
  }

  /** Starts sending every unsent child. */
  pushAll(): void {
    for (const key of this.outbox?.keys() ?? []) this.schedule(String(key));
  }

  /** Sends every unsent child and resolves with whether nothing is left unsent. */
  async sendAll(): Promise<boolean> {
    await this.ready;
    this.pushAll();
    while (this.rounds.size > 0) await Promise.all([...this.rounds.values()]);
    return (this.outbox?.length ?? 0) === 0;
  }

  /**
   * The launch refresh: the backend's copy replaces a stored child it is newer than. An unsent child is
   * not replaced but sent, and merged if the backend's copy changed meanwhile.
   */
  async takeBackendCopy(remote: KidJson): Promise<void> {
    await this.ready;
    await this.inTurn(async () => {
      const { users, outbox } = await this.boxes();
      if (outbox.containsKey(remote.id)) return this.schedule(remote.id);
      const stored = users.getAt(0)?.kidList.find((kid) => kid.id === remote.id);
      if (stored === undefined || stored.lastUpdate >= remote.lastUpdate) return;
      this.bases.set(remote.id, formOf(remote));
      await this.repository.updateKid(remote);
      this.changed();
    });
  }

  /** The token ended: unsent changes stay in the outbox, unsent, until `signedIn`. */
  pause(): void {
    this.paused = true;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  /**
   * Stores the user who just signed in. The same account keeps its unsent children, which are then
   * merged with the backend's copy and sent; another account's sign-in drops them unsent.
   */
  async signedIn(user: UserFull): Promise<void> {
    await this.ready;
    await this.inTurn(async () => {
      const { users, outbox } = await this.boxes();
      const previous = users.getAt(0);
      if (previous !== undefined && previous.id !== '' && previous.id === user.id) {
        user.kidList = user.kidList.map((remote) => {
          const local = previous.kidList.find((kid) => kid.id === remote.id);
          if (outbox.containsKey(remote.id) && local !== undefined) return local;
          this.bases.set(remote.id, formOf(remote));
          return remote;
        });
      } else {
        await outbox.clear();
        this.bases.clear();
      }
      await this.repository.registerUser(user);
      this.noteChildren(user);
    });
    this.paused = false;
    this.pushAll();
  }

  /** True once for each change the backend refused since the last call, so that it is shown once. */
  takeRefusal(): boolean {
    if (this.refusalsUnseen === 0) return false;
    this.refusalsUnseen--;
    return true;
  }

  protected override onClose(): void {
    for (const stop of this.stops.splice(0)) stop();
    clearTimeout(this.retryTimer);
  }

  private async start(): Promise<void> {
    try {
      const { users, outbox } = await this.boxes();
      for (const kidId of outbox.keys())
        this.bases.set(String(kidId), JSON.parse(outbox.get(kidId)!) as KidForm);
      this.noteChildren(users.getAt(0));
      this.stops.push(users.watch(() => this.noteChildren(users.getAt(0))));
      this.stops.push(outbox.watch(() => this.emit(this.state.copyWith({ unsent: outbox.length }))));
      if (this.events) {
        this.stops.push(this.events.onNetworkBack(() => this.pushAll()));
        this.stops.push(this.events.onForeground(() => this.pushAll()));
      }
      this.emit(this.state.copyWith({ unsent: outbox.length }));
      // Started signed out (the backend ended the session): the changes wait for a sign-in.
      if (outbox.length > 0 && !(await this.repository.hasToken())) this.pause();
      this.pushAll();
    } catch (error) {
      diagnostic('Reading the unsent changes failed: ' + String(error));
    }
  }

  private async boxes(): Promise<{ users: Box<UserFull>; outbox: Box<string> }> {
    this.users ??= await this.repository.getUserBox();
    this.outbox ??= await this.repository.getOutboxBox();
    return { users: this.users, outbox: this.outbox };
  }

  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const turn = this.exclusive.then(work, work);
    this.exclusive = turn.catch(() => undefined);
    return turn;
  }

  /** Children seen for the first time are taken as they are for their base; children gone are forgotten. */
  private noteChildren(user: UserFull | undefined): void {
    const ids = new Set(user?.kidList.map((kid) => kid.id));
    for (const id of this.bases.keys())
      if (!ids.has(id) && !this.outbox?.containsKey(id)) this.bases.delete(id);
    for (const kid of user?.kidList ?? []) if (!this.bases.has(kid.id)) this.bases.set(kid.id, formOf(kid));
  }

  private baseOf(kid: KidJson): KidForm {
    return this.bases.get(kid.id) ?? formOf(kid);
  }

  /** A child was replaced or merged here, not by an edit: the editors showing it redraw. */
  private changed(): void {
    this.emit(this.state.copyWith({ revision: this.state.revision + 1 }));
  }

  /** One send of the child at a time: a request while one runs is served by another right after it. */
  private schedule(kidId: string): void {
    if (this.paused) {
      for (const resolve of this.waiting.get(kidId) ?? []) resolve('kept');
      this.waiting.delete(kidId);
      return;
    }
    if (this.rounds.has(kidId)) {
      this.again.add(kidId);
      return;
    }
    const served = this.waiting.get(kidId) ?? [];
    this.waiting.delete(kidId);
    const round = this.sendRound(kidId)
      .catch((error: unknown) => {
        diagnostic(`Sending child ${kidId} failed: ${String(error)}`);
        return 'kept' as const;
      })
      .then((outcome) => {
        this.rounds.delete(kidId);
        for (const resolve of served) resolve(outcome);
        this.planRetry(outcome);
        // Refusals in a row wait for the next edit or occasion rather than trying on at once.
        const refusedInARow = outcome === 'refused' ? (this.refusedInARow.get(kidId) ?? 0) + 1 : 0;
        this.refusedInARow.set(kidId, refusedInARow);
        // Asked for again while this round ran: only worth a round when the child is still unsent.
        const again =
          this.again.delete(kidId) &&
          refusedInARow < REFUSALS_IN_A_ROW &&
          (this.outbox?.containsKey(kidId) ?? false);
        if (again || this.waiting.has(kidId)) this.schedule(kidId);
      });
    this.rounds.set(kidId, round);
  }

  private async sendRound(kidId: string): Promise<EditOutcome> {
    for (let round = 0; round < STALE_ROUNDS; round++) {
      const { users, outbox } = await this.boxes();
      const baseText = outbox.get(kidId);
      const kid = users.getAt(0)?.kidList.find((candidate) => candidate.id === kidId);
      if (baseText === undefined) return 'sent';
      if (kid === undefined) {
        await outbox.delete(kidId);
        return 'unchanged';
      }
      const base = JSON.parse(baseText) as KidForm;
      const sentItems = PLAN_LISTS.map((list) => [...kid[list]]);
      const sent = formOf(kid);
      const answer = await this.api.syncKid(kidId, planPart(sent) as JsonMap, versionOf(base));
      switch (answer.outcome) {
        case 'unanswered':
          return 'kept';
        case 'stale':
          await this.settle(kidId, base, formOf(answer.kid));
          continue;
        case 'stored': {
          const remote = formOf(answer.kid);
          adoptIds(sentItems, sent, remote);
          if (await this.settle(kidId, sent, remote)) this.again.add(kidId);
          return 'sent';
        }
        case 'refused':
          diagnostic(`The backend refused the plan of child ${kidId}: ${answer.status} ${answer.message}`);
          // What the backend refused is taken back; changes made since it was sent stay.
          if (await this.settle(kidId, sent, base)) this.again.add(kidId);
          this.refusalsUnseen++;
          this.emit(this.state.copyWith({ refusals: this.state.refusals + 1 }));
          return 'refused';
      }
    }
    return 'kept';
  }

  /**
   * Merges what the device changed since `from` onto `onto`, a backend copy that becomes the child's base,
   * and stores the result. True when the child still has changes the backend does not have.
   */
  private settle(kidId: string, from: KidForm, onto: KidForm): Promise<boolean> {
    return this.inTurn(async () => {
      const { users, outbox } = await this.boxes();
      const kid = users.getAt(0)?.kidList.find((candidate) => candidate.id === kidId);
      if (kid === undefined) return false;
      const merged = mergeKid(from, formOf(kid), onto);
      this.bases.set(kidId, onto);
      const unsent = !sameData(planPart(merged), planPart(onto));
      if (unsent) await outbox.put(kidId, JSON.stringify(onto));
      else await outbox.delete(kidId);
      if (sameData(planPart(merged), planPart(formOf(kid)))) {
        kid.lastUpdate = versionOf(merged);
        await this.repository.updateKid(kid);
      } else {
        await this.repository.updateKid(kidOf(merged));
        this.changed();
      }
      return unsent;
    });
  }

  /** After no answer, tries again later, waiting longer each time; any answer resets the wait. */
  private planRetry(outcome: EditOutcome): void {
    if (outcome !== 'kept') {
      this.retries = 0;
      return;
    }
    if (this.retryTimer !== undefined || this.isClosed || this.paused) return;
    const wait = RETRY_MS[Math.min(this.retries++, RETRY_MS.length - 1)];
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.pushAll();
    }, wait);
  }
}

/**
 * Items made on the device are sent without an id and get one from the backend, in the same place of
 * the list; the device's entries take it over, so that later merges match them.
 */
function adoptIds(sentItems: { id: string | undefined }[][], sent: KidForm, remote: KidForm): void {
  PLAN_LISTS.forEach((list, at) => {
    const given = remote[list] as { id?: string }[];
    const sentForms = sent[list] as { id?: string }[];
    if (given.length !== sentForms.length) return;
    sentItems[at].forEach((item, i) => {
      if (item.id !== undefined || given[i].id === undefined) return;
      item.id = given[i].id;
      sentForms[i].id = given[i].id;
    });
  });
}
