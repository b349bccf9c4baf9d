import { describe, expect, it, vi } from 'vitest';
import { KidJson } from '../../data/model/kid_json';
import { UserFull } from '../../data/model/user_full';
import {
  backendTestBed,
  clientOf,
  freshDevice,
  newEmail,
  unreachableUrl,
  type Device,
} from '../../testing/backend_device';
import { PlanStore } from '../plan/plan_store';
import { SplashCubit } from './splash_cubit';
import { SplashState } from './splash_state';
import { UserStep } from './user_step';

/** The device's plan store, which replaces the children the refresh finds outdated. */
const planOf = (device: Device) => new PlanStore(device.repository, device.api);

const PASSWORD = 'kite-river-42';

const bed = backendTestBed();

/** A device signed in to a new account with the given children, as the backend has them. */
async function signedInDevice(childNames: string[]): Promise<{ device: Device; backendUser: UserFull }> {
  const device = await freshDevice(bed.url);
  const signUp = await device.api.signUp(newEmail(), PASSWORD);
  if (!signUp.ok) throw new Error(signUp.message);
  await device.repository.addToken(signUp.response.target.token);
  for (const name of childNames) await device.api.createKid(name, String(Date.UTC(2018, 2, 3)));
  const backendUser = await device.api.getFullUser();
  if (!backendUser) throw new Error('no full user');
  return { device, backendUser };
}

/** A stored copy of a backend child, as old as `age` milliseconds before the backend's copy. */
function storedCopy(kid: KidJson, age: number, id = kid.id): KidJson {
  return KidJson.fromJson({
    ...kid.toJson(),
    _id: id,
    lastUpdate: kid.lastUpdate - age,
    name: `${kid.name} (stored)`,
  });
}

function storedUser(backendUser: UserFull, kids: KidJson[]): UserFull {
  const copy = UserFull.fromJson(backendUser.toJson());
  copy.kidList = kids;
  return copy;
}

async function decided(cubit: SplashCubit): Promise<UserStep | undefined> {
  await cubit.done;
  return cubit.state.userStep;
}

describe('launch decision from the stored user', () => {
  it.each([
    ['fresh installation, no network', 'fresh', UserStep.firstStart],
    ['walkthrough seen', 'onboarded', UserStep.afterGuidance],
    ['signed out', 'signedOut', UserStep.afterGuidance],
    ['signed in without children', 'noChildren', UserStep.createChild],
    ['signed in with children', 'children', UserStep.authenticated],
    ['token ended by the backend, children kept', 'tokenEnded', UserStep.signedOut],
  ] as const)('%s gives %s', async (_, arrange, step) => {
    let device: Device;
    if (arrange === 'fresh' || arrange === 'onboarded') {
      device = await freshDevice(await unreachableUrl());
      if (arrange === 'onboarded') await device.repository.onboardingComplete();
    } else {
      const withChild = arrange === 'children' || arrange === 'tokenEnded';
      const signedIn = await signedInDevice(withChild ? ['Anna'] : []);
      device = signedIn.device;
      await device.repository.registerUser(signedIn.backendUser);
      if (arrange === 'signedOut') await device.repository.clear();
      if (arrange === 'tokenEnded') await device.repository.forgetToken();
    }
    const cubit = new SplashCubit(device.repository, device.api, planOf(device));
    expect(cubit.state).toEqual(new SplashState());
    const seen: SplashState[] = [];
    cubit.subscribe((state) => seen.push(state));
    expect(await decided(cubit)).toBe(step);
    expect(seen).toHaveLength(1);
    // Only a parent signed out by the backend is known by address on the sign-in form.
    expect(cubit.state.email === '').toBe(step !== UserStep.signedOut);
  });

  it('decides from the store even when the backend is unreachable', async () => {
    const { device, backendUser } = await signedInDevice(['Anna']);
    await device.repository.registerUser(backendUser);
    const cubit = new SplashCubit(
      device.repository,
      clientOf(await unreachableUrl(), device.repository),
      planOf(device),
    );
    expect(await decided(cubit)).toBe(UserStep.authenticated);
    expect(bed.log.mock.calls.flat().join('\n')).toContain('Error sending request!');
  });

  it('does not wait for a replacement to be saved', async () => {
    const { device, backendUser } = await signedInDevice(['Anna']);
    await device.repository.registerUser(storedUser(backendUser, [storedCopy(backendUser.kidList[0], 1000)]));
    const stuck = vi.fn(() => new Promise<void>(() => {}));
    const cubit = new SplashCubit(device.repository, device.api, { takeBackendCopy: stuck });
    expect(await decided(cubit)).toBe(UserStep.authenticated);
    expect(stuck).toHaveBeenCalledOnce();
  });

  it.each([
    ['never answers', () => new Promise<undefined>(() => {})],
    ['fails', () => Promise.reject(new Error('socket hang up'))],
  ])('decides from the store when the backend %s', async (_, getFullUser) => {
    const { device, backendUser } = await signedInDevice(['Anna']);
    await device.repository.registerUser(backendUser);
    const cubit = new SplashCubit(device.repository, { getFullUser }, planOf(device));
    await cubit.decided;
    expect(cubit.state.userStep).toBe(UserStep.authenticated);
  });

  it('prints its text form', () => {
    expect(String(new SplashState(UserStep.createChild))).toBe('SplashState(userStep: createChild)');
  });
});

describe('refresh of the stored children', () => {
  it('replaces a stored child older than the backend copy and keeps an equal one', async () => {
    const { device, backendUser } = await signedInDevice(['Anna', 'Bruno']);
    const [anna, bruno] = backendUser.kidList;
    const equal = storedCopy(anna, 0);
    await device.repository.registerUser(storedUser(backendUser, [equal, storedCopy(bruno, 1)]));

    await new SplashCubit(device.repository, device.api, planOf(device)).done;

    // The replacement is started, not awaited, by the holder.
    const kids = (await device.repository.getUser()).kidList;
    await vi.waitFor(() => expect(kids[1].name).toBe('Bruno'));
    expect(kids[0]).toBe(equal);
    expect(kids[1].name).toBe('Bruno');
    expect(kids[1].lastUpdate).toBe(bruno.lastUpdate);
  });

  it('decides before the backend answers; the late answer still replaces a newer child', async () => {
    const { device, backendUser } = await signedInDevice(['Anna', 'Bruno']);
    const [anna, bruno] = backendUser.kidList;
    await device.repository.registerUser(
      storedUser(backendUser, [storedCopy(anna, 0), storedCopy(bruno, 1)]),
    );
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    const getFullUser = vi.fn(async () => {
      await held;
      return device.api.getFullUser();
    });

    const cubit = new SplashCubit(device.repository, { getFullUser }, planOf(device));
    await cubit.decided;
    expect(cubit.state.userStep).toBe(UserStep.authenticated);
    expect(getFullUser).toHaveBeenCalledOnce();
    const kids = (await device.repository.getUser()).kidList;
    expect(kids.map((kid) => kid.name)).toEqual(['Anna (stored)', 'Bruno (stored)']);

    answer();
    await cubit.done;
    await vi.waitFor(() => expect(kids[1].name).toBe('Bruno'));
    expect(kids[0].name).toBe('Anna (stored)');
    expect(kids[1].lastUpdate).toBe(bruno.lastUpdate);
  });

  it('stops at the first child the backend lacks, keeping what it replaced', async () => {
    const { device, backendUser } = await signedInDevice(['Anna', 'Bruno']);
    const [anna, bruno] = backendUser.kidList;
    const missing = storedCopy(anna, 5, 'not-on-the-backend');
    const laterBruno = storedCopy(bruno, 5);
    await device.repository.registerUser(storedUser(backendUser, [storedCopy(anna, 5), missing, laterBruno]));

    const cubit = new SplashCubit(device.repository, device.api, planOf(device));
    expect(await decided(cubit)).toBe(UserStep.authenticated);

    const kids = (await device.repository.getUser()).kidList;
    await vi.waitFor(() => expect(kids[0].name).toBe('Anna'));
    expect(kids.map((kid) => kid.name)).toEqual(['Anna', 'Anna (stored)', 'Bruno (stored)']);
    expect(kids[2]).toBe(laterBruno);
    expect(bed.log.mock.calls.flat().join('\n')).toContain('not-on-the-backend');
  });

  it('replaces nothing when the backend gives no user', async () => {
    const { device, backendUser } = await signedInDevice(['Anna']);
    const old = storedCopy(backendUser.kidList[0], 1000);
    await device.repository.registerUser(storedUser(backendUser, [old]));
    await new SplashCubit(
      device.repository,
      clientOf(await unreachableUrl(), device.repository),
      planOf(device),
    ).done;
    expect((await device.repository.getUser()).kidList[0]).toBe(old);
  });
});
