import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import enTexts from '../../generated/translations/en';
import enLessons from '../../generated/translations/en_lessons';
import { EstimationType } from '../../data/enum/estimation_type';
import { ChosenType } from '../session_picker/chosen_type';
import { SESSION_PAGE_COUNTS } from '../../presentation/arguments/session_arguments';
import { buildPage, SESSION_CONTENT } from './session_content';
import { SelectScreen, SessionInfoScreen } from './session_pages';

/** The catalogue as the lesson pages have it: with the lessons' texts. */
const en = { ...enTexts, ...enLessons };
const publicDir = fileURLToPath(new URL('../../../public/', import.meta.url));
/** Marks every looked-up key, so that the built pages show which key went where. */
const lookup = (key: string) => `<${key}>`;
const session = (number: number) => SESSION_CONTENT[number - 1].map((row) => buildPage(row, lookup));

describe('session content', () => {
  it('has 6, 7, 6, 6, 4 and 7 pages, one more than the route gives as each last page index', () => {
    expect(SESSION_CONTENT.map((pages) => pages.length)).toEqual([6, 7, 6, 6, 4, 7]);
    expect(SESSION_CONTENT.map((pages) => pages.length - 1)).toEqual(SESSION_PAGE_COUNTS);
  });

  it('names only keys the catalogue has and pictures the app ships', () => {
    const keys = new Set<string>();
    const pictures = new Set<string>();
    for (let number = 1; number <= 6; number++) {
      for (const row of SESSION_CONTENT[number - 1]) {
        buildPage(row, (key) => (keys.add(key), key));
        if ('info' in row) pictures.add(row.info.picture);
      }
    }
    expect([...keys].filter((key) => !(key in en))).toEqual([]);
    expect([...pictures].filter((path) => !existsSync(publicDir + path))).toEqual([]);
  });

  it('builds Session 1: three information pages, the two estimation groups with their keys, a preview', () => {
    const pages = session(1);
    expect(pages.map((page) => page.constructor.name)).toEqual([
      'SessionInfoScreen',
      'SessionInfoScreen',
      'SessionInfoScreen',
      'SelectScreen',
      'SelectScreen',
      'SessionInfoScreen',
    ]);
    expect(pages[0]).toEqual(
      new SessionInfoScreen({
        title: '<Sessions_Day1_Info1_title>',
        body: '<Sessions_Day1_Info1_body>',
        imagePath: 'images/sessions/session_1/1.svg',
      }),
    );
    const [fun, school] = [pages[3], pages[4]] as SelectScreen[];
    expect([fun.title, fun.chosenType, fun.estimationType, fun.identityKey, fun.task]).toEqual([
      '<Sessions_Day1_FunActivities5_title>',
      ChosenType.Estimation,
      EstimationType.Fun,
      'select_estimaton_fun',
      undefined,
    ]);
    expect([school.title, school.estimationType, school.identityKey]).toEqual([
      '<Sessions_Day1_WorkActivities6_task>',
      EstimationType.Educational,
      '2',
    ]);
  });

  it('gives Session 2 four day-by-day limit pages of the leisure activities, without identity keys', () => {
    const limits = session(2).slice(2, 6) as SelectScreen[];
    expect(limits.map((page) => page.limitTitleId)).toEqual([
      'Activities.Fun.watchingVideos',
      'Activities.Fun.playingGames',
      'Activities.Fun.browseTheInternet',
      'Activities.Fun.usingSocialNetworks',
    ]);
    for (const page of limits) {
      expect([page.useTimePicker, page.editsTimeLimit, page.chosenType, page.identityKey]).toEqual([
        true,
        true,
        undefined,
        undefined,
      ]);
    }
    expect(limits.map((page) => page.task)).toEqual([
      '<Sessions_Day2_setLimit3_video_task>',
      undefined,
      undefined,
      undefined,
    ]);
    expect((session(2)[0] as SessionInfoScreen).points).toEqual(
      [1, 2, 3, 4, 5].map((n) => `<Recommendations_ScreenTime_${n}>`),
    );
  });

  it('leaves the heading out of Session 5 page 1 and shows the safety rules on page 2', () => {
    const [, callout, rules] = session(5);
    expect(callout).toEqual(
      new SessionInfoScreen({
        body: '<Sessions_Day5_Info1_callout>',
        imagePath: 'images/sessions/session_5/2.svg',
      }),
    );
    expect((callout as SessionInfoScreen).title).toBeUndefined();
    expect(rules).toMatchObject({ showSafetyRules: true, chosenType: ChosenType.InternetSafetyRules });
  });

  it('joins the two texts of the Session 4 last page with a blank line', () => {
    expect((session(4)[5] as SessionInfoScreen).body).toBe(
      '<Sessions_Day4_Preview4_subtitle>\n \n<Sessions_Day4_Preview4_body>',
    );
  });

  it('lists the risks of Session 6 as two bullets each and ends on the title of Session 5', () => {
    const pages = session(6) as SessionInfoScreen[];
    expect(pages[3]).toEqual(
      new SessionInfoScreen({
        title: '<Violence>',
        points: ['<ViolenceA>', '<ViolenceB>'],
        pointKeys: ['ViolenceA', 'ViolenceB'],
        imagePath: 'images/sessions/session_6/4.svg',
      }),
    );
    expect([pages[6].title, pages[6].imagePath]).toEqual([
      '<Sessions_Day5_Preview3_title>',
      'images/sessions/session_4/4.svg',
    ]);
  });
});
