import type { Comment, CommentFields } from '../../data/model/comment';
import { tr } from '../../generated/tr';

/** One risk tick box of a review. */
export class CheckBoxOption {
  constructor(
    readonly title: string,
    public value = false,
  ) {}
}

type Flag =
  'lootboxes' | 'inGamePurchases' | 'violence' | 'sex' | 'adsAndPromotions' | 'inappropriateLanguage';

/** The six risks in the order of the tick boxes, each with its weight in the score (21 in all). */
export const REVIEW_OPTIONS: readonly { key: string; flag: Flag; weight: number }[] = [
  { key: 'Lootboxes', flag: 'lootboxes', weight: 6 },
  { key: 'In_game_purchases', flag: 'inGamePurchases', weight: 5 },
  { key: 'Violence', flag: 'violence', weight: 4 },
  { key: 'Sex', flag: 'sex', weight: 3 },
  { key: 'Ads_and_Promotions', flag: 'adsAndPromotions', weight: 2 },
  { key: 'Inappropriate_Language', flag: 'inappropriateLanguage', weight: 1 },
];

const TOTAL_WEIGHT = REVIEW_OPTIONS.reduce((sum, o) => sum + o.weight, 0);

/** Six unticked boxes, or ticked as the comment's flags are. */
export function reviewOptions(from?: Comment): CheckBoxOption[] {
  return REVIEW_OPTIONS.map((o) => new CheckBoxOption(tr(o.key), from ? from[o.flag] : false));
}

/** 10 − (U / 21) × 10 with U the weight left unticked: nothing ticked 0, all ticked 10. */
export function getScore(options: readonly CheckBoxOption[]): number {
  const unticked = REVIEW_OPTIONS.reduce((sum, o, i) => (options[i].value ? sum : sum + o.weight), 0);
  return 10 - (unticked / TOTAL_WEIGHT) * 10;
}

/** The six flags of a review with no risk ticked. */
export function noRisks(): Pick<CommentFields, Flag> {
  return flagsOf(REVIEW_OPTIONS.map(() => new CheckBoxOption('')));
}

/** The comment's six flags from the boxes. */
export function flagsOf(options: readonly CheckBoxOption[]): Pick<CommentFields, Flag> {
  const flags = {} as Record<Flag, boolean>;
  REVIEW_OPTIONS.forEach((o, i) => (flags[o.flag] = options[i].value));
  return flags;
}
