import { expect, test } from './fixtures';
import { rgbOf } from './support/colour';
import { cutBackend } from './onboarding_helpers';
import {
  addCustom,
  expectStored,
  openEditor,
  removeByLongPress,
  sheet,
  sheetTiles,
  storedKid,
  tileLabels,
  tiles,
} from './rules_helpers';
import { backendChild, signedInWithChild } from './session_helpers';
import { contrast } from '../src/presentation/rules/tile_colour';

const ZONE_NAMES = [
  'Car',
  'Bedroom',
  'Kitchen',
  'Living room',
  'Child room',
  'Summer cottage',
  'Public transport',
];

test.describe('screen-free zones', () => {
  test('custom zones appear as tiles, their names trimmed; deleting the second removes exactly it', async ({
    app,
    page,
  }) => {
    const account = await signedInWithChild(app);
    const screen = await openEditor(app, '/screen_free_zones');
    await expect(tiles(screen)).toHaveCount(0);

    await addCustom(page, screen, 'Garden');
    await addCustom(page, screen, '  Porch ');
    await expect(tileLabels(screen)).toHaveText(['Garden', 'Porch']);
    const titles = (kid: { screenfreeZones: { custom: boolean; title?: string }[] }) =>
      kid.screenfreeZones.filter((zone) => zone.custom).map((zone) => zone.title);
    await expectStored(page, titles, ['Garden', 'Porch']);

    await addCustom(page, screen, 'Shed');
    await removeByLongPress(page, tiles(screen).nth(1));
    await expect(tileLabels(screen)).toHaveText(['Garden', 'Shed']);
    await expectStored(page, titles, ['Garden', 'Shed']);
    await expect.poll(async () => titles(await backendChild(account))).toEqual(['Garden', 'Shed']);
  });

  test('a deleted built-in zone goes to the sheet and comes back from it without a new entry', async ({
    app,
    page,
  }) => {
    await signedInWithChild(app, (kid) => ({
      screenfreeZones: (kid.screenfreeZones as { display: boolean }[]).map((zone, index) => ({
        ...zone,
        display: index < 3,
      })),
    }));
    const screen = await openEditor(app, '/screen_free_zones');
    await expect(tileLabels(screen)).toHaveText(ZONE_NAMES.slice(0, 3));
    const colours = await tiles(screen).evaluateAll((all) => all.map((t) => t.getAttribute('data-colour')));
    // Each icon is drawn white or black, whichever stands out on its tile.
    const drawn = await tiles(screen).evaluateAll((all) =>
      all.map((tile) => {
        const box = tile.querySelector('.rule-tile-icon') as HTMLElement;
        const icon = box.firstElementChild as HTMLElement;
        return [getComputedStyle(box).backgroundColor, getComputedStyle(icon).backgroundColor];
      }),
    );
    for (const [tile, icon] of drawn) {
      expect(['rgb(255, 255, 255)', 'rgb(0, 0, 0)']).toContain(icon);
      expect(contrast(rgbOf(tile), rgbOf(icon)), `${icon} on ${tile}`).toBeGreaterThan(4.5);
    }

    await removeByLongPress(page, tiles(screen).nth(1));
    await expect(tileLabels(screen)).toHaveText(['Car', 'Kitchen']);
    // The tiles that stay keep the colour they were given.
    expect(await tiles(screen).evaluateAll((all) => all.map((t) => t.getAttribute('data-colour')))).toEqual([
      colours[0],
      colours[2],
    ]);

    await screen.getByTestId('rule-show-hidden').click();
    await expect(sheet(page)).toBeVisible();
    await expect(sheetTiles(page).getByTestId('rule-tile-label')).toHaveText([
      'Bedroom',
      ...ZONE_NAMES.slice(3),
    ]);
    // The page stays usable while the sheet is open.
    await expect(tiles(screen).first()).toBeEnabled();
    await sheetTiles(page).first().click();
    await expect(sheet(page)).toBeHidden();
    await expect(tileLabels(screen)).toHaveText(ZONE_NAMES.slice(0, 3));
    await expectStored(
      page,
      (kid) => kid.screenfreeZones.map((zone) => zone.display),
      ZONE_NAMES.map((_, index) => index < 3),
    );
    expect((await storedKid(page)).screenfreeZones).toHaveLength(ZONE_NAMES.length);
  });

  test('with every zone in the plan the sheet says there is nothing to put back', async ({ app, page }) => {
    await signedInWithChild(app, (kid) => ({
      screenfreeZones: (kid.screenfreeZones as object[]).map((zone) => ({ ...zone, display: true })),
    }));
    const screen = await openEditor(app, '/screen_free_zones');
    await expect(tiles(screen)).toHaveCount(ZONE_NAMES.length);
    await screen.getByTestId('rule-show-hidden').click();
    await expect(
      sheet(page).getByText('Everything is in the plan: nothing to put back.', { exact: true }),
    ).toBeVisible();
    await expect(sheetTiles(page)).toHaveCount(0);
  });
});

test.describe('screen-free activities', () => {
  test('a custom activity shows its own text, a built-in one its translated name', async ({ app, page }) => {
    await signedInWithChild(app, (kid) => ({
      screenfreeActivities: (kid.screenfreeActivities as { titleId: string }[]).map((activity) => ({
        ...activity,
        display: activity.titleId === 'Activities.WithoutScreens.eating',
      })),
    }));
    const screen = await openEditor(app, '/screen_free_activities');
    await addCustom(page, screen, 'Board games');
    await expect(tileLabels(screen)).toHaveText(['Eating', 'Board games']);
    await expectStored(
      page,
      (kid) => kid.screenfreeActivities.filter((a) => a.custom).map((a) => a.titleId),
      ['Board games'],
    );
    await app.changeLanguage('cs');
    await expect(tileLabels(screen)).toHaveText(['Při jídle', 'Board games']);
  });
});

test.describe('without the backend', () => {
  test('a deletion takes the tile off and it stays off after a reload', async ({ app, page }) => {
    await signedInWithChild(app, (kid) => ({
      screenfreeZones: (kid.screenfreeZones as object[]).map((zone) => ({ ...zone, display: true })),
    }));
    let screen = await openEditor(app, '/screen_free_zones');
    await cutBackend(page);
    await removeByLongPress(page, tiles(screen).first());
    await expect(tileLabels(screen)).toHaveText(ZONE_NAMES.slice(1));
    await expectStored(page, (kid) => kid.screenfreeZones[0].display, false);

    await app.reload();
    await expect(app.route('/home')).toBeVisible();
    screen = await openEditor(app, '/screen_free_zones');
    await expect(tileLabels(screen)).toHaveText(ZONE_NAMES.slice(1));
  });

  test('an edit online, then one offline: a reload with the backend back keeps the offline edit', async ({
    app,
    page,
  }) => {
    const account = await signedInWithChild(app);
    let screen = await openEditor(app, '/screen_free_zones');
    await addCustom(page, screen, 'Garden');
    await expect.poll(async () => (await backendChild(account)).screenfreeZones.length).toBe(8);
    const online = await backendChild(account);
    await expectStored(page, (kid) => kid.lastUpdate, online.lastUpdate);

    await cutBackend(page);
    await removeByLongPress(page, tiles(screen).first());
    await expect(tiles(screen)).toHaveCount(0);
    await expectStored(page, (kid) => kid.screenfreeZones.filter((zone) => zone.custom).length, 0);

    await page.unrouteAll();
    await app.reload();
    await expect(app.route('/home')).toBeVisible();
    screen = await openEditor(app, '/screen_free_zones');
    await expect(tiles(screen)).toHaveCount(0);
    await expectStored(page, (kid) => kid.screenfreeZones.filter((zone) => zone.custom).length, 0);
  });
});
