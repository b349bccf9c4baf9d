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
import { EstimationEnum } from '../../data/enum/estimations_enum';

const E = EstimationEnum;

/** The Material glyph of every item. */
const GLYPHS: Readonly<Record<EstimationEnum, string>> = {
  [E.defaultValue]: dot,
  [E.watchingVideos]: dot,
  [E.playingGames]: dot,
  [E.browseTheInternet]: dot,
  [E.usingSocialNetworks]: dot,
  [E.onlineSchool]: dot,
  [E.homeworks]: dot,
  [E.selfStudy]: dot,
  [E.car]: directionsCar,
  [E.bedroom]: bedroomChild,
  [E.kitchen]: kitchen,
  [E.livingroom]: kingBed,
  [E.childroom]: bedroomBaby,
  [E.cottage]: cottage,
  [E.publicTransport]: tram,
  [E.duringVisit]: meetingRoom,
  [E.beforeSleep]: bed,
  [E.onTheToilet]: waterDrop,
  [E.duringHomeworks]: homeWork,
  [E.eating]: foodBank,
  [E.sharingPersonalInformation]: dot,
  [E.maximalPrivacy]: dot,
  [E.yourContent]: dot,
  [E.doNotAddStrangers]: dot,
  [E.itIsOkayToSayIamNotOkay]: dot,
  [E.passwordsSafety]: dot,
};

export interface IconOptions {
  /** Edge length in CSS px; 24 unless given. */
  size?: number;
  className?: string;
}

/** The address of the item's Material glyph. */
export function estimationIconUrl(member: EstimationEnum): string {
  return GLYPHS[member] ?? GLYPHS[E.defaultValue];
}

/** The item's glyph, drawn in the current text colour; decorative (the name says what it is). */
export function estimationIcon(member: EstimationEnum, options: IconOptions = {}): ReactElement {
  const size = options.size ?? 24;
  const mask = `url("${estimationIconUrl(member)}") center / contain no-repeat`;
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
}
