import cs from '../src/generated/translations/cs';
import en from '../src/generated/translations/en';
import es from '../src/generated/translations/es';
import { type AppPage, expect, test } from './fixtures';

const KEYS = ['Tab_one', 'Cancel'] as const;

async function expectTexts(app: AppPage, catalogue: Record<string, string>): Promise<void> {
  for (const key of KEYS)
    await expect(app.currentRoute.locator(`[data-key="${key}"]`)).toHaveText(catalogue[key]);
}

for (const [device, catalogue, name] of [
  ['es-ES', es, 'Spanish'],
  ['de-DE', en, 'English'],
  ['cs-CZ', cs, 'Czech'],
] as const) {
  test.describe(`device language ${device}`, () => {
    test.use({ locale: device });

    test(`shows ${name} texts`, async ({ app }) => {
      await app.open();
      await app.replaceAllWithProbe('texts');
      await expectTexts(app, catalogue);
      expect(app.pageErrors).toEqual([]);
    });
  });
}

test.describe('a chosen language', () => {
  test.use({ locale: 'es-ES' });

  test('re-renders the open screens without changing the stack, and survives a reload', async ({ app }) => {
    await app.open();
    await app.replaceAllWithProbe('first');
    await app.openProbe('second');
    await expectTexts(app, es);

    await app.changeLanguage('cs');
    await expectTexts(app, cs);
    expect(await app.routes()).toEqual(['/shell_probe', '/shell_probe']);
    await expect(app.probeLabel).toHaveText('second');
    await expect(app.page.locator('html')).toHaveAttribute('lang', 'cs');

    await app.reload();
    await app.replaceAllWithProbe('after reload');
    await expectTexts(app, cs);
    expect(app.pageErrors).toEqual([]);
  });
});
