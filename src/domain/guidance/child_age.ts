import { ageBandFor, ageInMonths, recommendedMinutes } from '../../data/guidance/age_guidance';
import type { KidJson } from '../../data/model/kid_json';

/** What the guidance needs to know of a child: what to call them and how old they are today. */
export interface ChildAge {
  readonly name: string;
  readonly months: number;
}

export function childAgeOf(kid: KidJson | undefined, now: number = Date.now()): ChildAge | undefined {
  return kid && { name: kid.name, months: ageInMonths(kid.dateOfBirth, now) };
}

/** The catalogue key of the lesson bullet that speaks about this child's age. */
export function recommendationFor(child: ChildAge): string {
  return ageBandFor(child.months).recommendation;
}

/** Recommended daily minutes of a leisure kind for this child; undefined for other kinds or no child. */
export function recommendedFor(child: ChildAge | undefined, titleId: string): number | undefined {
  return child && recommendedMinutes(titleId, child.months);
}

/** A game whose PEGI age the child has not reached yet. */
export function ratedAboveAge(pegi: number | undefined, child: ChildAge | undefined): boolean {
  return pegi !== undefined && child !== undefined && child.months < pegi * 12;
}
