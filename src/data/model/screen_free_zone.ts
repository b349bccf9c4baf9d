import { DisplayObject, type DisplayObjectFields } from './display_object';
import { boolean, jsonSchema, omittable, optional, text, type JsonMap } from './json_read';

export interface ScreenFreeZoneFields extends DisplayObjectFields {
  custom: boolean;
  /** Item key of a built-in zone. */
  titleId?: string;
  /** The parent's own name of a custom zone. */
  title?: string;
}

const json = jsonSchema<ScreenFreeZoneFields>('ScreenFreeZone', {
  id: ['id', omittable(text)],
  display: ['display', boolean],
  custom: ['custom', boolean],
  titleId: ['titleId', omittable(text)],
  title: ['title', optional(text)],
});

export class ScreenFreeZone extends DisplayObject {
  custom: boolean;
  titleId: string | undefined;
  title: string | undefined;

  constructor(fields: ScreenFreeZoneFields) {
    super(fields);
    this.custom = fields.custom;
    this.titleId = fields.titleId;
    this.title = fields.title;
  }

  static fromJson(value: unknown): ScreenFreeZone {
    return new ScreenFreeZone(json.read(value));
  }

  toJson(): JsonMap {
    return json.write(this);
  }
}
