/** One step of the rating tutorial: the header's title and the body's heading and two paragraphs (catalogue keys). */
export interface TutorialStepKeys {
  readonly title: string;
  readonly heading: string;
  readonly first: string;
  readonly second: string;
}

// Step 1 covers loot boxes and in-game purchases together, so the order differs from the tick boxes.
export const TUTORIAL_STEPS: readonly TutorialStepKeys[] = [
  {
    title: 'Lootboxes',
    heading: 'Lootboxes_Purchases',
    first: 'Lootboxes_PurchasesA',
    second: 'Lootboxes_PurchasesB',
  },
  { title: 'Sex', heading: 'Sex', first: 'SexA', second: 'SexB' },
  { title: 'Violence', heading: 'Violence', first: 'ViolenceA', second: 'ViolenceB' },
  {
    title: 'Ads_and_Promotions',
    heading: 'Ads_and_Promotions',
    first: 'Ads_and_PromotionsA',
    second: 'Ads_and_PromotionsB',
  },
  {
    title: 'Inappropriate_Language',
    heading: 'Inappropriate_Language',
    first: 'Inappropriate_LanguageA',
    second: 'Inappropriate_LanguageB',
  },
];

export interface TutorialStep extends TutorialStepKeys {
  /** A check mark in place of the number. */
  readonly completed: boolean;
  /** Drawn in the app's orange. */
  readonly active: boolean;
  readonly open: boolean;
}

/** The five steps as the open index `current` shows them. */
export function getSteps(current: number): TutorialStep[] {
  return TUTORIAL_STEPS.map((step, i) => ({
    ...step,
    completed: current > i,
    active: current >= i,
    open: current === i,
  }));
}
