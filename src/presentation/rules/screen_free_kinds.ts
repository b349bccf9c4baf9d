import { EstimationEnum, Estimations } from '../../data/enum/estimations_enum';
import type { KidJson } from '../../data/model/kid_json';
import { ScreenFreeActivity } from '../../data/model/screen_free_activity';
import { ScreenFreeZone } from '../../data/model/screen_free_zone';
import type { UpdateRuleCubit } from '../../domain/screen_free_zones/update_rule_cubit';

/** Everything in which the zones screen and the activities screen differ. */
export interface ScreenFreeKind<R extends ScreenFreeZone | ScreenFreeActivity> {
  /** For tests: the screen's test id. */
  readonly testId: string;
  list(kid: KidJson): R[];
  /** Catalogue keys. */
  readonly titleKey: string;
  readonly deleteQuestionKey: string;
  readonly addCustomKey: string;
  readonly customTitleKey: string;
  readonly customLabelKey: string;
  add(cubit: UpdateRuleCubit, rule: R, at?: number): Promise<void>;
  remove(cubit: UpdateRuleCubit, rule: R): Promise<void>;
  /** A rule of the parent's own with the entered text. */
  custom(text: string): R;
  icon(rule: R): EstimationEnum;
  planLabel(rule: R): string;
  sheetLabel(rule: R): string;
}

const nameOf = (key: string | undefined) => Estimations.name(Estimations.fromKey(key ?? ''));

const zoneLabel = (zone: ScreenFreeZone) => zone.title ?? nameOf(zone.titleId);

export const zonesKind: ScreenFreeKind<ScreenFreeZone> = {
  testId: 'screen-free-zones',
  list: (kid) => kid.screenfreeZones,
  titleKey: 'Zones_navigationTitle',
  deleteQuestionKey: 'Want_to_Remove_Zone',
  addCustomKey: 'Zones_Actions_addCustomZone',
  customTitleKey: 'Zones_Custom_navigationTitle',
  customLabelKey: 'Zones_Placeholders_nameOfZone',
  add: (cubit, zone, at) => cubit.addZone(zone, at),
  remove: (cubit, zone) => cubit.deleteZone(zone),
  custom: (title) => new ScreenFreeZone({ custom: true, display: true, title }),
  icon: (zone) => Estimations.fromKey(zone.titleId ?? ''),
  planLabel: zoneLabel,
  sheetLabel: zoneLabel,
};

export const activitiesKind: ScreenFreeKind<ScreenFreeActivity> = {
  testId: 'screen-free-activities',
  list: (kid) => kid.screenfreeActivities,
  titleKey: 'Activities_WithoutScreens_navigationTitle',
  deleteQuestionKey: 'Want_to_Remove_Activity',
  addCustomKey: 'Activities_WithoutScreens_Actions_addCustomActivity',
  customTitleKey: 'Activities_WithoutScreens_Custom_navigationTitle',
  customLabelKey: 'Activities_WithoutScreens_Placeholders_nameOfActivity',
  add: (cubit, activity, at) => cubit.addFreeZoneActivity(activity, at),
  remove: (cubit, activity) => cubit.deleteActivity(activity),
  custom: (titleId) => new ScreenFreeActivity({ custom: true, display: true, titleId }),
  icon: (activity) => Estimations.fromKey(activity.titleId),
  // An activity of the parent's own has no known key: its text is its label.
  planLabel: (activity) => {
    const member = Estimations.fromKey(activity.titleId);
    return member === EstimationEnum.defaultValue ? activity.titleId : Estimations.name(member);
  },
  sheetLabel: (activity) => nameOf(activity.titleId),
};
