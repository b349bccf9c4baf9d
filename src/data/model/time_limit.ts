import { DisplayObject, type DisplayObjectFields } from './display_object';
import { boolean, integer, jsonSchema, listOf, omittable, text, type JsonMap } from './json_read';

export interface TimeLimitFields extends DisplayObjectFields {
  /** Minutes per day, Monday first. */
  time: number[];
  custom: boolean;
  titleId: string;
}

const json = jsonSchema<TimeLimitFields>('TimeLimit', {
  id: ['id', omittable(text)],
  display: ['display', boolean],
  time: ['time', listOf(integer)],
  custom: ['custom', boolean],
  titleId: ['titleId', text],
});

export class TimeLimit extends DisplayObject {
  time: number[];
  custom: boolean;
  titleId: string;

  constructor(fields: TimeLimitFields) {
    super(fields);
    this.time = fields.time;
    this.custom = fields.custom;
    this.titleId = fields.titleId;
  }

  static fromJson(value: unknown): TimeLimit {
    return new TimeLimit(json.read(value));
  }

  toJson(): JsonMap {
    return json.write(this);
  }
}
