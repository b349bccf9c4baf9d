// The stored encodings of the persisted records. Type ids and field numbers are the stored format:
// they never change meaning. Each table lists its fields in write order.

import type { EncodingRegistrar, TypeEncoding } from '../store/types';
import { Card } from './card';
import { CardList } from './card_list';
import { Estimation } from './estimation';
import { InternetSafetyRule } from './internet_safety_rule';
import { KidJson } from './kid_json';
import { isLanguage, type Language } from './language';
import { ScreenFreeActivity } from './screen_free_activity';
import { ScreenFreeZone } from './screen_free_zone';
import { SessionInfo } from './session_info';
import {
  nullable,
  recordEncoding,
  storedBool,
  storedInt,
  storedIntList,
  storedRecord,
  storedRecordList,
  storedText,
  storedTextList,
  storedWith,
} from './stored_fields';
import { TimeLimit } from './time_limit';
import { User } from './user';
import { UserFull } from './user_full';

/** One byte: 0 cs, 1 en; any other byte reads as cs. */
export const languageEncoding: TypeEncoding<Language> = {
  typeId: 12,
  read: (reader) => (reader.readByte() === 1 ? 'en' : 'cs'),
  write: (writer, value) => writer.writeByte(value === 'en' ? 1 : 0),
};

const storedLanguage = storedWith(languageEncoding, isLanguage);
const optionalText = nullable(storedText);

export const userEncoding = recordEncoding(1, User, {
  id: [0, storedText],
  email: [1, storedText],
  emailLower: [2, storedText],
  kidIdList: [3, storedTextList],
  lang: [4, storedLanguage],
  lastUpdate: [5, storedInt],
  username: [6, optionalText],
  usernameLower: [7, optionalText],
  lastAccess: [8, storedInt],
  creationTime: [9, storedInt],
  tutorialDone: [10, storedBool],
});

export const kidJsonEncoding = recordEncoding(2, KidJson, {
  id: [0, storedText],
  dateOfBirth: [1, storedInt],
  estimates: [2, storedRecordList(Estimation)],
  internetSafetyRules: [3, storedRecordList(InternetSafetyRule)],
  lastUpdate: [4, storedInt],
  name: [5, storedText],
  photoId: [6, optionalText],
  screenfreeActivities: [7, storedRecordList(ScreenFreeActivity)],
  screenfreeZones: [8, storedRecordList(ScreenFreeZone)],
  sessionsInfo: [9, storedRecord(SessionInfo)],
  timeLimits: [10, storedRecordList(TimeLimit)],
  creationTime: [11, storedInt],
  cardLists: [12, storedRecordList(CardList)],
});

export const estimationEncoding = recordEncoding(3, Estimation, {
  custom: [3, storedBool],
  titleId: [4, storedText],
  time: [2, storedInt],
  id: [0, optionalText],
  display: [1, storedBool],
});

export const cardEncoding = recordEncoding(4, Card, {
  id: [0, storedText],
  custom: [1, storedBool],
  answer: [2, storedBool],
  title: [3, storedText],
  description: [4, storedText],
});

export const cardListEncoding = recordEncoding(5, CardList, {
  id: [0, storedText],
  kidId: [1, storedText],
  userId: [2, storedText],
  timestamp: [3, storedInt],
  cards: [4, storedRecordList(Card)],
});

export const internetSafetyRuleEncoding = recordEncoding(6, InternetSafetyRule, {
  id: [0, storedText],
  custom: [1, storedBool],
  titleId: [2, storedText],
  descriptionId: [3, storedText],
  display: [4, storedBool],
  iconId: [5, storedText],
});

export const screenFreeActivityEncoding = recordEncoding(7, ScreenFreeActivity, {
  custom: [3, storedBool],
  titleId: [4, storedText],
  id: [0, optionalText],
  display: [1, storedBool],
});

export const screenFreeZoneEncoding = recordEncoding(8, ScreenFreeZone, {
  custom: [3, storedBool],
  titleId: [4, optionalText],
  title: [5, optionalText],
  id: [0, optionalText],
  display: [1, storedBool],
});

export const timeLimitEncoding = recordEncoding(9, TimeLimit, {
  time: [2, storedIntList],
  custom: [3, storedBool],
  titleId: [4, storedText],
  id: [0, optionalText],
  display: [1, storedBool],
});

export const sessionInfoEncoding = recordEncoding(10, SessionInfo, {
  progress: [0, storedInt],
});

export const userFullEncoding = recordEncoding(11, UserFull, {
  id: [0, storedText],
  email: [1, storedText],
  emailLower: [2, storedText],
  kidList: [3, storedRecordList(KidJson)],
  lang: [4, storedLanguage],
  lastUpdate: [5, storedInt],
  username: [6, optionalText],
  usernameLower: [7, optionalText],
  lastAccess: [8, storedInt],
  creationTime: [9, storedInt],
  kidIdList: [10, storedTextList],
  tutorialDone: [11, storedBool],
});

/** In registration order; Card and CardList come last so that a child with plan cards can be saved. */
export const recordEncodings: readonly TypeEncoding<unknown>[] = [
  kidJsonEncoding,
  internetSafetyRuleEncoding,
  screenFreeActivityEncoding,
  screenFreeZoneEncoding,
  timeLimitEncoding,
  userEncoding,
  sessionInfoEncoding,
  userFullEncoding,
  estimationEncoding,
  languageEncoding,
  cardEncoding,
  cardListEncoding,
];

/** Registers every record encoding with the store (once per store). */
export function registerRecordEncodings(store: EncodingRegistrar): void {
  for (const encoding of recordEncodings) store.registerEncoding(encoding);
}
