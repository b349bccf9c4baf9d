import { expect, test } from './fixtures';
import {
  apiPattern,
  createAccount,
  cutBackend,
  holdFullUser,
  renameOnBackend,
  signInThroughUi,
  signUpThroughUi,
  type KidAnswer,
} from './onboarding_helpers';

test('a fresh installation without network opens the walkthrough', async ({ app, page }) => {
  await cutBackend(page);
  await app.open();
  await expect(app.route('/guidance')).toBeVisible();
  expect(await app.routes()).toEqual(['/', '/guidance']);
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
  const account = await createAccount(['Anna', 'Bruno']);
  await signInThroughUi(app, account.email);
  const list = app.route('/home').getByTestId('child-list');
  await expect(list).toHaveText(['Anna', 'Bruno'].join(''));

  // Bruno changes on another device, so the backend copy is newer. The backend's Anna keeps the
  // stored lastUpdate but is given another name on the way, which must not reach the store.
  const renamed = await renameOnBackend(account, account.kids[1], 'Bruno Junior');
  expect(renamed.lastUpdate).toBeGreaterThan(account.kids[1].lastUpdate);
  await page.route(apiPattern('/api/user/get-full'), async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { target: { user: { kidList: KidAnswer[] } } };
    body.target.user.kidList[0].name = 'Anna from the backend';
    await route.fulfill({ response, json: body });
  });

  await app.reload();
  await expect(list).toHaveText(['Anna', 'Bruno Junior'].join(''));
  await app.reload();
  await expect(app.route('/home').getByTestId('active-child')).toHaveText('Anna');
  await expect(list).toHaveText(['Anna', 'Bruno Junior'].join(''));
});

test('the splash bee grows from 100 to 200 in 1.5 s and starts again small', async ({ app, page }) => {
  const account = await createAccount(['Anna']);
  await signInThroughUi(app, account.email);
  await expect(app.route('/home')).toBeVisible();

  // Hold the backend's answer so that the splash stays up while it is measured.
  const release = await holdFullUser(page);
  await app.reload();
  const bee = app.route('/').getByTestId('splash-bee');
  await expect(bee).toBeVisible();
  const sizes = await bee.evaluate((element) => {
    const [animation] = element.getAnimations();
    const timing = animation.effect!.getComputedTiming();
    const sizeAt = (ms: number) => {
      animation.currentTime = ms;
      const box = element.getBoundingClientRect();
      return [Math.round(box.width), Math.round(box.height)];
    };
    const samples = [0, 750, 1499, 1500, 2250].map(sizeAt);
    return { duration: timing.duration, iterations: timing.iterations, direction: timing.direction, samples };
  });
  expect(sizes).toEqual({
    duration: 1500,
    iterations: Infinity,
    direction: 'normal',
    samples: [
      [100, 100],
      [150, 150],
      [200, 200],
      [100, 100],
      [150, 150],
    ],
  });
  release();
  await expect(app.route('/home')).toBeVisible();
});
