import { integer, jsonSchema, record, text, type JsonMap } from './json_read';

export interface TargetFields {
  /** The bearer token issued by the backend. */
  token: string;
}

const targetJson = jsonSchema<TargetFields>('Target', {
  token: ['token', text],
});

export class Target {
  token: string;

  constructor(fields: TargetFields) {
    this.token = fields.token;
  }

  static fromJson(value: unknown): Target {
    return new Target(targetJson.read(value));
  }

  toJson(): JsonMap {
    return targetJson.write(this);
  }
}

export interface SignUpRepsonseFields {
  status: number;
  target: Target;
}

const json = jsonSchema<SignUpRepsonseFields>('SignUpRepsonse', {
  status: ['status', integer],
  target: ['target', record(Target)],
});

export class SignUpRepsonse {
  status: number;
  target: Target;

  constructor(fields: SignUpRepsonseFields) {
    this.status = fields.status;
    this.target = fields.target;
  }

  static fromJson(value: unknown): SignUpRepsonse {
    return new SignUpRepsonse(json.read(value));
  }

  toJson(): JsonMap {
    return json.write(this);
  }
}
