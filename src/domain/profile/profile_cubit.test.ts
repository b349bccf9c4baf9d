import { describe, expect, it } from 'vitest';
import { Comment } from '../../data/model/comment';
import {
  backendTestBed,
  clientOf,
  freshDevice,
  newEmail,
  unreachableUrl,
  type Device,
} from '../../testing/backend_device';
import { ProfileCubit } from './profile_cubit';

const PASSWORD = 'kite-river-42';

const bed = backendTestBed();

interface Family extends Device {
  email: string;
}

/** A device signed up to a new account with two children stored, the second one active. */
async function family(): Promise<Family> {
  const device = await freshDevice(bed.url);
  const email = newEmail();
  const signUp = await device.api.signUp(email, PASSWORD);
  if (!signUp.ok) throw new Error(signUp.message);
  await device.repository.addToken(signUp.response.target.token);
  for (const name of ['Anna', 'Bruno']) await device.api.createKid(name, '946684800000');
  const user = await device.api.getFullUser();
  if (!user) throw new Error('no full user');
  await device.repository.registerUser(user);
  await device.repository.chooseActiveChild(user.kidList[1].id);
  return { ...device, email };
}

async function loaded(device: Device): Promise<ProfileCubit> {
  const cubit = new ProfileCubit(device.api, device.repository);
  await cubit.loaded;
  return cubit;
}

async function signsIn(device: Device, email: string): Promise<boolean> {
  return (await device.api.signIn(email, PASSWORD)) !== undefined;
}

describe('ProfileCubit against the reference backend', () => {
  it('loads the stored user, the active child and the tutorial flag, and switches the child', async () => {
    const device = await family();
    const cubit = await loaded(device);
    const user = await device.repository.getUser();
    expect(cubit.state.profile).toBe(user);
    expect(cubit.state.activeChild).toBe(user.kidList[1].id);
    expect(cubit.state.tutorialDone).toBe(false);
    expect(cubit.state.isSignedOut).toBeUndefined();

    await cubit.chooseChild(user.kidList[0]);
    expect(cubit.state.activeChild).toBe(user.kidList[0].id);
    expect(await device.repository.getActiveChild()).toBe(user.kidList[0].id);

    await cubit.tutorialDone();
    expect(cubit.state.tutorialDone).toBe(true);
    expect((await device.repository.getUser()).tutorialDone).toBe(true);
  });

  it('with nothing stored loads a blank user and no active child', async () => {
    const device = await freshDevice(bed.url);
    const cubit = await loaded(device);
    expect(cubit.state.profile?.kidList).toEqual([]);
    expect(cubit.state.activeChild).toBeUndefined();
  });

  it('signing out empties the user and token boxes, keeps the active child and leaves the account alone', async () => {
    const device = await family();
    const activeChild = await device.repository.getActiveChild();
    const cubit = await loaded(device);
    await cubit.logout();
    expect(cubit.state.isSignedOut).toBe(true);
    expect(await device.repository.getLastUpdate()).toBe(1);
    await expect(device.repository.getToken()).rejects.toThrow();
    expect(await device.repository.getActiveChild()).toBe(activeChild);
    expect(await signsIn(device, device.email)).toBe(true);
  });

  it('a sign-out that cannot clear the store leaves the parent signed in', async () => {
    const device = await family();
    const failing = Object.assign(Object.create(device.repository) as Device['repository'], {
      clear: () => Promise.reject(new Error('disk full')),
    });
    const cubit = new ProfileCubit(device.api, failing);
    await cubit.loaded;
    await cubit.logout();
    expect(cubit.state.isSignedOut).toBe(false);
    expect((await device.repository.getUser()).email).toBe(device.email);
  });

  it('a wrong password or no answer keeps the account and the data; the right password then deletes both', async () => {
    const device = await family();
    const cubit = await loaded(device);

    await cubit.deleteAccount('not-the-password');
    expect(cubit.state.isSignedOut).toBe(false);
    expect((await device.repository.getUser()).email).toBe(device.email);
    expect(await device.repository.getToken()).not.toBe('');

    const offline = new ProfileCubit(clientOf(await unreachableUrl(), device.repository), device.repository);
    await offline.loaded;
    await offline.deleteAccount(PASSWORD);
    expect(offline.state.isSignedOut).toBe(false);
    expect(await signsIn(device, device.email)).toBe(true);

    await cubit.deleteAccount(PASSWORD);
    expect(cubit.state.isSignedOut).toBe(true);
    expect(await device.repository.getLastUpdate()).toBe(1);
    await expect(device.repository.getToken()).rejects.toThrow();
    expect(await signsIn(device, device.email)).toBe(false);
  });

  it('sends a review and its change, and passes a failure on as nothing', async () => {
    const device = await family();
    const cubit = await loaded(device);
    const [game] = (await device.api.getGamesList()) ?? [];
    expect(game).toBeDefined();
    const review = new Comment({
      gameId: game.id,
      comment: 'Fine for a rainy afternoon',
      lootboxes: false,
      inGamePurchases: true,
      violence: false,
      sex: false,
      adsAndPromotions: false,
      inappropriateLanguage: false,
      userId: cubit.state.profile?.id ?? '',
      userScore: 2,
    });
    const stored = await cubit.addComment(review);
    expect(stored?.id).toBeTruthy();
    expect(stored?.comment).toBe('Fine for a rainy afternoon');

    stored!.comment = 'Better with a friend';
    const updated = await cubit.updateComment(stored!);
    expect(updated?.id).toBe(stored!.id);
    expect(updated?.comment).toBe('Better with a friend');

    const offline = new ProfileCubit(clientOf(await unreachableUrl(), device.repository), device.repository);
    expect(await offline.addComment(review)).toBeUndefined();
    expect(await offline.updateComment(stored!)).toBeUndefined();
  });
});
