/** The two groups of estimations; a member's name is the middle part of the group's item keys. */
export enum EstimationType {
  Fun = 'Fun',
  Educational = 'Educational',
}

/** Whether an item key such as "Activities.Fun.watchingVideos" belongs to `type`. */
export function isOfEstimationType(titleId: string, type: EstimationType): boolean {
  return titleId.split('.')[1] === type;
}
