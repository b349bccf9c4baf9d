import { describe, expect, it } from 'vitest';
import { unreachableUrl } from '../../testing/backend_device';
import { RequestStatus } from '../request_status';
import { planTestBed } from '../../testing/plan_device';
import { InternetSafetyCubit } from './internet_safety_cubit';

const bed = planTestBed();
const printed = () => bed.printed();

async function editor(url?: string) {
  const on = await bed.device();
  const cubit = new InternetSafetyCubit(on.client(url ?? bed.url()), on.repository);
  await cubit.loaded;
  const seen: [RequestStatus, number][] = [];
  cubit.subscribe((state) => seen.push([state.status, state.update]));
  return { on, cubit, seen };
}

describe('InternetSafetyCubit against the reference backend', () => {
  it('takes a rule out and puts the same entry back at the same place, raising update each time', async () => {
    const { on, cubit, seen } = await editor();
    const rules = (await on.kid()).internetSafetyRules;
    const order = rules.map((rule) => rule.id);
    const privacy = rules[1];
    await cubit.addSafetyRule(privacy);
    await cubit.deleteRule(privacy);
    expect(privacy.display).toBe(false);
    await cubit.addSafetyRule(privacy);

    expect(seen).toEqual([
      [RequestStatus.loading, 0],
      [RequestStatus.finish, 0],
      [RequestStatus.finish, 1],
      [RequestStatus.loading, 1],
      [RequestStatus.finish, 1],
      [RequestStatus.finish, 2],
      [RequestStatus.loading, 2],
      [RequestStatus.finish, 2],
      [RequestStatus.finish, 3],
    ]);
    expect(printed()).toEqual(
      expect.arrayContaining(['UPDATE Internet Rule SUCCESS', 'DELETE Internet Rule SUCCESS']),
    );
    const stored = await on.restartedKid();
    expect(stored.internetSafetyRules.map((rule) => rule.id)).toEqual(order);
    expect(stored.internetSafetyRules.map((rule) => rule.display)).toEqual(
      order.map((_, index) => index === 1),
    );
    const sent = (await on.client(bed.url()).getFullUser())!.kidList[0];
    expect(sent.internetSafetyRules[1].display).toBe(true);
    expect(stored.lastUpdate).toBe(sent.lastUpdate);
  });

  it('ends a failed change with a raised update too, and keeps it in the store', async () => {
    const { on, cubit, seen } = await editor(await unreachableUrl());
    const rule = (await on.kid()).internetSafetyRules[3];
    await cubit.addSafetyRule(rule);
    expect(seen).toEqual([
      [RequestStatus.loading, 0],
      [RequestStatus.error, 0],
      [RequestStatus.error, 1],
    ]);
    expect((await on.restartedKid()).internetSafetyRules[3].display).toBe(true);
  });
});
