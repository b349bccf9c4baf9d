import { describe, expect, it } from 'vitest';
import { ScreenFreeActivity } from '../../data/model/screen_free_activity';
import { ScreenFreeZone } from '../../data/model/screen_free_zone';
import { unreachableUrl } from '../../testing/backend_device';
import { RequestStatus } from '../request_status';
import { planTestBed, type PlanDevice } from '../../testing/plan_device';
import { UpdateRuleCubit } from './update_rule_cubit';

const bed = planTestBed();
const device = () => bed.device();
const printed = () => bed.printed();

async function editor(on: PlanDevice, url = bed.url()): Promise<{ cubit: UpdateRuleCubit; seen: string[] }> {
  const cubit = new UpdateRuleCubit(on.plan(url), on.repository);
  await cubit.loaded;
  const seen: string[] = [];
  cubit.subscribe((state) => seen.push(state.status));
  return { cubit, seen };
}

const customZone = (title: string) => new ScreenFreeZone({ custom: true, display: true, title });

/** The backend's copy of the active child. */
async function backendKid(on: PlanDevice) {
  return (await on.client(bed.url()).getFullUser())!.kidList[0];
}

describe('UpdateRuleCubit against the reference backend', () => {
  it('loads the stored user and the active child', async () => {
    const on = await device();
    const { cubit } = await editor(on);
    expect(cubit.state.user).toBe(await on.repository.getUser());
    expect(cubit.state.indexOfChild).toBe(0);
    expect(cubit.state.status).toBe(RequestStatus.init);
  });

  it('adds custom zones (an empty name too) and deletes exactly the one asked for', async () => {
    const on = await device();
    const { cubit, seen } = await editor(on);
    const builtIn = (await on.kid()).screenfreeZones.length;
    const [garden, empty, shed] = [customZone('Garden'), customZone(''), customZone('Shed')];
    for (const zone of [garden, empty, shed]) await cubit.addZone(zone);
    await cubit.deleteZone(empty);

    const zones = (await on.kid()).screenfreeZones;
    expect(zones.slice(builtIn)).toEqual([garden, shed]);
    expect(seen).toEqual(Array(4).fill([RequestStatus.loading, RequestStatus.finish]).flat());
    expect(printed()).toEqual(expect.arrayContaining(['UPDATE ZONES SUCCESS', 'DELETE ZONES SUCCESS']));
    const stored = await on.restartedKid();
    expect(stored.screenfreeZones.slice(builtIn).map((zone) => zone.title)).toEqual(['Garden', 'Shed']);
    expect((await backendKid(on)).screenfreeZones.slice(builtIn).map((zone) => zone.title)).toEqual([
      'Garden',
      'Shed',
    ]);
  });

  it("puts a removed zone of the parent's own back where it was, as an undo does", async () => {
    const on = await device();
    const { cubit } = await editor(on);
    const builtIn = (await on.kid()).screenfreeZones.length;
    const [garden, porch, shed] = [customZone('Garden'), customZone('Porch'), customZone('Shed')];
    for (const zone of [garden, porch, shed]) await cubit.addZone(zone);
    const at = (await on.kid()).screenfreeZones.indexOf(porch);
    await cubit.deleteZone(porch);
    await cubit.addZone(porch, at);

    const titles = (zones: ScreenFreeZone[]) => zones.slice(builtIn).map((zone) => zone.title);
    expect(titles((await on.kid()).screenfreeZones)).toEqual(['Garden', 'Porch', 'Shed']);
    expect(titles((await backendKid(on)).screenfreeZones)).toEqual(['Garden', 'Porch', 'Shed']);
  });

  it('hides a built-in activity and shows it again without a new entry', async () => {
    const on = await device();
    const { cubit } = await editor(on);
    const activities = (await on.kid()).screenfreeActivities;
    const count = activities.length;
    const eating = activities[4];
    await cubit.addFreeZoneActivity(new ScreenFreeActivity({ ...eating, display: true }));
    expect(eating.display).toBe(true);
    await cubit.deleteActivity(eating);
    expect(eating.display).toBe(false);
    await cubit.addFreeZoneActivity(eating);
    expect([eating.display, (await on.kid()).screenfreeActivities.length]).toEqual([true, count]);
    expect(printed()).toEqual(
      expect.arrayContaining(['UPDATE Activities SUCCESS', 'DELETE Aktivity SUCCESS']),
    );
    const backendEating = (await backendKid(on)).screenfreeActivities[4];
    expect([backendEating.id, backendEating.display]).toEqual([eating.id, true]);
  });

  it("keeps the backend's lastUpdate on the stored child after an accepted change", async () => {
    const on = await device();
    const { cubit } = await editor(on);
    await cubit.addZone(customZone('Garden'));
    const answer = await backendKid(on);
    expect((await on.restartedKid()).lastUpdate).toBe(answer.lastUpdate);
  });

  it('stores a change the backend never received, reporting an error', async () => {
    const on = await device();
    const { cubit, seen } = await editor(on, await unreachableUrl());
    const before = await on.kid();
    const kitchen = before.screenfreeZones[2];
    kitchen.display = true;
    await cubit.deleteZone(kitchen);
    await cubit.addZone(customZone('Garden'));
    expect(seen).toEqual([
      RequestStatus.loading,
      RequestStatus.error,
      RequestStatus.loading,
      RequestStatus.error,
    ]);
    expect(printed()).toContain('UPDATE ZONES FAILED');

    const stored = await on.restartedKid();
    expect(stored.screenfreeZones[2].display).toBe(false);
    expect(stored.screenfreeZones.at(-1)?.title).toBe('Garden');
    expect(stored.lastUpdate).toBe(before.lastUpdate);
  });

  it('prints the failure line with the reason when sending throws (no token), and still stores', async () => {
    const on = await device();
    const { cubit } = await editor(on);
    await on.forgetToken();
    const activity = (await on.kid()).screenfreeActivities[0];
    await cubit.addFreeZoneActivity(activity);
    expect(cubit.state.status).toBe(RequestStatus.error);
    expect(printed().some((line) => line.startsWith('UPDATE Activities FAILED ') && line.length > 24)).toBe(
      true,
    );
    expect((await on.restartedKid()).screenfreeActivities[0].display).toBe(true);
  });
});
