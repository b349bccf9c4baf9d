import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { changeLanguage, startLocalization } from '../../generated/i18n';
import { prepareLanguage } from '../../generated/language_choice';
import { MemoryPreferences } from '../../platform/preferences';
import { ageText, forChildText } from './child_age_text';

describe('a child named with their age', () => {
  beforeAll(async () => {
    // The choice is kept in memory here, not in a browser's storage.
    await prepareLanguage(new MemoryPreferences(), 'en');
    await startLocalization('en');
  });
  afterAll(() => changeLanguage('en'));

  it.each([
    ['en', 1, '1 month'],
    ['en', 23, '23 months'],
    ['en', 84, '7'],
    ['cs', 1, '1 měsíc'],
    ['cs', 3, '3 měsíce'],
    ['cs', 11, '11 měsíců'],
    ['cs', 24, '2 roky'],
    ['cs', 59, '4 roky'],
    ['cs', 60, '5 let'],
    ['cs', 21 * 12, '21 let'],
    ['es', 1, '1 mes'],
    ['es', 12, '12 meses'],
    ['es', 13 * 12 + 5, '13 años'],
  ] as const)('%s: %i months read "%s"', async (language, months, text) => {
    await changeLanguage(language);
    expect(ageText(months)).toBe(text);
  });

  it.each([
    ['en', 'For Mia, 7'],
    ['cs', 'Platí pro: Mia, 7 let'],
    ['es', 'Para Mia, 7 años'],
  ] as const)('%s heads the bullet for the child: "%s"', async (language, text) => {
    await changeLanguage(language);
    expect(forChildText({ name: 'Mia', months: 7 * 12 + 3 })).toBe(text);
  });
});
