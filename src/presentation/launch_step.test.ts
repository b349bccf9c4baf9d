import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { SplashCubit } from '../domain/splash/splash_cubit';
import { UserStep } from '../domain/splash/user_step';
import { MemoryPreferences } from '../platform/preferences';
import { backendTestBed, freshDevice, unreachableUrl } from '../testing/backend_device';
import { LAUNCH_STEP_PREFERENCE, likelyStep, rememberStep } from './launch_hint';
import { openDecidedStep } from './launch_step';
import { lazyScreen, route } from './navigation/route';
import { RouteStack } from './navigation/route_stack';

backendTestBed();

describe('the guess of the step a start opens', () => {
  it.each([
    ['nothing kept', null, UserStep.firstStart],
    ['a kept step', UserStep.authenticated, UserStep.authenticated],
    ['an unknown value', 'home', UserStep.firstStart],
  ])('%s gives %s', async (_, kept, guess) => {
    const prefs = new MemoryPreferences();
    if (kept !== null) prefs.values.set(LAUNCH_STEP_PREFERENCE, kept);
    expect(await likelyStep(prefs)).toBe(guess);
  });

  it('is the first start when the preferences cannot be read, and a failed write is no failure', async () => {
    const broken = {
      get: () => Promise.reject(new Error('no storage')),
      set: () => Promise.reject(new Error('no storage')),
    };
    expect(await likelyStep(broken)).toBe(UserStep.firstStart);
    await expect(rememberStep(broken, UserStep.createChild)).resolves.toBeUndefined();
  });
});

describe('opening the decided step at launch', () => {
  /** The routes the launch opens, each noting whether the step was decided when its code was asked for. */
  function launchRoutes(launch: () => SplashCubit) {
    const asked: [route: string, decided: boolean][] = [];
    const screen = (name: string) =>
      lazyScreen(async () => {
        asked.push([name, launch().state.userStep !== undefined]);
        return () => createElement('p', null, name);
      });
    const names = ['/guidance', '/home', '/auth', '/create-child'];
    const routes = Object.fromEntries(names.map((name) => [name, route({ screen: screen(name) })]));
    const stack = new RouteStack({ '/': route({ screen: () => null }), ...routes }, '/');
    return { stack, asked };
  }

  it('loads the guessed screen while the store answers, opens the decided one and keeps it for the next start', async () => {
    const device = await freshDevice(await unreachableUrl());
    const prefs = new MemoryPreferences();
    await rememberStep(prefs, UserStep.authenticated);
    const cubit = new SplashCubit(device.repository, device.api, { takeBackendCopy: async () => undefined });
    const { stack, asked } = launchRoutes(() => cubit);

    await openDecidedStep(stack, cubit, likelyStep(prefs), prefs);
    await cubit.done;

    expect(asked).toEqual([
      ['/home', false],
      ['/guidance', true],
    ]);
    expect(stack.top.name).toBe('/guidance');
    expect(await likelyStep(prefs)).toBe(UserStep.firstStart);
  });
});
