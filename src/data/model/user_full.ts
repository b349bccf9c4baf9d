import { StoredObject } from '../store/types';
import {
  boolean,
  integer,
  jsonSchema,
  language,
  listOf,
  optional,
  record,
  text,
  type JsonMap,
} from './json_read';
import { KidJson } from './kid_json';
import type { Language } from './language';

export interface UserFullFields {
  id: string;
  email: string;
  emailLower: string;
  kidList: KidJson[];
  lang: Language;
  /** In the local store also the markers -1 (nothing stored) and 1 (placeholder). */
  lastUpdate: number;
  username?: string;
  usernameLower?: string;
  lastAccess: number;
  creationTime: number;
  kidIdList: string[];
  tutorialDone: boolean;
}

const json = jsonSchema<UserFullFields>('UserFull', {
  id: ['_id', text],
  email: ['email', text],
  emailLower: ['emailLower', text],
  kidList: ['kidList', listOf(record(KidJson))],
  lang: ['lang', language],
  lastUpdate: ['lastUpdate', integer],
  username: ['username', optional(text)],
  usernameLower: ['usernameLower', optional(text)],
  lastAccess: ['lastAccess', integer],
  creationTime: ['creationTime', integer],
  kidIdList: ['kidIdList', listOf(text)],
  tutorialDone: ['tutorialDone', boolean],
});

/** The signed-in parent with every child; the one record at the top of the local store. */
export class UserFull extends StoredObject {
  id: string;
  email: string;
  emailLower: string;
  kidList: KidJson[];
  lang: Language;
  lastUpdate: number;
  username: string | undefined;
  usernameLower: string | undefined;
  lastAccess: number;
  creationTime: number;
  kidIdList: string[];
  tutorialDone: boolean;

  constructor(fields: UserFullFields) {
    super();
    this.id = fields.id;
    this.email = fields.email;
    this.emailLower = fields.emailLower;
    this.kidList = fields.kidList;
    this.lang = fields.lang;
    this.lastUpdate = fields.lastUpdate;
    this.username = fields.username;
    this.usernameLower = fields.usernameLower;
    this.lastAccess = fields.lastAccess;
    this.creationTime = fields.creationTime;
    this.kidIdList = fields.kidIdList;
    this.tutorialDone = fields.tutorialDone;
  }

  static fromJson(value: unknown): UserFull {
    return new UserFull(json.read(value));
  }

  toJson(): JsonMap {
    return json.write(this);
  }
}
