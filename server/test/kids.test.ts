import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  createKid,
  forUpdate,
  signUp,
  startTestServer,
  type Json,
  type TestServer,
  engines,
} from './helpers';

describe.each(engines)('on %s', (engine) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ engine });
  });
  afterAll(() => server.close());

  const fullUser = async (token: string) =>
    ((await server.get('/api/user/get-full', token)).body.target as Json).user as Json;
  const list = (kid: Json, key: string) => kid[key] as Json[];
  const update = (token: string, kidId: string, kid: Json) =>
    server.post(`/api/kid/update?kidId=${encodeURIComponent(kidId)}`, { kid }, token);

  describe('a new child', () => {
    it('gets the full default plan, with server ids and server times', async () => {
      const token = await signUp(server);
      const before = Date.now();
      const kid = await createKid(server, token, 'Anna');
      const after = Date.now();

      expect(Object.keys(kid)).toEqual([
        '_id',
        'dateOfBirth',
        'estimates',
        'internetSafetyRules',
        'lastUpdate',
        'name',
        'screenfreeActivities',
        'screenfreeZones',
        'sessionsInfo',
        'timeLimits',
        'creationTime',
        'cardLists',
      ]);
      expect(kid).toMatchObject({
        name: 'Anna',
        dateOfBirth: 1262304000000,
        sessionsInfo: { progress: 0 },
        cardLists: [],
      });
      expect(kid.lastUpdate).toBe(kid.creationTime);
      expect(kid.creationTime).toBeGreaterThanOrEqual(before);
      expect(kid.creationTime).toBeLessThanOrEqual(after);

      const fun = ['watchingVideos', 'playingGames', 'browseTheInternet', 'usingSocialNetworks'].map(
        (k) => `Activities.Fun.${k}`,
      );
      const school = ['onlineSchool', 'homeworks', 'selfStudy'].map((k) => `Activities.Educational.${k}`);
      expect(list(kid, 'estimates').map((e) => e.titleId)).toEqual([...fun, ...school]);
      expect(
        list(kid, 'estimates').every((e) => e.time === -1 && e.display === false && e.custom === false),
      ).toBe(true);
      expect(list(kid, 'timeLimits').map((t) => t.titleId)).toEqual(fun);
      expect(list(kid, 'timeLimits').every((t) => JSON.stringify(t.time) === '[30,30,30,30,30,30,30]')).toBe(
        true,
      );
      expect(list(kid, 'screenfreeZones').map((z) => z.titleId)).toEqual(
        ['car', 'bedroom', 'kitchen', 'livingroom', 'childroom', 'cottage', 'publicTransport'].map(
          (k) => `Zones.${k}`,
        ),
      );
      expect(list(kid, 'screenfreeActivities').map((a) => a.titleId)).toEqual(
        ['duringVisit', 'beforeSleep', 'onTheToilet', 'duringHomeworks', 'eating'].map(
          (k) => `Activities.WithoutScreens.${k}`,
        ),
      );
      const rules = ['sharingPersonalInformation', 'maximalPrivacy', 'yourContent', 'doNotAddStrangers'];
      rules.push('itIsOkayToSayIamNotOkay', 'passwordsSafety');
      expect(list(kid, 'internetSafetyRules')).toEqual(
        rules.map((r) => ({
          id: expect.any(String),
          custom: false,
          titleId: `InternetSafetyRules.${r}.title`,
          descriptionId: `InternetSafetyRules.${r}.body`,
          display: false,
          iconId: expect.stringMatching(/^[a-z_]+$/),
        })),
      );

      const items = [
        'estimates',
        'timeLimits',
        'screenfreeZones',
        'screenfreeActivities',
        'internetSafetyRules',
      ].flatMap((k) => list(kid, k));
      expect(items.every((i) => i.display === false)).toBe(true);
      expect(new Set(items.map((i) => i.id)).size).toBe(29);

      const user = await fullUser(token);
      expect(user.kidIdList).toEqual([kid._id]);
      expect(user.kidList).toEqual([kid]);
      expect(user.lastUpdate).toBe(kid.creationTime);

      // A second child comes after the first, in both lists and in the short user form.
      const second = await createKid(server, token, 'Tomáš');
      const both = await fullUser(token);
      expect(both.kidIdList).toEqual([kid._id, second._id]);
      expect(both.kidList).toEqual([kid, second]);
      const short = ((await server.get('/api/user/get', token)).body.target as Json).user as Json;
      expect(short.kidIdList).toEqual([kid._id, second._id]);
    });

    it.each([
      ['a two-character name', 'An', '1262304000000'],
      ['a name of blanks around two characters', '  Al  ', '1262304000000'],
      ['a birthday that is not decimal digits', 'Anna', '2010-01-01'],
      ['a fractional birthday', 'Anna', '1262304000000.5'],
      ['an empty birthday', 'Anna', ''],
      ['a birthday next year', 'Anna', String(Date.now() + 366 * 86_400_000)],
    ])('is refused with a message for %s', async (_case, name, dateOfBirth) => {
      const token = await signUp(server);
      const answer = await server.post('/api/kid/create', { kid: { name, dateOfBirth } }, token);
      expect(answer.status).toBe(400);
      expect(answer.body).toEqual({ message: expect.any(String) });
      expect((await fullUser(token)).kidList).toEqual([]);
    });
  });

  describe('updating a child', () => {
    it('replaces the plan, keeps sent ids, gives ids to new items and stamps lastUpdate', async () => {
      const token = await signUp(server);
      const kid = await createKid(server, token);
      const form = forUpdate(kid);
      const zones = list(form, 'screenfreeZones');
      zones[2].display = true;
      zones.push({ display: true, custom: true, title: 'Grandma’s garden' });
      list(form, 'screenfreeActivities').push({ display: true, custom: true, titleId: 'Reading aloud' });
      (list(form, 'timeLimits')[1].time as number[])[3] = 90;
      list(form, 'estimates')[0].time = 45;
      list(form, 'internetSafetyRules')[4].display = true;
      form.sessionsInfo = { progress: 3 };
      form.name = 'Anička';

      const before = Date.now();
      const answer = await update(token, kid._id as string, form);
      expect(answer.status).toBe(200);
      const updated = (answer.body.target as Json).kid as Json;

      expect(updated._id).toBe(kid._id);
      expect(updated.creationTime).toBe(kid.creationTime);
      expect(updated.lastUpdate).toBeGreaterThanOrEqual(before);
      expect(updated).toMatchObject({ name: 'Anička', sessionsInfo: { progress: 3 }, cardLists: [] });
      const newZone = list(updated, 'screenfreeZones')[7];
      expect(newZone).toEqual({
        id: expect.stringMatching(/^[0-9a-f]{24}$/),
        display: true,
        custom: true,
        title: 'Grandma’s garden',
      });
      expect(list(updated, 'screenfreeActivities')[5]).toMatchObject({
        custom: true,
        titleId: 'Reading aloud',
      });
      expect(list(updated, 'screenfreeActivities')[5].id).toEqual(expect.any(String));
      // Everything sent with an id comes back as sent.
      expect(list(updated, 'screenfreeZones').slice(0, 7)).toEqual(zones.slice(0, 7));
      for (const key of ['estimates', 'timeLimits', 'internetSafetyRules'])
        expect(list(updated, key)).toEqual(list(form, key));

      expect((await fullUser(token)).kidList).toEqual([updated]);
    });

    it('is read at once after each update, also when reads of the same account overlap it', async () => {
      const token = await signUp(server);
      const kid = await createKid(server, token, 'Anna');
      for (let round = 0; round < 10; round++) {
        const name = `Anna ${round}`;
        const [updated] = await Promise.all([
          update(token, kid._id as string, { ...forUpdate(kid), name }),
          fullUser(token),
          fullUser(token),
        ]);
        expect(updated.status).toBe(200);
        expect(list(await fullUser(token), 'kidList').map((k) => k.name)).toEqual([name]);
      }
    });

    it('ignores the keys the server owns', async () => {
      const token = await signUp(server);
      const kid = await createKid(server, token);
      const card = { id: 'c', custom: false, answer: true, title: 't', description: 'd' };
      const sent = {
        ...forUpdate(kid),
        _id: 'forged',
        creationTime: 1,
        // The copy the change was made on: a later one than the stored copy is not a version to keep.
        lastUpdate: (kid.lastUpdate as number) + 1_000_000,
        cardLists: [{ cards: [card] }],
        extra: 1,
      };
      const updated = ((await update(token, kid._id as string, sent)).body.target as Json).kid as Json;
      expect(updated).toMatchObject({ _id: kid._id, creationTime: kid.creationTime, cardLists: [] });
      expect(updated.lastUpdate).toBeGreaterThan(kid.lastUpdate as number);
      expect(updated.lastUpdate).toBeLessThan(sent.lastUpdate);
      expect(updated).not.toHaveProperty('extra');
    });

    it.each<[string, (form: Json) => void]>([
      ['a mistyped minute value', (f) => (list(f, 'estimates')[0].time = '30')],
      ['a time limit with six days', (f) => (list(f, 'timeLimits')[0].time = [1, 2, 3, 4, 5, 6])],
      ['a null item id', (f) => (list(f, 'screenfreeZones')[0].id = null)],
      ['a zone with a null titleId', (f) => (list(f, 'screenfreeZones')[0].titleId = null)],
      ['a safety rule without an id', (f) => delete list(f, 'internetSafetyRules')[0].id],
      ['missing sessionsInfo', (f) => delete f.sessionsInfo],
      ['progress beyond the six sessions', (f) => (f.sessionsInfo = { progress: 7 })],
      ['a two-character name', (f) => (f.name = 'Al')],
      ['estimates that are not a list', (f) => (f.estimates = {})],
    ])('refuses %s and leaves the child as it was', async (_case, spoil) => {
      const token = await signUp(server);
      const kid = await createKid(server, token);
      const form = forUpdate(kid);
      spoil(form);
      const answer = await update(token, kid._id as string, form);
      expect(answer.status).toBe(400);
      expect(answer.body).toEqual({ message: expect.any(String) });
      expect((await fullUser(token)).kidList).toEqual([kid]);
    });
  });

  describe('children of another account', () => {
    it('can be neither read nor updated, and stay unchanged', async () => {
      const owner = await signUp(server);
      const stranger = await signUp(server);
      const kid = await createKid(server, owner);
      await createKid(server, stranger, 'Bob the second');

      const form = forUpdate(kid);
      form.name = 'Taken over';
      for (const kidId of [kid._id as string, 'no-such-child']) {
        const answer = await update(stranger, kidId, form);
        expect(answer.status).toBe(404);
        expect(answer.body).toEqual({ message: expect.any(String) });
      }

      expect((await fullUser(owner)).kidList).toEqual([kid]);
      const seen = await fullUser(stranger);
      expect(seen.kidIdList).not.toContain(kid._id);
      expect(JSON.stringify(seen)).not.toContain(kid._id as string);
    });
  });

  describe('an update made on an older copy', () => {
    const minutesOf = (kid: Json, limit: number) => (list(kid, 'timeLimits')[limit].time as number[])[0];
    const withMinutes = (kid: Json, limit: number, value: number): Json => {
      const form = { ...forUpdate(kid), lastUpdate: kid.lastUpdate };
      (list(form, 'timeLimits')[limit].time as number[])[0] = value;
      return form;
    };

    it('is refused with 409 and the current copy, and changes nothing', async () => {
      const token = await signUp(server);
      const read = await createKid(server, token);
      const first = await update(token, read._id as string, withMinutes(read, 0, 30));
      expect(first.status).toBe(200);
      const current = (first.body.target as Json).kid as Json;

      const stale = await update(token, read._id as string, withMinutes(read, 1, 45));
      expect(stale.status).toBe(409);
      expect(stale.body).toEqual({ message: expect.any(String), target: { kid: current } });
      expect((await fullUser(token)).kidList).toEqual([current]);

      // The same change made on the current copy goes through, and without a copy stated it always does.
      expect((await update(token, read._id as string, withMinutes(current, 1, 45))).status).toBe(200);
      expect((await update(token, read._id as string, forUpdate(read))).status).toBe(200);
    });

    // Two hundred synced writes: more than the default time on a busy machine.
    it('loses no acknowledged change of two writers sending at once', async () => {
      const token = await signUp(server);
      const created = await createKid(server, token);
      const kidId = created._id as string;
      const acknowledged = [minutesOf(created, 0), minutesOf(created, 1)];
      const [refused, accepted] = [
        [0, 0],
        [0, 0],
      ];
      // Above the created minutes, so that each writer's acknowledged value only grows.
      const first = Math.max(...acknowledged) + 1;
      const writer = async (me: 0 | 1) => {
        let kid = ((await fullUser(token)).kidList as Json[])[0];
        for (let value = first; value < first + 100; value++) {
          const otherBefore = acknowledged[1 - me];
          const answer = await update(token, kidId, withMinutes(kid, me, value));
          kid = (answer.body.target as Json).kid as Json;
          if (answer.status === 409) {
            refused[me]++;
            continue;
          }
          expect(answer.status).toBe(200);
          // What the other writer had acknowledged before this write was sent is still there.
          expect(minutesOf(kid, 1 - me)).toBeGreaterThanOrEqual(otherBefore);
          acknowledged[me] = value;
          accepted[me]++;
        }
      };
      await Promise.all([writer(0), writer(1)]);

      const final = ((await fullUser(token)).kidList as Json[])[0];
      expect([minutesOf(final, 0), minutesOf(final, 1)]).toEqual(acknowledged);
      expect([accepted[0] + refused[0], accepted[1] + refused[1]]).toEqual([100, 100]);
      expect(refused[0] + refused[1]).toBeGreaterThan(0);
    }, 60_000);
  });
});
