import { jsonSchema, text, type JsonMap } from './json_read';

export interface CreateKidRequestFields {
  name: string;
  /** Birthday in milliseconds since the Unix epoch (UTC), as decimal digits. */
  dateOfBirth: string;
}

const json = jsonSchema<CreateKidRequestFields>('CreateKidRequest', {
  name: ['name', text],
  dateOfBirth: ['dateOfBirth', text],
});

/** The body that creates a child; only ever written. */
export class CreateKidRequest {
  name: string;
  dateOfBirth: string;

  constructor(fields: CreateKidRequestFields) {
    this.name = fields.name;
    this.dateOfBirth = fields.dateOfBirth;
  }

  toJson(): JsonMap {
    return json.write(this);
  }
}
