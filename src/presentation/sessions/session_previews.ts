import type { SessionPreview } from '../../data/model/session_preview';
import { tr } from '../../generated/tr';

/** Catalogue keys and estimated minutes of sessions 1 to 6. */
const SESSIONS = [
  { day: 1, minutes: 5 },
  { day: 2, minutes: 15 },
  { day: 3, minutes: 5 },
  { day: 4, minutes: 20 },
  { day: 5, minutes: 10 },
  { day: 6, minutes: 10 },
] as const;

export const SESSION_COUNT = SESSIONS.length;

/** The six previews in the current language. */
export function sessionPreviews(): SessionPreview[] {
  return SESSIONS.map(({ day, minutes }) => ({
    title: tr(`Sessions_Day${day}_Card_title`),
    subtitle: tr(`Sessions_Day${day}_Card_subtitle`),
    duration: `${minutes} ${tr('Minutes')}`,
  }));
}

/** What the card shows and starts. */
export interface SessionItemContent extends SessionPreview {
  /** The 1-based session the card starts; 7 and above is the waiting card. */
  readonly number: number;
}

/** The card for `finished` finished sessions: the due session's preview, or the waiting card after the last. */
export function dueSessionCard(finished: number, previews: readonly SessionPreview[]): SessionItemContent {
  const number = finished + 1;
  if (finished >= 0 && finished < previews.length) return { ...previews[finished], number };
  return { title: tr('Wait_For_Session'), subtitle: tr('Focus_On_Cards'), duration: '', number };
}
