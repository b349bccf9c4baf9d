import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { deviceWithFamily, type LocalDevice } from '../../testing/local_device';
import { RequestStatus } from '../request_status';
import { CardCubit } from './card_cubit';
import type { CardState } from './card_state';

const HOUR = 60 * 60 * 1000;

let log: MockInstance<typeof console.log>;
let device: LocalDevice & Awaited<ReturnType<typeof deviceWithFamily>>;

beforeEach(async () => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  device = await deviceWithFamily(0);
});
afterEach(async () => {
  await device.close();
  log.mockRestore();
});

/** Stores a last card update for a child, as nothing in the app does. */
async function storeLastUpdate(kidId: string, time: number): Promise<void> {
  await (await device.store.openBox<number>('cards')).put(kidId, time);
}

async function firstState(cubit: CardCubit): Promise<CardState> {
  await cubit.firstCheck;
  return cubit.state;
}

describe('CardCubit over the real store', () => {
  it("with no stored last update gives the active child's full card list", async () => {
    const cubit = new CardCubit(device.repository);
    expect(cubit.state.status).toBe(RequestStatus.init);
    const state = await firstState(cubit);
    const expected = await device.repository.getCards();
    expect(expected.length).toBeGreaterThan(0);
    expect(state.cardsToProcess.map((card) => card.id)).toEqual(expected.map((card) => card.id));
    expect(state.finishedCards).toEqual([]);
    expect(state.status).toBe(RequestStatus.finish);
    cubit.close();
  });

  it.each([
    ['one hour ago', -1 * HOUR, 0],
    ['23 hours ago', -23 * HOUR, 0],
    ['25 hours ago', -25 * HOUR, 'all'],
    ['two days ahead', 48 * HOUR, 'all'],
  ] as const)('a last update %s gives %s cards and keeps the finished cards', async (_, offset, cards) => {
    const now = 1_800_000_000_000;
    await storeLastUpdate(device.user.kidList[0].id, now + offset);
    const cubit = new CardCubit(device.repository, () => now);
    const state = await firstState(cubit);
    const all = (await device.repository.getCards()).length;
    expect(state.cardsToProcess).toHaveLength(cards === 'all' ? all : 0);
    expect(state.finishedCards).toEqual([]);
    expect(state.status).toBe(RequestStatus.finish);
    cubit.close();
  });

  it('switching the active child runs a new check for that child', async () => {
    const [ema, tomas] = device.user.kidList;
    await storeLastUpdate(ema.id, Date.now() - HOUR);
    const cubit = new CardCubit(device.repository);
    expect((await firstState(cubit)).cardsToProcess).toEqual([]);

    await device.repository.chooseActiveChild(tomas.id);
    await cubit.lastCheck;
    const tomasCards = await device.repository.getCards();
    expect(cubit.state.cardsToProcess.map((card) => card.id)).toEqual(tomasCards.map((card) => card.id));

    // Back to Ema, whose last update is still recent: nothing to show again.
    await device.repository.chooseActiveChild(ema.id);
    await cubit.lastCheck;
    expect(cubit.state.cardsToProcess).toEqual([]);
    cubit.close();
  });

  it('keeps the previous state when the cards cannot be read', async () => {
    const cubit = new CardCubit(device.repository);
    const before = await firstState(cubit);
    // An active child that is not among the stored children: reading its cards fails.
    await device.repository.chooseActiveChild('nobody');
    await cubit.lastCheck;
    expect(cubit.state).toBe(before);
    cubit.close();
  });
});
