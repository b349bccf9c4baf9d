import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KidJson } from '../../data/model/kid_json';
import { changeLanguage, loadLessonTexts, startLocalization } from '../../generated/i18n';
import csTexts from '../../generated/translations/cs';
import csLessons from '../../generated/translations/cs_lessons';
import enTexts from '../../generated/translations/en';
import enLessons from '../../generated/translations/en_lessons';
import { AnalyticsService } from '../../services/analytics_service';
import { MemorySink } from '../../services/memory_sink';
import {
  backendTestBed,
  clientOf,
  freshDevice,
  newEmail,
  unreachableUrl,
  type Device,
} from '../../testing/backend_device';
import { PlanStore } from '../plan/plan_store';
import { SessionCubit } from './session_cubit';
import { LoadingPage, SelectScreen, SessionInfoScreen } from './session_pages';

const sink = new MemorySink();
AnalyticsService.instance.useSink(sink);
const PAGE_COUNTS = [5, 6, 5, 5, 3, 6];
const cs = { ...csTexts, ...csLessons };
const en = { ...enTexts, ...enLessons };

const bed = backendTestBed();
const printed = () => bed.printed();

// As the session route does before its holders are made.
beforeAll(async () => {
  await startLocalization('en');
  await loadLessonTexts();
});
beforeEach(() => {
  sink.recorded.events.length = 0;
});

/** A device signed in to a new account with one child, made on the backend, stored and active. */
async function deviceWithChild(): Promise<Device & { kid: KidJson }> {
  const device = await freshDevice(bed.url);
  const signUp = await device.api.signUp(newEmail(), 'kite-river-42');
  if (!signUp.ok) throw new Error(signUp.message);
  await device.repository.addToken(signUp.response.target.token);
  const kid = await device.api.createKid('Anna', String(Date.UTC(2016, 3, 5)));
  const user = await device.api.getFullUser();
  if (!kid || !user) throw new Error('the backend did not answer');
  await device.repository.registerUser(user);
  await device.repository.chooseActiveChild(kid.id);
  return { ...device, kid };
}

function open(device: Device, number: number): SessionCubit {
  const plan = new PlanStore(device.repository, device.api);
  return new SessionCubit(plan, device.repository, number - 1, PAGE_COUNTS[number - 1]);
}

async function backendChild(device: Device, kidId: string): Promise<KidJson | undefined> {
  return (await device.api.getFullUser())?.kidList.find((kid) => kid.id === kidId);
}

describe('SessionCubit pages', () => {
  it('opens on page 0 with the bar title "Session 1" after logging the 0-based start event', async () => {
    const device = await freshDevice(bed.url);
    const cubit = open(device, 1);
    expect(cubit.state.text).toBe('Session 1');
    expect(cubit.state.currentPage).toBe(0);
    expect(cubit.state.pageCount).toBe(5);
    expect(cubit.state.currentWidget).toBeInstanceOf(SessionInfoScreen);
    expect((cubit.state.currentWidget as SessionInfoScreen).title).toBe(en.Sessions_Day1_Info1_title);
    expect(cubit.barTitles).toEqual(Array(6).fill('Session 1'));
    expect(sink.recorded.events).toEqual([{ name: 'session_screen_start', params: { session_number: 0 } }]);

    open(device, 6);
    expect(sink.recorded.events[1]).toEqual({ name: 'session_screen_start', params: { session_number: 5 } });
  });

  it.each([1, 2, 3, 4, 5, 6])('builds exactly page count + 1 pages for Session %i', async (number) => {
    const cubit = open(await freshDevice(bed.url), number);
    expect(cubit.sessionsWidgets).toHaveLength(PAGE_COUNTS[number - 1] + 1);
    expect(cubit.barTitles).toHaveLength(cubit.sessionsWidgets.length);
    expect(cubit.sessionsWidgets.some((page) => page instanceof LoadingPage)).toBe(false);
  });

  it('refuses a session index outside 0..5 and a page count that does not match', async () => {
    const device = await freshDevice(bed.url);
    const plan = new PlanStore(device.repository, device.api);
    expect(() => new SessionCubit(plan, device.repository, 6, 5)).toThrow('No session index 6');
    expect(() => new SessionCubit(plan, device.repository, 0, 6)).toThrow('has 6 pages, not 7');
    expect(sink.recorded.events).toEqual([]);
  });

  it('pages forward to the last page and back to the same page objects, and no further either way', async () => {
    const cubit = open(await freshDevice(bed.url), 5);
    const seen: number[] = [];
    cubit.subscribe((state) => seen.push(state.currentPage));
    cubit.loadPreviousPage();
    for (let i = 0; i < 4; i++) cubit.loadNextPage();
    expect(cubit.state.currentWidget).toBe(cubit.sessionsWidgets[3]);
    cubit.loadPreviousPage();
    cubit.loadPreviousPage();
    expect(seen).toEqual([1, 2, 3, 2, 1]);
    expect(cubit.state.currentWidget).toBe(cubit.sessionsWidgets[1]);
    expect(cubit.sessionsWidgets[2]).toBeInstanceOf(SelectScreen);
  });

  it('keeps the texts of the language it was opened in', async () => {
    const device = await freshDevice(bed.url);
    const english = open(device, 1);
    await changeLanguage('cs');
    try {
      const czech = open(device, 1);
      expect(english.state.text).toBe('Session 1');
      expect((english.sessionsWidgets[0] as SessionInfoScreen).title).toBe(en.Sessions_Day1_Info1_title);
      expect(czech.state.text).toBe(`${cs.Session} 1`);
      expect((czech.sessionsWidgets[0] as SessionInfoScreen).title).toBe(cs.Sessions_Day1_Info1_title);
    } finally {
      await changeLanguage('en');
    }
  });
});

describe('SessionCubit.finishSession against the reference backend', () => {
  it('stores progress 1, then sends the child with progress 1, then logs the 1-based end event', async () => {
    const device = await deviceWithChild();
    const cubit = open(device, 1);
    cubit.close(); // the screen has gone: finishing goes on all the same
    await cubit.finishSession();

    const [stored] = (await device.repository.hasKids()) ?? [];
    expect(stored.sessionsInfo.progress).toBe(1);
    const remote = await backendChild(device, device.kid.id);
    expect(remote?.sessionsInfo.progress).toBe(1);
    // Only the backend's time is taken from the answer.
    expect(stored.lastUpdate).toBe(remote?.lastUpdate);
    expect(sink.recorded.events.at(-1)).toEqual({
      name: 'session_screen_end',
      params: { session_number: 1 },
    });
    const lines = printed();
    expect(lines).toContain('Session 1 is active');
    expect(lines.indexOf('CURRENT SESSION IS 1')).toBeLessThan(lines.indexOf('Session 1 is closed'));
  });

  it('records nothing for a finished session read again: no events, same progress, same backend child', async () => {
    const device = await deviceWithChild();
    await open(device, 1).finishSession();
    const before = await backendChild(device, device.kid.id);
    sink.recorded.events.length = 0;

    const plan = new PlanStore(device.repository, device.api);
    const reread = new SessionCubit(plan, device.repository, 0, PAGE_COUNTS[0], { rereading: true });
    for (let page = 0; page < PAGE_COUNTS[0]; page++) reread.loadNextPage();
    await reread.finishSession();

    expect(sink.recorded.events).toEqual([]);
    const [stored] = (await device.repository.hasKids()) ?? [];
    expect(stored.sessionsInfo.progress).toBe(1);
    const after = await backendChild(device, device.kid.id);
    expect(after?.sessionsInfo.progress).toBe(1);
    expect(after?.lastUpdate).toBe(before?.lastUpdate);
  });

  it('finishes the due session, whatever session was opened', async () => {
    const device = await deviceWithChild();
    await device.repository.closeSession(2);
    await open(device, 1).finishSession();
    expect((await backendChild(device, device.kid.id))?.sessionsInfo.progress).toBe(3);
    expect(sink.recorded.events.at(-1)?.params).toEqual({ session_number: 3 });
  });

  it('still stores the progress and logs the end when the backend cannot be reached', async () => {
    const device = await deviceWithChild();
    const offline = { ...device, api: clientOf(await unreachableUrl(), device.repository) };
    await open(offline, 1).finishSession();
    const [stored] = (await device.repository.hasKids()) ?? [];
    expect(stored.sessionsInfo.progress).toBe(1);
    // The version stays the backend's: the device clock never decides which copy is newer.
    expect(stored.lastUpdate).toBe(device.kid.lastUpdate);
    expect((await device.repository.getOutboxBox()).containsKey(device.kid.id)).toBe(true);
    expect((await backendChild(device, device.kid.id))?.sessionsInfo.progress).toBe(0);
    expect(sink.recorded.events.at(-1)).toEqual({
      name: 'session_screen_end',
      params: { session_number: 1 },
    });
  });

  it('stops without a request or an event when the active child is not stored', async () => {
    const device = await deviceWithChild();
    await device.repository.chooseActiveChild('000000000000000000000000');
    const send = vi.spyOn(device.api, 'syncKid');
    await open(device, 1).finishSession();
    expect(send).not.toHaveBeenCalled();
    expect(sink.recorded.events.map((event) => event.name)).toEqual(['session_screen_start']);
    expect(printed().some((line) => line.startsWith('Finishing the session failed: '))).toBe(true);
  });
});
