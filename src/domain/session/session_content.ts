import { EstimationEnum, Estimations } from '../../data/enum/estimations_enum';
import { EstimationType } from '../../data/enum/estimation_type';
import { ChosenType } from '../session_picker/chosen_type';
import { SelectScreen, SessionInfoScreen, type SelectScreenFields } from './session_pages';

// The six sessions as data. Every text is a catalogue key, looked up when a session is opened.

interface InfoRow {
  readonly info: {
    readonly title?: string;
    /** Several keys make one body, their texts separated by a blank line. */
    readonly body?: string | readonly string[];
    readonly points?: readonly string[];
    readonly picture: string;
  };
}

interface ChoiceRow {
  /** `title` and `task` are keys; the rest are the page's settings. */
  readonly choice: SelectScreenFields;
}

type PageRow = InfoRow | ChoiceRow;

const picture = (session: number, name: number) => `images/sessions/session_${session}/${name}.svg`;

/** One of Session 2's daily limit pages, for one leisure activity. */
const limitPage = (title: string, member: EstimationEnum, task?: string): ChoiceRow => ({
  choice: {
    title,
    task,
    useTimePicker: true,
    editsTimeLimit: true,
    limitTitleId: Estimations.toKey(member),
  },
});

/** The pages of Sessions 1 to 6, in order. */
export const SESSION_CONTENT: readonly (readonly PageRow[])[] = [
  [
    {
      info: { title: 'Sessions_Day1_Info1_title', body: 'Sessions_Day1_Info1_body', picture: picture(1, 1) },
    },
    {
      info: { title: 'Sessions_Day1_Info2_title', body: 'Sessions_Day1_Info2_body', picture: picture(1, 2) },
    },
    {
      info: {
        title: 'Sessions_Day1_KidActivity3_title',
        body: 'Sessions_Day1_KidActivity3_body',
        picture: picture(1, 3),
      },
    },
    {
      choice: {
        title: 'Sessions_Day1_FunActivities5_title',
        chosenType: ChosenType.Estimation,
        estimationType: EstimationType.Fun,
        identityKey: 'select_estimaton_fun',
      },
    },
    {
      choice: {
        title: 'Sessions_Day1_WorkActivities6_task',
        chosenType: ChosenType.Estimation,
        estimationType: EstimationType.Educational,
        identityKey: '2',
      },
    },
    {
      info: {
        title: 'Sessions_Day1_Preview10_subtitle',
        body: 'Sessions_Day1_Preview10_body',
        picture: picture(1, 3),
      },
    },
  ],
  [
    {
      info: {
        title: 'Sessions_Day2_Recommendations1_title',
        points: [1, 2, 3, 4, 5].map((n) => `Recommendations_ScreenTime_${n}`),
        picture: picture(2, 1),
      },
    },
    {
      info: {
        title: 'Sessions_Day2_KidActivity2_title',
        body: 'Sessions_Day2_KidActivity2_body',
        picture: picture(2, 2),
      },
    },
    limitPage(
      'Sessions_Day2_setLimit3_video_question',
      EstimationEnum.watchingVideos,
      'Sessions_Day2_setLimit3_video_task',
    ),
    limitPage('Sessions_Day2_setLimit3_playingGames_question', EstimationEnum.playingGames),
    limitPage('Sessions_Day2_setLimit3_browseTheInternet_question', EstimationEnum.browseTheInternet),
    limitPage('Sessions_Day2_setLimit3_usingSocialNetworks_question', EstimationEnum.usingSocialNetworks),
    {
      info: {
        title: 'Sessions_Day2_Preview4_title',
        body: 'Sessions_Day2_Preview4_subtitle',
        picture: picture(1, 3),
      },
    },
  ],
  [
    {
      info: { title: 'Sessions_Day3_Info1_title', body: 'Sessions_Day3_Info1_body', picture: picture(3, 1) },
    },
    {
      info: { title: 'Sessions_Day3_Info2_title', body: 'Sessions_Day3_Info2_body', picture: picture(3, 2) },
    },
    { choice: { title: 'Sessions_Day3_ScreenFreeZones_title', chosenType: ChosenType.ScreenFreeZone } },
    {
      info: {
        title: 'Sessions_Day3_ScreenFreeActivities_task',
        body: 'Sessions_Day3_ScreenFreeActivities_callout',
        picture: picture(3, 3),
      },
    },
    {
      choice: {
        title: 'Sessions_Day3_ScreenFreeActivities_title',
        chosenType: ChosenType.ScreenFreeActivity,
      },
    },
    {
      info: {
        title: 'Sessions_Day3_Preview4_title',
        body: 'Sessions_Day3_Preview4_subtitle',
        picture: picture(3, 1),
      },
    },
  ],
  [
    {
      info: { title: 'Sessions_Day4_Info1_title', body: 'Sessions_Day4_Info1_body', picture: picture(4, 1) },
    },
    {
      info: { title: 'Sessions_Day4_Info2_title', body: 'Sessions_Day4_Info2_body', picture: picture(4, 2) },
    },
    {
      info: { title: 'Sessions_Day4_Info3_title', body: 'Sessions_Day4_Info3_body', picture: picture(4, 2) },
    },
    {
      info: { title: 'Sessions_Day4_Info5_title', body: 'Sessions_Day4_Info5_body', picture: picture(4, 2) },
    },
    {
      info: {
        title: 'Sessions_Day4_Recommendations6_title',
        points: [
          'Sessions_Day4_Recommendations6_body',
          'Recommendations_MediaDialog_1',
          'Recommendations_MediaDialog_2',
          'Recommendations_MediaDialog_3',
        ],
        picture: picture(4, 4),
      },
    },
    {
      info: {
        title: 'Sessions_Day4_Preview4_title',
        body: ['Sessions_Day4_Preview4_subtitle', 'Sessions_Day4_Preview4_body'],
        picture: picture(4, 4),
      },
    },
  ],
  [
    {
      info: { title: 'Sessions_Day5_Info1_title', body: 'Sessions_Day5_Info1_body', picture: picture(5, 2) },
    },
    { info: { body: 'Sessions_Day5_Info1_callout', picture: picture(5, 2) } },
    {
      choice: {
        title: 'Sessions_Day5_InternetSafetyRules_title',
        task: 'Sessions_Day5_InternetSafetyRules_task',
        showSafetyRules: true,
        chosenType: ChosenType.InternetSafetyRules,
      },
    },
    {
      info: {
        title: 'Sessions_Day5_Preview3_title',
        body: 'Sessions_Day5_Preview3_subtitle',
        picture: picture(4, 4),
      },
    },
  ],
  [
    { info: { title: 'Sessions_Day6_Info1_title', body: 'Safe_Games_Explanation', picture: picture(6, 1) } },
    ...(
      [
        ['Lootboxes_Purchases', 2],
        ['Sex', 3],
        ['Violence', 4],
        ['Ads_and_Promotions', 5],
        ['Inappropriate_Language', 6],
      ] as const
    ).map(([title, name]) => ({
      info: { title, points: [`${title}A`, `${title}B`], picture: picture(6, name) },
    })),
    {
      info: {
        title: 'Sessions_Day5_Preview3_title',
        body: 'Sessions_Day6_Preview3_subtitle',
        picture: picture(4, 4),
      },
    },
  ],
];

/** Between the texts of a body made of several keys: a line break, one blank and a line break. */
export const BODY_JOINER = '\n \n';

export type Lookup = (key: string) => string;

/** The page of one row, its texts looked up now. */
export function buildPage(row: PageRow, tr: Lookup): SessionInfoScreen | SelectScreen {
  if ('info' in row) {
    const { title, body, points, picture: imagePath } = row.info;
    return new SessionInfoScreen({
      title: title === undefined ? undefined : tr(title),
      body:
        body === undefined ? undefined : (typeof body === 'string' ? [body] : body).map(tr).join(BODY_JOINER),
      points: points?.map(tr),
      pointKeys: points,
      imagePath,
    });
  }
  const { title, task } = row.choice;
  return new SelectScreen({
    ...row.choice,
    title: tr(title),
    task: task === undefined ? undefined : tr(task),
  });
}
