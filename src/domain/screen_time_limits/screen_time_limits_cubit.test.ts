import { describe, expect, it } from 'vitest';
import { unreachableUrl } from '../../testing/backend_device';
import { RequestStatus } from '../request_status';
import { planTestBed } from '../../testing/plan_device';
import { mondayBasedDay, ScreenTimeLimitsCubit } from './screen_time_limits_cubit';
import { ScreenTimeLimitsState } from './screen_time_limits_state';

const bed = planTestBed();

const SUNDAY = new Date(2026, 11, 20, 23, 30);

async function editor(url?: string) {
  const on = await bed.device();
  const cubit = new ScreenTimeLimitsCubit(on.client(url ?? bed.url()), on.repository, () => SUNDAY);
  return { on, cubit };
}

describe('ScreenTimeLimitsCubit against the reference backend', () => {
  it('counts days from Monday in local time', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map((d) => mondayBasedDay(new Date(2026, 11, 14 + d, 12)))).toEqual([
      0, 1, 2, 3, 4, 5, 6,
    ]);
    expect(ScreenTimeLimitsState.initial().dayofWeek).toBe(0);
  });

  it("starts on today's day and sets the chosen day's minutes of one limit only", async () => {
    const { on, cubit } = await editor();
    await cubit.loaded;
    expect(cubit.state.dayofWeek).toBe(6);
    expect(cubit.state.user).toBe(await on.repository.getUser());
    const [first, second] = (await on.kid()).timeLimits;
    const untouched = [...second.time];
    const expected = first.time.map((minutes, day) => (day === 2 ? 90 : minutes));
    cubit.selectDay(2);
    await cubit.updateTime(first.id, 90);
    expect(cubit.state.status).toBe(RequestStatus.finish);

    const stored = await on.restartedKid();
    expect(stored.timeLimits[0].time).toEqual(expected);
    expect(stored.timeLimits[1].time).toEqual(untouched);
    const sent = (await on.client(bed.url()).getFullUser())!.kidList[0];
    expect(sent.timeLimits[0].time).toEqual(expected);
    expect(stored.lastUpdate).toBe(sent.lastUpdate);
  });

  it('keeps a day chosen before the plan was read', async () => {
    const { cubit } = await editor();
    cubit.selectDay(3);
    await cubit.loaded;
    expect(cubit.state.dayofWeek).toBe(3);
  });

  it('stores the minutes before sending, so they survive an unreachable backend', async () => {
    const { on, cubit } = await editor(await unreachableUrl());
    await cubit.loaded;
    const limit = (await on.kid()).timeLimits[1];
    await cubit.updateTime(limit.id, 0);
    expect(cubit.state.status).toBe(RequestStatus.error);
    expect((await on.restartedKid()).timeLimits[1].time[6]).toBe(0);
  });

  it('changes nothing for a limit without an id or an unknown id', async () => {
    const { on, cubit } = await editor();
    await cubit.loaded;
    const before = (await on.kid()).timeLimits.map((limit) => [...limit.time]);
    await cubit.updateTime(undefined, 5);
    await cubit.updateTime('no-such-limit', 5);
    expect((await on.kid()).timeLimits.map((limit) => limit.time)).toEqual(before);
    expect(cubit.state.status).toBe(RequestStatus.init);
  });
});
