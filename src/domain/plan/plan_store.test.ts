import { describe, expect, it } from 'vitest';
import { ScreenFreeZone } from '../../data/model/screen_free_zone';
import { unreachableUrl } from '../../testing/backend_device';
import { planTestBed, type PlanDevice } from '../../testing/plan_device';
import type { PlanApi } from './plan_store';

const bed = planTestBed();

/** A connection that can be cut and restored, over the device's real client. */
async function network(on: PlanDevice): Promise<{ api: PlanApi; online(up: boolean): void }> {
  const offline = await unreachableUrl();
  let url = bed.url();
  return {
    api: { syncKid: (...sent) => on.client(url).syncKid(...sent) },
    online: (up) => (url = up ? bed.url() : offline),
  };
}

async function backendKid(on: PlanDevice) {
  return (await on.client(bed.url()).getFullUser())!.kidList[0];
}

/** Another phone of the same parent changes the child on the backend. */
async function otherPhoneChanges(
  on: PlanDevice,
  change: (kid: Awaited<ReturnType<typeof backendKid>>) => void,
) {
  const kid = await backendKid(on);
  change(kid);
  const stored = await on.client(bed.url()).updateKidData(kid.id, kid.forUpdate());
  if (!stored) throw new Error('the other phone could not write');
}

describe('PlanStore against the reference backend', () => {
  it('keeps an offline change across a restart and sends it at the next start, with no further edit', async () => {
    const on = await bed.device();
    const net = await network(on);
    net.online(false);
    const plan = on.planVia(net.api);
    await plan.ready;
    const version = (await on.kid()).lastUpdate;
    expect(await plan.edit({ kind: 'progress', progress: 1 }).sent).toBe('kept');
    expect(plan.state.unsent).toBe(1);

    const restarted = await on.restartedKid();
    expect([restarted.sessionsInfo.progress, restarted.lastUpdate]).toEqual([1, version]);
    const again = on.plan(bed.url());
    expect(await again.sendAll()).toBe(true);
    expect((await backendKid(on)).sessionsInfo.progress).toBe(1);
    expect(again.state.unsent).toBe(0);
    expect((await on.kid()).lastUpdate).toBe((await backendKid(on)).lastUpdate);
  });

  it("merges an offline change with the other phone's change made meanwhile, losing neither", async () => {
    const on = await bed.device();
    const net = await network(on);
    const plan = on.planVia(net.api);
    await plan.ready;
    const kitchen = (await on.kid()).screenfreeZones[2];
    net.online(false);
    expect(
      await plan.edit({ kind: 'display', list: 'screenfreeZones', id: kitchen.id, display: false }).sent,
    ).toBe('kept');
    await otherPhoneChanges(on, (kid) => (kid.timeLimits[0].time[1] = 25));

    net.online(true);
    expect(await plan.sendAll()).toBe(true);
    const remote = await backendKid(on);
    const local = await on.kid();
    for (const kid of [remote, local]) {
      expect([kid.screenfreeZones[2].display, kid.timeLimits[0].time[1]]).toEqual([false, 25]);
    }
    expect(local.lastUpdate).toBe(remote.lastUpdate);
  });

  it('ends quick edits on the last value, one send at a time', async () => {
    const on = await bed.device();
    let inFlight = 0;
    let most = 0;
    const plan = on.planVia({
      syncKid: async (...sent) => {
        most = Math.max(most, ++inFlight);
        try {
          return await on.client(bed.url()).syncKid(...sent);
        } finally {
          inFlight--;
        }
      },
    });
    const limit = (await on.kid()).timeLimits[1];
    const ends = Array.from(
      { length: 10 },
      (_, i) => plan.edit({ kind: 'limitDay', id: limit.id!, day: 3, minutes: 60 + i }).sent,
    );
    expect(new Set(await Promise.all(ends))).toEqual(new Set(['sent']));
    expect(most).toBe(1);
    expect((await backendKid(on)).timeLimits[1].time[3]).toBe(69);
    expect((await on.kid()).timeLimits[1].time[3]).toBe(69);
  });

  it('takes back a change the backend refuses, tells it once, and still sends the next change', async () => {
    const on = await bed.device();
    const plan = on.plan(bed.url());
    await plan.ready;
    const before = (await on.kid()).screenfreeZones.length;
    const tooLong = new ScreenFreeZone({ custom: true, display: true, title: 'x'.repeat(271) });
    expect(await plan.edit({ kind: 'addOwn', list: 'screenfreeZones', item: tooLong }).sent).toBe('refused');
    expect((await on.kid()).screenfreeZones.length).toBe(before);
    expect([plan.state.refusals, plan.takeRefusal(), plan.takeRefusal()]).toEqual([1, true, false]);

    const car = (await on.kid()).screenfreeZones[0];
    expect(
      await plan.edit({ kind: 'display', list: 'screenfreeZones', id: car.id, display: true }).sent,
    ).toBe('sent');
    expect((await backendKid(on)).screenfreeZones[0].display).toBe(true);
    expect(plan.state.unsent).toBe(0);
  });

  it("gives the parent's own zone the backend's id, so that deleting it later reaches the backend", async () => {
    const on = await bed.device();
    const plan = on.plan(bed.url());
    const shed = new ScreenFreeZone({ custom: true, display: true, title: 'Shed' });
    expect(await plan.edit({ kind: 'addOwn', list: 'screenfreeZones', item: shed }).sent).toBe('sent');
    expect(shed.id).toBe((await backendKid(on)).screenfreeZones.at(-1)?.id);
    expect(await plan.edit({ kind: 'removeOwn', list: 'screenfreeZones', item: shed }).sent).toBe('sent');
    expect((await backendKid(on)).screenfreeZones.some((zone) => zone.title === 'Shed')).toBe(false);
  });

  it('at launch replaces an outdated child, but sends and merges a child with unsent changes', async () => {
    const on = await bed.device();
    const net = await network(on);
    const plan = on.planVia(net.api);
    await otherPhoneChanges(on, (kid) => (kid.name = 'Anička'));
    await plan.takeBackendCopy(await backendKid(on));
    expect((await on.kid()).name).toBe('Anička');

    net.online(false);
    await plan.edit({ kind: 'progress', progress: 2 }).sent;
    await otherPhoneChanges(on, (kid) => (kid.estimates[0].time = 90));
    net.online(true);
    await plan.takeBackendCopy(await backendKid(on));
    expect(await plan.sendAll()).toBe(true);
    const local = await on.kid();
    expect([local.sessionsInfo.progress, local.estimates[0].time, local.name]).toEqual([2, 90, 'Anička']);
    expect((await backendKid(on)).sessionsInfo.progress).toBe(2);
  });
});
