import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../platform/preferences';
import { CodegenLoader, keptImport } from './codegen_loader';
import {
  changeLanguage,
  chooseStartLanguage,
  currentLanguage,
  LANGUAGE_PREFERENCE,
  loadLessonTexts,
  prepareLanguage,
  startLocalization,
} from './i18n';
import { tr } from './tr';
import cs from './translations/cs';
import csLessons from './translations/cs_lessons';
import en from './translations/en';
import enLessons from './translations/en_lessons';
import esLessons from './translations/es_lessons';

describe('chooseStartLanguage', () => {
  it.each([
    ['a saved choice wins over the device', 'cs', 'es-ES', 'cs'],
    ['an unsupported saved value gives English, not the device', 'de', 'es-ES', 'en'],
    ['no saved choice: the device language', null, 'es-MX', 'es'],
    ['no saved choice: a Czech device', null, 'cs-CZ', 'cs'],
    ['no saved choice: the language part only', null, 'CS', 'cs'],
    ['no saved choice: an unsupported device language', null, 'de-DE', 'en'],
    ['nothing known', null, undefined, 'en'],
  ])('%s', (_case, saved, device, expected) => {
    expect(chooseStartLanguage(saved, device)).toBe(expected);
  });
});

describe('CodegenLoader.load', () => {
  it.each(['de', 'en-US', 'EN', ''])('gives nothing for "%s"', async (locale) => {
    await expect(CodegenLoader.load('assets/translations', locale)).resolves.toBeUndefined();
  });

  it("gives the map of a known language, and its lessons' texts apart", async () => {
    await expect(CodegenLoader.load('assets/translations', 'cs')).resolves.toBe(cs);
    await expect(CodegenLoader.loadLessons('cs')).resolves.toBe(csLessons);
    await expect(CodegenLoader.loadLessons('de')).resolves.toBeUndefined();
  });

  it('imports a part once, and again after a failed load', async () => {
    const answers = [Promise.reject(new Error('offline')), Promise.resolve('texts')];
    const part = vi.fn(() => answers.shift() ?? Promise.resolve('again'));
    await expect(keptImport(part)).rejects.toThrow('offline');
    await expect(keptImport(part)).resolves.toBe('texts');
    await expect(keptImport(part)).resolves.toBe('texts');
    expect(part).toHaveBeenCalledTimes(2);
  });
});

describe('tr and changeLanguage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads the saved language, switches, and saves the new choice', async () => {
    const prefs = new MemoryPreferences();
    prefs.values.set(LANGUAGE_PREFERENCE, 'en');
    await startLocalization(await prepareLanguage(prefs, 'es-ES'));
    expect(currentLanguage()).toBe('en');
    expect(tr('Tab_two')).toBe('Rules');

    await changeLanguage('cs');
    expect(tr('Tab_one')).toBe(cs.Tab_one);
    expect(tr('Tab_one')).not.toBe(en.Tab_one);
    expect(prefs.values.get(LANGUAGE_PREFERENCE)).toBe('cs');
  });

  it('shows a missing key as itself, prints the warning, and never falls back to English', async () => {
    await startLocalization('cs');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(tr('No_such_key')).toBe('No_such_key');
    expect(log).toHaveBeenCalledWith('Localization key [No_such_key] not found');
    // An English-only key (Czech names this one differently) is not taken from English.
    expect(tr('Devices_tv')).toBe('Devices_tv');
  });

  it('refuses a language it does not have', async () => {
    await expect(changeLanguage('de' as 'en')).rejects.toThrow('Unsupported language');
  });
});

describe("the lessons' texts", () => {
  afterEach(() => vi.restoreAllMocks());
  const lessonKey = 'Sessions_Day1_Info1_title';

  it('load only when asked for, and then come with every language switched to', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await startLocalization('en');
    expect(tr(lessonKey)).toBe(lessonKey);
    expect(tr('Sessions_Day1_Card_title')).toBe(en.Sessions_Day1_Card_title);

    await loadLessonTexts();
    expect(tr(lessonKey)).toBe(enLessons[lessonKey]);
    expect(tr('Tab_one')).toBe(en.Tab_one);

    // A language switched to afterwards is current only with its lessons' texts, also one never used.
    await changeLanguage('cs');
    expect(tr(lessonKey)).toBe(csLessons[lessonKey]);
    await changeLanguage('es');
    expect(tr(lessonKey)).toBe(esLessons[lessonKey]);
    expect(currentLanguage()).toBe('es');
  });
});
