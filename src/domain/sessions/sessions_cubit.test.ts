import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { deviceWithFamily, emptyDevice, type LocalDevice } from '../../testing/local_device';
import { SessionsCubit } from './sessions_cubit';
import type { SessionsState } from './sessions_state';

let log: MockInstance<typeof console.log>;
const devices: LocalDevice[] = [];
const printed = () => log.mock.calls.map((args) => args.map(String).join(' '));

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  for (const device of devices.splice(0)) await device.close();
  log.mockRestore();
});

async function track<D extends LocalDevice>(made: Promise<D>): Promise<D> {
  const device = await made;
  devices.push(device);
  return device;
}

/** Waits until the holder's state passes `check`. */
async function until(cubit: SessionsCubit, check: (state: SessionsState) => boolean): Promise<SessionsState> {
  await vi.waitFor(() => expect(check(cubit.state)).toBe(true), { timeout: 2000 });
  return cubit.state;
}

describe('SessionsCubit over the real store', () => {
  it('with no stored user offers session 1 and has no user', async () => {
    const device = await track(emptyDevice());
    const cubit = new SessionsCubit(device.repository);
    await cubit.ready;
    await until(cubit, (s) => s.update === 1);
    expect(cubit.state.user).toBeUndefined();
    expect(cubit.state.currentSession).toBe(0);
    cubit.close();
  });

  it('follows the active child, a saved progress and a sign-out, and stops when closed', async () => {
    const device = await track(deviceWithFamily(0));
    const [ema, tomas] = device.user.kidList;
    const cubit = new SessionsCubit(device.repository);
    await cubit.ready;
    const first = await until(cubit, (s) => s.user !== undefined);
    expect(first.user).toBe(device.user);
    expect(first.currentSession).toBe(2);
    expect(printed()).toContain('USER in getUSer is ' + device.user.id);
    expect(printed()).toContain('HERE IS' + ema.id);

    // Finishing a session saves the user record; the count arrives through the user box.
    await device.repository.closeSession(3);
    expect((await until(cubit, (s) => s.currentSession === 3)).user).toBe(device.user);

    await device.repository.chooseActiveChild(tomas.id);
    await until(cubit, (s) => s.currentSession === 0);
    expect(printed()).toContain('CURRENT CHILD HAS VALUE ' + tomas.id);
    await device.repository.closeSession(1);
    await until(cubit, (s) => s.currentSession === 1);

    // An id that matches no child counts as the first child.
    await device.repository.chooseActiveChild('nobody');
    await until(cubit, (s) => s.currentSession === 3);

    await device.repository.clear();
    const signedOut = await until(cubit, (s) => s.user !== device.user);
    expect(signedOut.user?.kidList).toEqual([]);
    expect(signedOut.currentSession).toBe(0);

    cubit.close();
    expect(printed()).toContain('CLOSE');
    const closedState = cubit.state;
    await device.repository.registerUser(device.user);
    await device.repository.chooseActiveChild(ema.id);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(cubit.state).toBe(closedState);
  });
});
