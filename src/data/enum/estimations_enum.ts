import bed from '@material-design-icons/svg/filled/bed.svg';
import homeWork from '@material-design-icons/svg/filled/home_work.svg';
import kitchen from '@material-design-icons/svg/filled/kitchen.svg';
import meetingRoom from '@material-design-icons/svg/filled/meeting_room.svg';
import tram from '@material-design-icons/svg/filled/tram.svg';
import bedroomBaby from '@material-design-icons/svg/outlined/bedroom_baby.svg';
import cottage from '@material-design-icons/svg/outlined/cottage.svg';
import dot from '@material-design-icons/svg/outlined/fiber_manual_record.svg';
import foodBank from '@material-design-icons/svg/outlined/food_bank.svg';
import waterDrop from '@material-design-icons/svg/outlined/water_drop.svg';
import bedroomChild from '@material-design-icons/svg/round/bedroom_child.svg';
import directionsCar from '@material-design-icons/svg/round/directions_car.svg';
import kingBed from '@material-design-icons/svg/round/king_bed.svg';
import { createElement, type ReactElement } from 'react';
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
  readonly icon: string;
  readonly descriptionKey?: string;
}

const E = EstimationEnum;

/** The one table: stored key, icon and description key of every member. */
const TABLE: Readonly<Record<EstimationEnum, Row>> = {
  [E.defaultValue]: { icon: dot },
  [E.watchingVideos]: { key: 'Activities.Fun.watchingVideos', icon: dot },
  [E.playingGames]: { key: 'Activities.Fun.playingGames', icon: dot },
  [E.browseTheInternet]: { key: 'Activities.Fun.browseTheInternet', icon: dot },
  [E.usingSocialNetworks]: { key: 'Activities.Fun.usingSocialNetworks', icon: dot },
  [E.onlineSchool]: { key: 'Activities.Educational.onlineSchool', icon: dot },
  [E.homeworks]: { key: 'Activities.Educational.homeworks', icon: dot },
  [E.selfStudy]: { key: 'Activities.Educational.selfStudy', icon: dot },
  [E.car]: { key: 'Zones.car', icon: directionsCar },
  [E.bedroom]: { key: 'Zones.bedroom', icon: bedroomChild },
  [E.kitchen]: { key: 'Zones.kitchen', icon: kitchen },
  [E.livingroom]: { key: 'Zones.livingroom', icon: kingBed },
  [E.childroom]: { key: 'Zones.childroom', icon: bedroomBaby },
  [E.cottage]: { key: 'Zones.cottage', icon: cottage },
  [E.publicTransport]: { key: 'Zones.publicTransport', icon: tram },
  [E.duringVisit]: { key: 'Activities.WithoutScreens.duringVisit', icon: meetingRoom },
  [E.beforeSleep]: { key: 'Activities.WithoutScreens.beforeSleep', icon: bed },
  [E.onTheToilet]: { key: 'Activities.WithoutScreens.onTheToilet', icon: waterDrop },
  [E.duringHomeworks]: { key: 'Activities.WithoutScreens.duringHomeworks', icon: homeWork },
  [E.eating]: { key: 'Activities.WithoutScreens.eating', icon: foodBank },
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
    icon: dot,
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

export interface IconOptions {
  /** Edge length in CSS px; 24 unless given. */
  size?: number;
  className?: string;
}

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

  /** The address of the member's Material glyph. */
  iconUrl(member: EstimationEnum): string {
    return (TABLE[member] ?? TABLE[E.defaultValue]).icon;
  },

  /** The member's glyph, drawn in the current text colour; decorative (the name says what it is). */
  icon(member: EstimationEnum, options: IconOptions = {}): ReactElement {
    const size = options.size ?? 24;
    const mask = `url("${Estimations.iconUrl(member)}") center / contain no-repeat`;
    return createElement('span', {
      className: options.className,
      'aria-hidden': true,
      'data-icon': EstimationEnum[member],
      style: {
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        backgroundColor: 'currentColor',
        mask,
        WebkitMask: mask,
      },
    });
  },
};
