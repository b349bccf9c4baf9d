// Item keys of the built-in rule items, in the order the app lists them.

export { leisureKinds as funEstimationKeys } from '../../../src/data/guidance/age_guidance';

export const educationalEstimationKeys = [
  'Activities.Educational.onlineSchool',
  'Activities.Educational.homeworks',
  'Activities.Educational.selfStudy',
] as const;

export const zoneKeys = [
  'Zones.car',
  'Zones.bedroom',
  'Zones.kitchen',
  'Zones.livingroom',
  'Zones.childroom',
  'Zones.cottage',
  'Zones.publicTransport',
] as const;

export const activityKeys = [
  'Activities.WithoutScreens.duringVisit',
  'Activities.WithoutScreens.beforeSleep',
  'Activities.WithoutScreens.onTheToilet',
  'Activities.WithoutScreens.duringHomeworks',
  'Activities.WithoutScreens.eating',
] as const;

/** Each safety rule: its name (title key "InternetSafetyRules.<name>.title") and a Material icon name. */
export const safetyRules = [
  { name: 'sharingPersonalInformation', iconId: 'badge' },
  { name: 'maximalPrivacy', iconId: 'lock' },
  { name: 'yourContent', iconId: 'photo_camera' },
  { name: 'doNotAddStrangers', iconId: 'person_add_disabled' },
  { name: 'itIsOkayToSayIamNotOkay', iconId: 'support' },
  { name: 'passwordsSafety', iconId: 'password' },
] as const;
