import type { ChildAge } from '../../domain/guidance/child_age';
import { trCount, trWith } from '../../generated/tr_format';

/** Months for the youngest, whole years from two. */
export function ageText(months: number): string {
  return months < 24 ? trCount('Age_months', months) : trCount('Age_years', Math.floor(months / 12));
}

/** "For Mia, 7". */
export function forChildText(child: ChildAge): string {
  return trWith('Guidance_forChild', { name: child.name, age: ageText(child.months) });
}
