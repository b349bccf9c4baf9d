import { StoredObject } from '../store/types';

export interface DisplayObjectFields {
  /** Absent for items made on the device. */
  id?: string;
  display: boolean;
}

/** A rule item of a child's plan; `display` means the item is picked. */
export abstract class DisplayObject extends StoredObject {
  id: string | undefined;
  display: boolean;

  constructor(fields: DisplayObjectFields) {
    super();
    this.id = fields.id;
    this.display = fields.display;
  }
}

export interface TimePickerObjectFields extends DisplayObjectFields {
  /** Minutes. */
  time: number;
}

export abstract class TimePickerObject extends DisplayObject {
  time: number;

  constructor(fields: TimePickerObjectFields) {
    super(fields);
    this.time = fields.time;
  }
}
