import { boolean, jsonSchema, text, type JsonMap } from './json_read';

export interface InternetSafetyRuleFields {
  id: string;
  custom: boolean;
  titleId: string;
  descriptionId: string;
  display: boolean;
  iconId: string;
}

const json = jsonSchema<InternetSafetyRuleFields>('InternetSafetyRule', {
  id: ['id', text],
  custom: ['custom', boolean],
  titleId: ['titleId', text],
  descriptionId: ['descriptionId', text],
  display: ['display', boolean],
  iconId: ['iconId', text],
});

export class InternetSafetyRule {
  id: string;
  custom: boolean;
  titleId: string;
  descriptionId: string;
  display: boolean;
  iconId: string;

  constructor(fields: InternetSafetyRuleFields) {
    this.id = fields.id;
    this.custom = fields.custom;
    this.titleId = fields.titleId;
    this.descriptionId = fields.descriptionId;
    this.display = fields.display;
    this.iconId = fields.iconId;
  }

  static fromJson(value: unknown): InternetSafetyRule {
    return new InternetSafetyRule(json.read(value));
  }

  toJson(): JsonMap {
    return json.write(this);
  }
}
