/** The kinds of item lists a picker shows; the order picks the callback of a tapped row. */
export enum ChosenType {
  Estimation,
  ScreenFreeActivity,
  ScreenFreeZone,
  InternetSafetyRules,
}
