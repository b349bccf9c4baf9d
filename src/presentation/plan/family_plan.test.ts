import { beforeAll, describe, expect, it } from 'vitest';
import { ScreenFreeActivity } from '../../data/model/screen_free_activity';
import { ScreenFreeZone } from '../../data/model/screen_free_zone';
import { fixtureKid } from '../../testing/family_records';
import { startLocalization } from '../../generated/i18n';
import { familyPlan, planFileName } from './family_plan';

beforeAll(() => startLocalization('en'));

describe('familyPlan', () => {
  it('lists only the picked items, custom ones included, and every time limit by day', () => {
    // The fixture picks every third item: zones car, livingroom, publicTransport; activities duringVisit,
    // duringHomeworks; rules sharingPersonalInformation, doNotAddStrangers.
    const kid = fixtureKid({ group: 1, name: 'Ema', dateOfBirth: 0, progress: 3 });
    kid.screenfreeZones.push(new ScreenFreeZone({ custom: true, display: true, title: 'Garden' }));
    kid.screenfreeZones.push(new ScreenFreeZone({ custom: true, display: false, title: 'Shed' }));
    kid.screenfreeZones.push(new ScreenFreeZone({ custom: true, display: true, title: '  ' }));
    kid.screenfreeActivities.push(
      new ScreenFreeActivity({ custom: true, display: true, titleId: 'Bath time' }),
    );
    kid.timeLimits[0].time = [0, -5, 30, 60, 60, 120, 90];
    const plan = familyPlan(kid, Date.UTC(2026, 11, 20));

    expect(plan.title).toBe("Ema's media plan");
    expect(plan.lessons).toBe('Sessions done: 3 of 6');
    expect(plan.days).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    expect(plan.zones.items).toEqual(['Car', 'Living room', 'Public transport', 'Garden', 'Without a name']);
    expect(plan.activities.items).toEqual(['During visit', 'Doing homework', 'Bath time']);
    expect(plan.rules.items.map((rule) => rule.title)).toEqual([
      'Do not give out personal information online.',
      'Do not be friend, chat with someone without parents permission.',
    ]);
    expect(plan.rules.items[0].description).not.toBe('Default');
    expect(plan.limits.items.map((row) => row.name)).toEqual([
      'Watching videos',
      'Playing games',
      'Browsing web',
      'Using social networks',
    ]);
    expect(plan.limits.items[0].cells).toEqual([
      'none',
      'none',
      '30 min',
      '60 min',
      '60 min',
      '120 min',
      '90 min',
    ]);
  });

  it('gives every part its editor and an empty part its hint', () => {
    const kid = fixtureKid({ group: 2, name: 'Tom', dateOfBirth: 0 });
    kid.screenfreeZones.forEach((zone) => (zone.display = false));
    kid.timeLimits.length = 0;
    const plan = familyPlan(kid);
    expect([plan.limits, plan.zones, plan.activities, plan.rules].map((part) => part.editor)).toEqual([
      '/screen_time_limits',
      '/screen_free_zones',
      '/screen_free_activities',
      '/internet_rules',
    ]);
    expect(plan.zones.items).toEqual([]);
    expect(plan.zones.emptyHint).toMatch(/^No screen-free zones yet/);
    expect(plan.limits.items).toEqual([]);
  });

  it('speaks the current language, dates and day names included', async () => {
    await startLocalization('cs');
    const kid = fixtureKid({ group: 3, name: 'Tomáš', dateOfBirth: 0, progress: 9 });
    kid.screenfreeZones[1].display = true;
    const plan = familyPlan(kid, Date.UTC(2026, 11, 20, 12));
    await startLocalization('en');
    expect(plan.title).toBe('Mediální plán: Tomáš');
    expect(plan.zones.items).toContain('Ložnice');
    expect(plan.days[0]).toBe('po');
    expect(plan.madeOn).toBe('Vytvořeno 20. prosince 2026');
    // More finished sessions than there are cannot be shown.
    expect(plan.lessons).toBe('Dokončené lekce: 6 z 6');
  });
});

describe('planFileName', () => {
  const day = Date.UTC(2026, 11, 20);
  it.each([
    ['Tomáš Řezníček', 'tellaro-plan-tomas-reznicek-2026-12-20.pdf'],
    ['../../etc/passwd', 'tellaro-plan-etc-passwd-2026-12-20.pdf'],
    ['Begoña', 'tellaro-plan-begona-2026-12-20.pdf'],
    ['  ', 'tellaro-plan-child-2026-12-20.pdf'],
    ['小明', 'tellaro-plan-child-2026-12-20.pdf'],
    ['a/b\\c:d*e?f"g<h>i|j\u0000k', 'tellaro-plan-a-b-c-d-e-f-g-h-i-j-k-2026-12-20.pdf'],
  ])('%j becomes %s', (name, expected) => {
    expect(planFileName(name, day)).toBe(expected);
  });

  it('keeps a long name short', () => {
    expect(planFileName('x'.repeat(500), day).length).toBeLessThan(70);
  });
});
