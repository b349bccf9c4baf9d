import { expect, test } from './fixtures';
import { selectTab } from './main_helpers';
import {
  authButton,
  createAccount,
  emailField,
  errorBar,
  fillCredentials,
  passwordField,
  walkThrough,
} from './onboarding_helpers';
import { openEditor, sheet } from './rules_helpers';
import { signedInWithChild } from './session_helpers';
import { expectAccessible } from './support/accessibility';

const LANGUAGES = [
  {
    code: 'cs',
    email: 'E-mail',
    emailHint: 'E-mailová adresa není úplná. Zkontrolujte, že vypadá jako jmeno@example.cz.',
    password: 'Heslo musí mít alespoň 6 znaků.',
    wrong: 'Nesprávný e-mail nebo heslo. Zkontrolujte je a zkuste to znovu.',
    nothingHidden: 'Všechno je v plánu, není co vrátit.',
  },
  {
    code: 'es',
    email: 'Correo electrónico',
    emailHint: 'La dirección de correo no está completa. Revisa que se vea como nombre@ejemplo.com.',
    password: 'Usa al menos 6 caracteres.',
    wrong: 'El correo o la contraseña no son correctos. Revísalos e inténtalo de nuevo.',
    nothingHidden: 'Todo está en el plan: no hay nada que volver a agregar.',
  },
] as const;

for (const language of LANGUAGES) {
  test.describe(`in ${language.code}`, () => {
    test('sign-in says what is wrong and how to fix it, in the parent\u2019s language', async ({
      app,
      page,
    }) => {
      const { email } = await createAccount(['Anna']);
      await app.open();
      await walkThrough(app, 'I am already user');
      await app.changeLanguage(language.code);
      await expect(app.currentRoute.getByTestId('auth-email')).toContainText(language.email);
      await emailField(app).fill('anna@');
      await passwordField(app).fill('12345');
      await expect(app.currentRoute.getByText(language.emailHint)).toBeVisible();
      await expect(app.currentRoute.getByText(language.password)).toBeVisible();
      await fillCredentials(app, email, 'not-the-password');
      await authButton(app).click();
      await expect(errorBar(page, language.wrong)).toBeVisible();
    });

    test('languages are named in their own words, the one in use marked; the empty sheet speaks it too', async ({
      app,
      page,
    }) => {
      await signedInWithChild(app, (kid) => ({
        internetSafetyRules: (kid.internetSafetyRules as object[]).map((rule) => ({
          ...rule,
          display: true,
        })),
      }));
      await selectTab(app, 'profile');
      await app.currentRoute.getByTestId(`language-${language.code}`).click();
      const buttons = app.currentRoute.locator('[data-testid^="language-"]');
      await expect(buttons).toHaveText(['English', 'Español', 'Čeština']);
      expect(
        await buttons.locator('span[lang]').evaluateAll((all) => all.map((el) => el.getAttribute('lang'))),
      ).toEqual(['en', 'es', 'cs']);
      const inUse = app.currentRoute.getByTestId(`language-${language.code}`);
      await expect(inUse.locator('button')).toHaveAttribute('aria-pressed', 'true');
      await expect(inUse.locator('.profile-language-mark')).toBeVisible();
      await expect(app.currentRoute.locator('.profile-language-mark')).toHaveCount(1);
      await expectAccessible(page, { include: '.app-route[aria-hidden="false"]' });

      const screen = await openEditor(app, '/internet_rules');
      await screen.getByTestId('rule-show-hidden').click();
      await expect(sheet(page).getByText(language.nothingHidden, { exact: true })).toBeVisible();
    });
  });
}
