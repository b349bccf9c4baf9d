import { integer, jsonSchema, type JsonMap } from './json_read';

export interface SessionInfoFields {
  /** Sessions the child has finished. */
  progress: number;
}

const json = jsonSchema<SessionInfoFields>('SessionInfo', {
  progress: ['progress', integer],
});

export class SessionInfo {
  progress: number;

  constructor(fields: SessionInfoFields) {
    this.progress = fields.progress;
  }

  static fromJson(value: unknown): SessionInfo {
    return new SessionInfo(json.read(value));
  }

  toJson(): JsonMap {
    return json.write(this);
  }
}
