import type { Locator, Page } from '@playwright/test';
import { AppPage, expect, test } from './fixtures';
import { readStoredBoxes } from './main_helpers';
import {
  apiPattern,
  createAccount,
  cutBackend,
  holdBackend,
  holdScript,
  renameOnBackend,
  signInThroughUi,
  signUpThroughUi,
  type KidAnswer,
} from './onboarding_helpers';

/** The names of the stored user's children, as the app's box files hold them. */
async function storedChildren(page: Page): Promise<string[]> {
  const [user] = (await readStoredBoxes(page)).userModel;
  return user?.kidList.map((kid) => kid.name) ?? [];
}

/**
 * A parent with Anna and Bruno signed in on this device, after which Bruno changes on another device, so
 * that the backend's copy is newer. Returns the main screen's list of children.
 */
async function signedInThenBrunoRenamed(app: AppPage): Promise<Locator> {
  const account = await createAccount(['Anna', 'Bruno']);
  await signInThroughUi(app, account.email);
  const list = app.route('/home').getByTestId('child-list');
  await expect(list).toHaveText('AnnaBruno');
  const renamed = await renameOnBackend(account, account.kids[1], 'Bruno Junior');
  expect(renamed.lastUpdate).toBeGreaterThan(account.kids[1].lastUpdate);
  return list;
}

test('a fresh installation without network opens the walkthrough', async ({ app, page }) => {
  await cutBackend(page);
  await app.open();
  await expect(app.route('/guidance')).toBeVisible();
  expect(await app.routes()).toEqual(['/', '/guidance']);
});

test('the screen decided at launch takes over from the splash as it stands; a screen opened later slides in', async ({
  app,
}) => {
  const animationOf = (route: Locator) =>
    route.evaluate((element) => getComputedStyle(element).animationName);
  await app.open();
  const guidance = app.route('/guidance');
  await expect(guidance).toBeVisible();
  expect(await animationOf(guidance)).toBe('none');
  await guidance.getByRole('button', { name: 'Next' }).click();
  await guidance.getByRole('button', { name: 'I am already user', exact: true }).click();
  const auth = app.route('/auth');
  await expect(auth).toBeVisible();
  expect(await animationOf(auth)).toBe('app-route-in');
  expect(app.pageErrors).toEqual([]);
});

test('a signed-in parent without children starts on child creation', async ({ app }) => {
  await signUpThroughUi(app);
  await app.reload();
  await expect(app.route('/create-child')).toBeVisible();
  expect(await app.routes()).toEqual(['/', '/create-child']);
});

test('a signed-in parent with children starts on "/home" with the first child active, also offline', async ({
  app,
  page,
}) => {
  const account = await createAccount(['Anna', 'Bruno']);
  await signInThroughUi(app, account.email);
  await expect(app.route('/home').getByTestId('active-child')).toHaveText('Anna');
  expect(await app.routes()).toEqual(['/home']);
  expect((await app.analytics()).events).toEqual([{ name: 'login', params: { method: 'email' } }]);

  await cutBackend(page);
  await app.reload();
  await expect(app.route('/home').getByTestId('active-child')).toHaveText('Anna');
  expect(await app.routes()).toEqual(['/', '/home']);
});

test('at launch a stored child older than the backend copy is replaced, an equal one is not', async ({
  app,
  page,
}) => {
  const list = await signedInThenBrunoRenamed(app);
  // The backend's Anna keeps the stored lastUpdate but is given another name on the way, which must
  // not reach the store.
  await page.route(apiPattern('/api/user/get-full'), async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { target: { user: { kidList: KidAnswer[] } } };
    body.target.user.kidList[0].name = 'Anna from the backend';
    await route.fulfill({ response, json: body });
  });

  await app.reload();
  // The main screen may be up before the backend answers; the replacement reaches the store after it.
  await expect.poll(() => storedChildren(page)).toEqual(['Anna', 'Bruno Junior']);
  await app.reload();
  await expect(app.route('/home').getByTestId('active-child')).toHaveText('Anna');
  await expect(list).toHaveText(['Anna', 'Bruno Junior'].join(''));
});

/** Size of `selector`'s element at points of its growth, its centre, and its animation's timing. */
function growth(page: Page, selector: string) {
  return page.locator(selector).evaluate((element) => {
    const [animation] = element.getAnimations();
    const timing = animation.effect!.getComputedTiming();
    const startTime = animation.startTime;
    const boxAt = (ms: number) => {
      animation.currentTime = ms;
      return element.getBoundingClientRect();
    };
    const samples = [0, 750, 1499, 1500, 2250].map((ms) => {
      const box = boxAt(ms);
      return [Math.round(box.width), Math.round(box.height)];
    });
    const box = boxAt(0);
    return {
      timing: { duration: timing.duration, iterations: timing.iterations, direction: timing.direction },
      samples,
      centre: [Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2)],
      viewport: [Math.round(innerWidth / 2), Math.round(innerHeight / 2)],
      startTime: typeof startTime === 'number' ? startTime : null,
    };
  });
}

const GROWTH = {
  timing: { duration: 1500, iterations: Infinity, direction: 'normal' },
  samples: [
    [100, 100],
    [150, 150],
    [200, 200],
    [100, 100],
    [150, 150],
  ],
};

test('the page shows the splash before the app script has run, and the app takes it over', async ({
  app,
  page,
}) => {
  const releaseScript = await holdScript(page, 'index-');
  // Module scripts hold back DOMContentLoaded, so only the response is awaited.
  await page.goto(AppPage.url, { waitUntil: 'commit' });
  const bootBee = page.locator('#boot-splash > svg');
  await expect(bootBee).toBeVisible();
  // Nothing of the app has run: no route, no test hooks.
  expect(await page.evaluate(() => window.__tellaroTest === undefined)).toBe(true);
  await expect(page.locator('#root')).toBeEmpty();
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
    'rgb(255, 255, 255)',
  );
  const boot = await growth(page, '#boot-splash > svg');
  expect(boot).toMatchObject(GROWTH);
  expect(boot.centre).toEqual(boot.viewport);

  releaseScript();
  await expect(app.route('/guidance')).toBeVisible();
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  // It went when the splash screen's bee lay exactly over it, not for want of that.
  expect(app.consoleLines.filter((line) => line.startsWith('Splash:'))).toEqual([]);
  expect(app.pageErrors).toEqual([]);
});

test('while the decided screen loads the page splash stays, growing, and goes in the frame that draws the screen', async ({
  app,
  page,
}) => {
  const account = await createAccount(['Anna']);
  await signInThroughUi(app, account.email);
  await expect(app.route('/home')).toBeVisible();

  // The main screen's code held back keeps the page's splash on screen while it is measured.
  const releaseScreen = await holdScript(page, 'main_screen-');
  await page.reload({ waitUntil: 'commit' });
  await expect(page.locator('#boot-splash > svg')).toBeVisible();
  // Decided, yet nothing is drawn before the decided screen: no splash screen of the app's own.
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByName('tellaro:decided').length))
    .toBe(1);
  await expect(page.locator('#root')).toBeEmpty();
  const boot = await growth(page, '#boot-splash > svg');
  expect(boot).toMatchObject(GROWTH);
  expect(boot.centre).toEqual(boot.viewport);

  const screenWhenSplashWent = page.evaluate(
    () =>
      new Promise<boolean>((done) => {
        new MutationObserver(() => {
          if (document.getElementById('boot-splash')) return;
          done(!!document.querySelector('.app-route[data-route="/home"] [data-testid="active-child"]'));
        }).observe(document.body, { childList: true });
      }),
  );
  releaseScreen();
  expect(await screenWhenSplashWent).toBe(true);
  await expect(app.route('/home').getByTestId('active-child')).toHaveText('Anna');
  expect(await app.routes()).toEqual(['/', '/home']);
  await expect(page.getByTestId('splash-bee')).toHaveCount(0);
  expect(app.consoleLines.filter((line) => line.startsWith('Splash:'))).toEqual([]);
  expect(app.pageErrors).toEqual([]);
});

test.describe('with every backend request held for 10 s', () => {
  test.setTimeout(60_000);

  test('a fresh installation opens the walkthrough without waiting', async ({ app, page }) => {
    const backend = await holdBackend(page, 10_000);
    await app.open();
    await expect(app.route('/guidance')).toBeVisible();
    expect(backend.answered).toBe(0);
    expect(await app.routes()).toEqual(['/', '/guidance']);
  });

  test('a returning parent sees the main screen at once; the late answer still brings a newer child', async ({
    app,
    page,
  }) => {
    const list = await signedInThenBrunoRenamed(app);
    const backend = await holdBackend(page, 10_000);
    await app.reload();
    await expect(app.route('/home').getByTestId('session-item')).toBeVisible();
    await expect(app.route('/home').getByTestId('active-child')).toHaveText('Anna');
    await expect(list).toHaveText('AnnaBruno');
    expect(backend.held).toBeGreaterThan(0);
    expect(backend.answered).toBe(0);

    expect(await storedChildren(page)).toEqual(['Anna', 'Bruno']);

    await expect.poll(() => storedChildren(page), { timeout: 20_000 }).toEqual(['Anna', 'Bruno Junior']);
    expect(backend.answered).toBeGreaterThan(0);
    expect(await app.routes()).toEqual(['/', '/home']);
    // What the next start shows, from the store alone.
    await cutBackend(page);
    await app.reload();
    await expect(list).toHaveText('AnnaBruno Junior');
  });
});
