import { DisplayObject, type DisplayObjectFields } from './display_object';
import { boolean, jsonSchema, omittable, text, type JsonMap } from './json_read';

export interface ScreenFreeActivityFields extends DisplayObjectFields {
  custom: boolean;
  /** Item key, or the parent's own text of a custom activity. */
  titleId: string;
}

const json = jsonSchema<ScreenFreeActivityFields>('ScreenFreeActivity', {
  id: ['id', omittable(text)],
  display: ['display', boolean],
  custom: ['custom', boolean],
  titleId: ['titleId', text],
});

export class ScreenFreeActivity extends DisplayObject {
  custom: boolean;
  titleId: string;

  constructor(fields: ScreenFreeActivityFields) {
    super(fields);
    this.custom = fields.custom;
    this.titleId = fields.titleId;
  }

  static fromJson(value: unknown): ScreenFreeActivity {
    return new ScreenFreeActivity(json.read(value));
  }

  toJson(): JsonMap {
    return json.write(this);
  }
}
