// Realistic records for tests and benchmarks: a parent with two children, each carrying the full
// default plan the backend gives a new child (item keys as stored), with a few choices already made.

import { Card } from '../data/model/card';
import { CardList } from '../data/model/card_list';
import { Estimation } from '../data/model/estimation';
import { InternetSafetyRule } from '../data/model/internet_safety_rule';
import { KidJson } from '../data/model/kid_json';
import { ScreenFreeActivity } from '../data/model/screen_free_activity';
import { ScreenFreeZone } from '../data/model/screen_free_zone';
import { SessionInfo } from '../data/model/session_info';
import { TimeLimit } from '../data/model/time_limit';
import { UserFull } from '../data/model/user_full';

export const funActivityKeys = [
  'Activities.Fun.watchingVideos',
  'Activities.Fun.playingGames',
  'Activities.Fun.browseTheInternet',
  'Activities.Fun.usingSocialNetworks',
];
export const educationalActivityKeys = [
  'Activities.Educational.onlineSchool',
  'Activities.Educational.homeworks',
  'Activities.Educational.selfStudy',
];
export const zoneKeys = [
  'Zones.car',
  'Zones.bedroom',
  'Zones.kitchen',
  'Zones.livingroom',
  'Zones.childroom',
  'Zones.cottage',
  'Zones.publicTransport',
];
export const screenFreeActivityKeys = [
  'Activities.WithoutScreens.duringVisit',
  'Activities.WithoutScreens.beforeSleep',
  'Activities.WithoutScreens.onTheToilet',
  'Activities.WithoutScreens.duringHomeworks',
  'Activities.WithoutScreens.eating',
];
export const safetyRuleNames = [
  'sharingPersonalInformation',
  'maximalPrivacy',
  'yourContent',
  'doNotAddStrangers',
  'itIsOkayToSayIamNotOkay',
  'passwordsSafety',
];

/** A backend-style 24-hex id, unique per (group, index). */
export function fixtureId(group: number, index: number): string {
  return group.toString(16).padStart(12, '0') + index.toString(16).padStart(12, '0');
}

export interface FixtureKidOptions {
  /** Distinguishes the ids of different children. */
  group: number;
  name: string;
  dateOfBirth: number;
  progress?: number;
  /** Adds one card list of three cards. */
  withCardList?: boolean;
  userId?: string;
}

/** A child with the full default plan; every third item is picked and the estimations are partly set. */
export function fixtureKid(options: FixtureKidOptions): KidJson {
  const { group } = options;
  let serial = 0;
  const nextId = () => fixtureId(group, ++serial);
  const kidId = fixtureId(group, 0);
  const picked = (index: number) => index % 3 === 0;

  const estimates = [...funActivityKeys, ...educationalActivityKeys].map(
    (titleId, index) =>
      new Estimation({
        id: nextId(),
        display: picked(index),
        time: index < 3 ? 30 * (index + 1) : -1,
        custom: false,
        titleId,
      }),
  );
  const timeLimits = funActivityKeys.map(
    (titleId, index) =>
      new TimeLimit({
        id: nextId(),
        display: index < 2,
        time: [60, 60, 45, 60, 60, 120, 90 + index * 15],
        custom: false,
        titleId,
      }),
  );
  const screenfreeZones = zoneKeys.map(
    (titleId, index) => new ScreenFreeZone({ id: nextId(), display: picked(index), custom: false, titleId }),
  );
  const screenfreeActivities = screenFreeActivityKeys.map(
    (titleId, index) =>
      new ScreenFreeActivity({ id: nextId(), display: picked(index), custom: false, titleId }),
  );
  const internetSafetyRules = safetyRuleNames.map(
    (name, index) =>
      new InternetSafetyRule({
        id: nextId(),
        custom: false,
        titleId: `InternetSafetyRules.${name}.title`,
        descriptionId: `InternetSafetyRules.${name}.body`,
        display: picked(index),
        iconId: 'fiber_manual_record',
      }),
  );
  const cardLists = options.withCardList
    ? [
        new CardList({
          id: nextId(),
          kidId,
          userId: options.userId ?? fixtureId(0, 0),
          timestamp: 1_714_000_000_000 + group,
          cards: [zoneKeys[0], screenFreeActivityKeys[4], funActivityKeys[0]].map(
            (key, index) =>
              new Card({ id: nextId(), custom: false, answer: index === 1, title: key, description: key }),
          ),
        }),
      ]
    : [];

  return new KidJson({
    id: kidId,
    dateOfBirth: options.dateOfBirth,
    estimates,
    internetSafetyRules,
    lastUpdate: 1_714_500_000_000 + group,
    name: options.name,
    photoId: group % 2 === 1 ? `photo-${group}` : undefined,
    screenfreeActivities,
    screenfreeZones,
    sessionsInfo: new SessionInfo({ progress: options.progress ?? 0 }),
    timeLimits,
    creationTime: 1_700_000_000_000 + group,
    cardLists,
  });
}

/** A signed-in parent with two children: Ema (progress 2) and Tomáš (progress 0), each with one card list. */
export function fixtureUser(): UserFull {
  const userId = fixtureId(0, 0);
  const kids = [
    fixtureKid({
      group: 1,
      name: 'Ema',
      dateOfBirth: 1_420_070_400_000,
      progress: 2,
      withCardList: true,
      userId,
    }),
    fixtureKid({ group: 2, name: 'Tomáš', dateOfBirth: 1_546_300_800_000, withCardList: true, userId }),
  ];
  return new UserFull({
    id: userId,
    email: 'Jana.Novakova@example.org',
    emailLower: 'jana.novakova@example.org',
    kidList: kids,
    lang: 'cs',
    lastUpdate: 1_714_600_000_000,
    username: 'Jana',
    usernameLower: 'jana',
    lastAccess: 1_714_650_000_000,
    creationTime: 1_690_000_000_000,
    kidIdList: kids.map((kid) => kid.id),
    tutorialDone: true,
  });
}
