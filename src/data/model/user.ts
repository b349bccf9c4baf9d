import { StoredObject } from '../store/types';
import { boolean, integer, jsonSchema, language, listOf, optional, text, type JsonMap } from './json_read';
import type { Language } from './language';

export interface UserFields {
  id: string;
  email: string;
  emailLower: string;
  kidIdList: string[];
  lang: Language;
  lastUpdate: number;
  username?: string;
  usernameLower?: string;
  lastAccess: number;
  creationTime: number;
  tutorialDone: boolean;
}

const json = jsonSchema<UserFields>('User', {
  id: ['_id', text],
  email: ['email', text],
  emailLower: ['emailLower', text],
  kidIdList: ['kidIdList', listOf(text)],
  lang: ['lang', language],
  lastUpdate: ['lastUpdate', integer],
  username: ['username', optional(text)],
  usernameLower: ['usernameLower', optional(text)],
  lastAccess: ['lastAccess', integer],
  creationTime: ['creationTime', integer],
  tutorialDone: ['tutorialDone', boolean],
});

/** The signed-in parent in short form. */
export class User extends StoredObject {
  id: string;
  email: string;
  emailLower: string;
  kidIdList: string[];
  lang: Language;
  lastUpdate: number;
  username: string | undefined;
  usernameLower: string | undefined;
  lastAccess: number;
  creationTime: number;
  tutorialDone: boolean;

  constructor(fields: UserFields) {
    super();
    this.id = fields.id;
    this.email = fields.email;
    this.emailLower = fields.emailLower;
    this.kidIdList = fields.kidIdList;
    this.lang = fields.lang;
    this.lastUpdate = fields.lastUpdate;
    this.username = fields.username;
    this.usernameLower = fields.usernameLower;
    this.lastAccess = fields.lastAccess;
    this.creationTime = fields.creationTime;
    this.tutorialDone = fields.tutorialDone;
  }

  static fromJson(value: unknown): User {
    return new User(json.read(value));
  }

  toJson(): JsonMap {
    return json.write(this);
  }
}
