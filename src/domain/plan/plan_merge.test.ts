import { describe, expect, it } from 'vitest';
import { fixtureUser } from '../../testing/family_records';
import { formOf, type ItemForm, type KidForm } from './kid_form';
import { mergeKid } from './plan_merge';

/** The fixture's first child with a zone of the parent's own as the base, at the backend's version 100. */
function baseForm(): KidForm {
  const form = { ...formOf(fixtureUser().kidList[0]), lastUpdate: 100 };
  list(form, 'screenfreeZones').push({ id: 'own-1', display: true, custom: true, title: 'Shed' });
  return form;
}

function list(form: KidForm, key: string): ItemForm[] {
  return form[key] as ItemForm[];
}
const own = (form: KidForm) => list(form, 'screenfreeZones').find((z) => z.id === 'own-1');
const zone = (form: KidForm, i: number) => list(form, 'screenfreeZones')[i];
const limitDays = (form: KidForm, i: number) => list(form, 'timeLimits')[i].time as number[];
const titles = (form: KidForm) => list(form, 'screenfreeZones').map((z) => z.title ?? z.titleId);

type Change = (form: KidForm) => void;
const none: Change = () => {};

// Each case: what the device changed since the base, what the backend changed meanwhile, and the part of
// the merge that shows whose change won.
const cases: [string, Change, Change, (merged: KidForm) => unknown, unknown][] = [
  [
    'a zone taken out here and a time limit changed there: both stay',
    (f) => (zone(f, 0).display = false),
    (f) => (limitDays(f, 0)[2] = 15),
    (m) => [zone(m, 0).display, limitDays(m, 0)[2]],
    [false, 15],
  ],
  [
    'the same flag changed on both sides: the device wins',
    (f) => (zone(f, 1).display = true),
    (f) => (zone(f, 1).display = false),
    (m) => zone(m, 1).display,
    true,
  ],
  [
    'a field the device left alone takes the backend value',
    none,
    (f) => (list(f, 'estimates')[0].time = 75),
    (m) => list(m, 'estimates')[0].time,
    75,
  ],
  [
    'one day changed here and another day there: both days',
    (f) => (limitDays(f, 1)[0] = 30),
    (f) => (limitDays(f, 1)[6] = 180),
    (m) => [limitDays(m, 1)[0], limitDays(m, 1)[6]],
    [30, 180],
  ],
  [
    'the same day changed on both sides: the device wins',
    (f) => (limitDays(f, 1)[3] = 5),
    (f) => (limitDays(f, 1)[3] = 500),
    (m) => limitDays(m, 1)[3],
    5,
  ],
  [
    'session progress is the larger of the two (device ahead)',
    (f) => (f.sessionsInfo = { progress: 4 }),
    (f) => (f.sessionsInfo = { progress: 3 }),
    (m) => m.sessionsInfo,
    { progress: 4 },
  ],
  [
    'session progress is the larger of the two (backend ahead)',
    (f) => (f.sessionsInfo = { progress: 3 }),
    (f) => (f.sessionsInfo = { progress: 5 }),
    (m) => m.sessionsInfo,
    { progress: 5 },
  ],
  [
    'a zone made here (no id yet) and one made there: both, the backend order first',
    (f) => list(f, 'screenfreeZones').push({ display: true, custom: true, title: 'Porch' }),
    (f) => list(f, 'screenfreeZones').push({ id: 'remote-new', display: true, custom: true, title: 'Attic' }),
    (m) => titles(m).slice(-2),
    ['Attic', 'Porch'],
  ],
  [
    'an own zone deleted here and renamed there stays deleted',
    (f) => list(f, 'screenfreeZones').pop(),
    (f) => (own(f)!.title = 'Big shed'),
    (m) => own(m),
    undefined,
  ],
  [
    'an item the backend removed, left alone here, is gone',
    none,
    (f) => list(f, 'screenfreeActivities').splice(0, 1),
    (m) => list(m, 'screenfreeActivities').length,
    list(baseForm(), 'screenfreeActivities').length - 1,
  ],
  [
    "an own item's text changed here wins over the backend's unchanged one",
    (f) => (own(f)!.title = 'Garden'),
    (f) => (zone(f, 0).display = false),
    (m) => [own(m)?.title, zone(m, 0).display],
    ['Garden', false],
  ],
  [
    "the child's name: the backend's when the device kept it, the device's when it changed it",
    (f) => (f.dateOfBirth = 42),
    (f) => (f.name = 'Emička'),
    (m) => [m.name, m.dateOfBirth],
    ['Emička', 42],
  ],
];

describe('mergeKid', () => {
  it.each(cases)('%s', (_case, local, remote, read, expected) => {
    const [mine, theirs] = [baseForm(), baseForm()];
    local(mine);
    remote(theirs);
    theirs.lastUpdate = 200;
    const merged = mergeKid(baseForm(), mine, theirs);
    expect(read(merged)).toEqual(expected);
    expect(merged.lastUpdate).toBe(200);
  });

  it('gives the backend copy when the device changed nothing, and the device copy when only it did', () => {
    const changed = baseForm();
    zone(changed, 3).display = !zone(changed, 3).display;
    limitDays(changed, 0)[4] = 0;
    expect(mergeKid(baseForm(), baseForm(), changed)).toEqual(changed);
    expect(mergeKid(baseForm(), changed, baseForm())).toEqual(changed);
  });

  it('takes back a refused send: a zone without an id that was in it is no change of the device', () => {
    const sent = baseForm();
    list(sent, 'screenfreeZones').push({ display: true, custom: true, title: 'x'.repeat(271) });
    const afterwards = structuredClone(sent);
    zone(afterwards, 2).display = !zone(afterwards, 2).display;
    const merged = mergeKid(sent, afterwards, baseForm());
    expect(titles(merged)).toEqual(titles(baseForm()));
    expect(zone(merged, 2).display).toBe(zone(afterwards, 2).display);
  });
});
