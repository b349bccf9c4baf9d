import { StoredObject } from '../store/types';
import { CardList } from './card_list';
import { Estimation } from './estimation';
import { InternetSafetyRule } from './internet_safety_rule';
import { integer, jsonSchema, listOf, optional, record, text, type JsonMap } from './json_read';
import { ScreenFreeActivity } from './screen_free_activity';
import { ScreenFreeZone } from './screen_free_zone';
import { SessionInfo } from './session_info';
import { TimeLimit } from './time_limit';

export interface KidJsonFields {
  id: string;
  /** Birthday, milliseconds since the Unix epoch. */
  dateOfBirth: number;
  estimates: Estimation[];
  internetSafetyRules: InternetSafetyRule[];
  lastUpdate: number;
  name: string;
  photoId?: string;
  screenfreeActivities: ScreenFreeActivity[];
  screenfreeZones: ScreenFreeZone[];
  sessionsInfo: SessionInfo;
  timeLimits: TimeLimit[];
  creationTime: number;
  cardLists: CardList[];
}

const json = jsonSchema<KidJsonFields>('KidJson', {
  id: ['_id', text],
  dateOfBirth: ['dateOfBirth', integer],
  estimates: ['estimates', listOf(record(Estimation))],
  internetSafetyRules: ['internetSafetyRules', listOf(record(InternetSafetyRule))],
  lastUpdate: ['lastUpdate', integer],
  name: ['name', text],
  photoId: ['photoId', optional(text)],
  screenfreeActivities: ['screenfreeActivities', listOf(record(ScreenFreeActivity))],
  screenfreeZones: ['screenfreeZones', listOf(record(ScreenFreeZone))],
  sessionsInfo: ['sessionsInfo', record(SessionInfo)],
  timeLimits: ['timeLimits', listOf(record(TimeLimit))],
  creationTime: ['creationTime', integer],
  cardLists: ['cardLists', listOf(record(CardList))],
});

/** Keys the backend owns; the update body leaves them out. */
const serverOwnedKeys = ['_id', 'lastUpdate', 'creationTime', 'cardLists'];

/** One child with its digital media plan. */
export class KidJson extends StoredObject {
  id: string;
  dateOfBirth: number;
  estimates: Estimation[];
  internetSafetyRules: InternetSafetyRule[];
  lastUpdate: number;
  name: string;
  photoId: string | undefined;
  screenfreeActivities: ScreenFreeActivity[];
  screenfreeZones: ScreenFreeZone[];
  sessionsInfo: SessionInfo;
  timeLimits: TimeLimit[];
  creationTime: number;
  cardLists: CardList[];

  constructor(fields: KidJsonFields) {
    super();
    this.id = fields.id;
    this.dateOfBirth = fields.dateOfBirth;
    this.estimates = fields.estimates;
    this.internetSafetyRules = fields.internetSafetyRules;
    this.lastUpdate = fields.lastUpdate;
    this.name = fields.name;
    this.photoId = fields.photoId;
    this.screenfreeActivities = fields.screenfreeActivities;
    this.screenfreeZones = fields.screenfreeZones;
    this.sessionsInfo = fields.sessionsInfo;
    this.timeLimits = fields.timeLimits;
    this.creationTime = fields.creationTime;
    this.cardLists = fields.cardLists;
  }

  static fromJson(value: unknown): KidJson {
    return new KidJson(json.read(value));
  }

  toJson(): JsonMap {
    return json.write(this);
  }

  /** The body that updates this child on the backend. */
  forUpdate(): JsonMap {
    const map = this.toJson();
    for (const key of serverOwnedKeys) delete map[key];
    return map;
  }
}
