import type { Page } from '@playwright/test';
import en from '../src/generated/translations/en';
import { expect, test, type AppPage } from './fixtures';
import { home, readStoredBoxes } from './main_helpers';
import {
  authButton,
  backendCall,
  createAccount,
  emailField,
  fillCredentials,
  passwordField,
  PASSWORD,
} from './onboarding_helpers';
import { openEditor, removeByLongPress, tiles } from './rules_helpers';
import { backendChild, signedInWithChild } from './session_helpers';
import { expectAccessible } from './support/accessibility';
import { expectQuiet } from './support/quiet_window';
import {
  everyZoneShown,
  goOffline,
  goOnline,
  restoreNetwork,
  rulesTabStatus,
  SAVED,
  UNSENT,
} from './sync_helpers';

/** The token the app sends, as the backend sees it; kept in the test, never printed. */
function appToken(page: Page): () => string {
  let token = '';
  page.on('request', (request) => {
    const bearer = /^Bearer (.+)$/.exec(request.headers().authorization ?? '');
    if (bearer) token = bearer[1];
  });
  return () => {
    if (token === '') throw new Error('The app has sent no token yet');
    return token;
  };
}

/** Offline, takes the first zone out of the plan and waits for the line to say it is only here. */
async function zoneOutOffline(app: AppPage): Promise<void> {
  await goOffline(app.page);
  const zones = await openEditor(app, '/screen_free_zones');
  await removeByLongPress(app.page, tiles(zones).first());
  await zones.getByTestId('rule-back').click();
  await expect(await rulesTabStatus(app)).toHaveText(UNSENT);
}

test.describe('a token the backend no longer accepts', () => {
  for (const sameAccount of [true, false]) {
    test(`signs the parent out with a message; an offline change ${
      sameAccount ? 'is sent after signing in again' : 'is dropped when another account signs in'
    }`, async ({ app, page }) => {
      const token = appToken(page);
      const account = await signedInWithChild(app, everyZoneShown);
      await zoneOutOffline(app);

      // The app's token is signed out from outside; the app learns it at its next request.
      await backendCall('/login-service/logout', {}, token());
      // Learnt from the next request: once the network is back, or at the next launch.
      if (sameAccount) await goOnline(page);
      else {
        await restoreNetwork(page);
        await app.reload();
      }
      const auth = app.route('/auth');
      await expect(auth.getByTestId('auth-signed-out')).toHaveText(en.Auth_SignedOutByBackend);
      await expect(emailField(app)).toHaveValue(account.email);
      await expect(authButton(app)).toContainText(en.SignIn_buttonTitle);
      await expectAccessible(page);
      expect((await backendChild(account)).screenfreeZones[0].display).toBe(true);
      expect((await readStoredBoxes(page)).planOutbox).toEqual([account.kids[0]._id]);
      if (sameAccount) {
        // A relaunch signed out still asks to sign in, with the address and the message.
        await app.reload();
        await expect(app.route('/auth').getByTestId('auth-signed-out')).toBeVisible();
        await expect(emailField(app)).toHaveValue(account.email);
      }

      const other = sameAccount ? undefined : await createAccount(['Ben']);
      if (other) await fillCredentials(app, other.email, PASSWORD);
      else await passwordField(app).fill(PASSWORD);
      await authButton(app).click();
      await expect(home(app)).toBeVisible();

      if (sameAccount) {
        await expect.poll(async () => (await backendChild(account)).screenfreeZones[0].display).toBe(false);
        await expect(await rulesTabStatus(app)).toHaveText(SAVED);
      } else {
        await expectQuiet(async () =>
          expect((await backendChild(account)).screenfreeZones[0].display).toBe(true),
        );
        const stored = await readStoredBoxes(page);
        expect(stored.planOutbox).toEqual([]);
        expect(stored.userModel.flatMap((user) => user.kidList.map((kid) => kid.id))).toEqual([
          other!.kids[0]._id,
        ]);
      }
    });
  }
});
