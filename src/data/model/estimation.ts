import { TimePickerObject, type TimePickerObjectFields } from './display_object';
import { boolean, integer, jsonSchema, omittable, text, type JsonMap } from './json_read';

export interface EstimationFields extends TimePickerObjectFields {
  custom: boolean;
  titleId: string;
}

const json = jsonSchema<EstimationFields>('Estimation', {
  id: ['id', omittable(text)],
  display: ['display', boolean],
  time: ['time', integer],
  custom: ['custom', boolean],
  titleId: ['titleId', text],
});

/** The parent's estimate of the child's daily minutes for one activity (-1: not set). */
export class Estimation extends TimePickerObject {
  custom: boolean;
  titleId: string;

  constructor(fields: EstimationFields) {
    super(fields);
    this.custom = fields.custom;
    this.titleId = fields.titleId;
  }

  static fromJson(value: unknown): Estimation {
    return new Estimation(json.read(value));
  }

  toJson(): JsonMap {
    return json.write(this);
  }
}
