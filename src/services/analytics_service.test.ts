import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsSink } from './analytics_sink';
import { AnalyticsService } from './analytics_service';
import { startFirebase } from './firebase_start';
import { MemorySink } from './memory_sink';

describe('AnalyticsService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('sends the standard events with their method, and keeps calls made before the sink is chosen', () => {
    const service = new AnalyticsService();
    service.setCurrentScreen('/');
    service.logLogin();
    const sink = new MemorySink();
    service.useSink(sink);
    service.logSignUp();
    service.logEvent('child_creation', { child_name: 'Anna', success: true });
    expect(sink.recorded.screens).toEqual(['/']);
    expect(sink.recorded.events).toEqual([
      { name: 'login', params: { method: 'email' } },
      { name: 'sign_up', params: { method: 'email' } },
      { name: 'child_creation', params: { child_name: 'Anna', success: true } },
    ]);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('no client');
      },
    ],
    ['rejects', () => Promise.reject(new Error('no client'))],
  ])('never lets a sink that %s reach the caller', async (_case, fail) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const service = new AnalyticsService();
    const failing: AnalyticsSink = { logEvent: fail, setCurrentScreen: fail };
    service.useSink(failing);
    expect(() => service.logLogin()).not.toThrow();
    expect(() => service.setCurrentScreen('/home')).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toHaveBeenCalledWith('Analytics failed: no client');
  });
});

describe('startFirebase', () => {
  afterEach(() => vi.restoreAllMocks());

  it('without settings prints the failure and drops analytics', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const start = vi.fn();
    const sink = await startFirebase(() => {
      throw new Error('Firebase settings missing: VITE_FIREBASE_API_KEY');
    }, start);
    expect(start).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(
      'Failed to initialize Firebase: Error: Firebase settings missing: VITE_FIREBASE_API_KEY',
    );
    expect(() => sink.logEvent('login', {})).not.toThrow();
  });

  it('when initialisation fails prints that error', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const options = { apiKey: 'k', appId: 'a', messagingSenderId: 'm', projectId: 'p', storageBucket: 'b' };
    await startFirebase(
      () => options,
      () => Promise.reject(new Error('bad app id')),
    );
    expect(log).toHaveBeenCalledWith('Failed to initialize Firebase: Error: bad app id');
  });
});
