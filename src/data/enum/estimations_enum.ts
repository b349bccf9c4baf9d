import { tr } from '../../generated/tr';

/** Every item the app knows, in table order (the numeric value is the index). */
export enum EstimationEnum {
  defaultValue,
  watchingVideos,
  playingGames,
  browseTheInternet,
  usingSocialNetworks,
  onlineSchool,
  homeworks,
  selfStudy,
  car,
  bedroom,
  kitchen,
  livingroom,
  childroom,
  cottage,
  publicTransport,
  duringVisit,
  beforeSleep,
  onTheToilet,
  duringHomeworks,
  eating,
  sharingPersonalInformation,
  maximalPrivacy,
  yourContent,
  doNotAddStrangers,
  itIsOkayToSayIamNotOkay,
  passwordsSafety,
}

/** What an unknown item (one the parent typed in) shows as its name and description. */
export const DEFAULT_TEXT = 'Default';

interface Row {
  /** The `titleId` in stored records and on the backend; its name key is the same words joined by "_". */
  readonly key?: string;
  readonly descriptionKey?: string;
}

const E = EstimationEnum;

/** The one table: stored key and description key of every member. */
const TABLE: Readonly<Record<EstimationEnum, Row>> = {
  [E.defaultValue]: {},
  [E.watchingVideos]: { key: 'Activities.Fun.watchingVideos' },
  [E.playingGames]: { key: 'Activities.Fun.playingGames' },
  [E.browseTheInternet]: { key: 'Activities.Fun.browseTheInternet' },
  [E.usingSocialNetworks]: { key: 'Activities.Fun.usingSocialNetworks' },
  [E.onlineSchool]: { key: 'Activities.Educational.onlineSchool' },
  [E.homeworks]: { key: 'Activities.Educational.homeworks' },
  [E.selfStudy]: { key: 'Activities.Educational.selfStudy' },
  [E.car]: { key: 'Zones.car' },
  [E.bedroom]: { key: 'Zones.bedroom' },
  [E.kitchen]: { key: 'Zones.kitchen' },
  [E.livingroom]: { key: 'Zones.livingroom' },
  [E.childroom]: { key: 'Zones.childroom' },
  [E.cottage]: { key: 'Zones.cottage' },
  [E.publicTransport]: { key: 'Zones.publicTransport' },
  [E.duringVisit]: { key: 'Activities.WithoutScreens.duringVisit' },
  [E.beforeSleep]: { key: 'Activities.WithoutScreens.beforeSleep' },
  [E.onTheToilet]: { key: 'Activities.WithoutScreens.onTheToilet' },
  [E.duringHomeworks]: { key: 'Activities.WithoutScreens.duringHomeworks' },
  [E.eating]: { key: 'Activities.WithoutScreens.eating' },
  [E.sharingPersonalInformation]: safetyRule('sharingPersonalInformation'),
  [E.maximalPrivacy]: safetyRule('maximalPrivacy'),
  [E.yourContent]: safetyRule('yourContent'),
  [E.doNotAddStrangers]: safetyRule('doNotAddStrangers'),
  [E.itIsOkayToSayIamNotOkay]: safetyRule('itIsOkayToSayIamNotOkay'),
  [E.passwordsSafety]: safetyRule('passwordsSafety'),
};

function safetyRule(name: string): Row {
  return {
    key: `InternetSafetyRules.${name}.title`,
    descriptionKey: `InternetSafetyRules_${name}_body`,
  };
}

/** The members that have a stored key towards `toKey`: the seven estimations. */
const ESTIMATION_MEMBERS: ReadonlySet<EstimationEnum> = new Set([
  E.watchingVideos,
  E.playingGames,
  E.browseTheInternet,
  E.usingSocialNetworks,
  E.onlineSchool,
  E.homeworks,
  E.selfStudy,
]);

// A Map, so that a key such as "constructor" finds nothing.
const BY_KEY: ReadonlyMap<string, EstimationEnum> = new Map(
  (Object.keys(TABLE) as unknown as string[]).flatMap((index) => {
    const member = Number(index) as EstimationEnum;
    const key = TABLE[member].key;
    return key === undefined ? [] : [[key, member] as const];
  }),
);

/** From stored item keys to what the app shows for them. */
export const Estimations = {
  /** The stored key of one of the seven estimations. */
  toKey(member: EstimationEnum): string {
    const key = TABLE[member]?.key;
    if (!ESTIMATION_MEMBERS.has(member) || key === undefined) {
      throw new Error(`${EstimationEnum[member]} is not an estimation`);
    }
    return key;
  },

  /** The member with this stored key; `defaultValue` for any other text, such as an item the parent added. */
  fromKey(key: string | undefined): EstimationEnum {
    return key === undefined ? E.defaultValue : (BY_KEY.get(key) ?? E.defaultValue);
  },

  /** The displayed name in the current language; "Default" for `defaultValue`. */
  name(member: EstimationEnum): string {
    const key = TABLE[member]?.key;
    return key === undefined ? DEFAULT_TEXT : tr(key.replaceAll('.', '_'));
  },

  /**
   * The name a parent sees on an item: its kind's name, or for an item of their own its own text (a
   * zone's `title`, an activity's `titleId`); `unnamed` when that is empty.
   */
  labelOf(titleId: string | undefined, title: string | undefined, unnamed: string): string {
    const member = Estimations.fromKey(titleId);
    if (member !== E.defaultValue) return Estimations.name(member);
    const own = (title ?? titleId ?? '').trim();
    return own === '' ? unnamed : own;
  },

  /** The description of a safety rule in the current language; "Default" for every other member. */
  description(member: EstimationEnum): string {
    const descriptionKey = TABLE[member]?.descriptionKey;
    return descriptionKey === undefined ? DEFAULT_TEXT : tr(descriptionKey);
  },
};
