// When a finished plan is due for another look: after the last lesson, then three months after each
// look or on the child's birthday, whichever comes first.

/** Lessons in the programme; the plan is complete after the last one. */
export const LESSON_COUNT = 6;
const MONTHS_BETWEEN_REVIEWS = 3;

/** The same time of day `months` calendar months later; a day the month lacks becomes its last day. */
export function addMonths(time: number, months: number): number {
  const date = new Date(time);
  const day = date.getDate();
  date.setDate(1);
  date.setMonth(date.getMonth() + months);
  const lastDay = new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
  date.setDate(Math.min(day, lastDay));
  return date.getTime();
}

/** Local midnight of the first birthday after `time` (29 February counts on 1 March in other years). */
export function nextBirthdayAfter(dateOfBirth: number, time: number): number {
  const birth = new Date(dateOfBirth);
  const year = new Date(time).getFullYear();
  const birthdayIn = (y: number) => new Date(y, birth.getMonth(), birth.getDate()).getTime();
  const thisYear = birthdayIn(year);
  return thisYear > time ? thisYear : birthdayIn(year + 1);
}

export function nextReviewAt(dateOfBirth: number, reviewedAt: number): number {
  return Math.min(addMonths(reviewedAt, MONTHS_BETWEEN_REVIEWS), nextBirthdayAfter(dateOfBirth, reviewedAt));
}

export interface ReviewedChild {
  dateOfBirth: number;
  progress: number;
}

/** Due once all lessons are done and never looked at since, or when the next look has come. */
export function reviewDue(child: ReviewedChild, reviewedAt: number | undefined, now: number): boolean {
  if (child.progress < LESSON_COUNT) return false;
  return reviewedAt === undefined || now >= nextReviewAt(child.dateOfBirth, reviewedAt);
}
