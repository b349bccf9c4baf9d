import { FormInput } from './form_input';

/** The longest name of a parent's own rule that the backend keeps. */
export const MAX_RULE_NAME_LENGTH = 200;

export enum RuleNameError {
  empty = 'empty',
  tooLong = 'tooLong',
}

/** The name of a zone, activity or rule of the parent's own; blanks around it do not count. */
export class RuleName extends FormInput<RuleNameError> {
  private constructor(value: string, untouched: boolean) {
    super(value, untouched);
  }

  static untouched(): RuleName {
    return new RuleName('', true);
  }

  static touched(value: string): RuleName {
    return new RuleName(value, false);
  }

  /** The name as it is stored. */
  get name(): string {
    return this.value.trim();
  }

  protected validator(value: string): RuleNameError | undefined {
    const name = value.trim();
    if (name === '') return RuleNameError.empty;
    // The backend counts characters, not UTF-16 units.
    if ([...name].length > MAX_RULE_NAME_LENGTH) return RuleNameError.tooLong;
    return undefined;
  }
}
