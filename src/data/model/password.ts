import { FormInput } from './form_input';

export enum PasswordValidationError {
  invalid = 'invalid',
}

// Six characters or more, none of them a line break.
const passwordPattern = /^.{6,}$/;

export class Password extends FormInput<PasswordValidationError> {
  private constructor(value: string, untouched: boolean) {
    super(value, untouched);
  }

  static untouched(): Password {
    return new Password('', true);
  }

  static touched(value: string): Password {
    return new Password(value, false);
  }

  protected validator(value: string): PasswordValidationError | undefined {
    return passwordPattern.test(value) ? undefined : PasswordValidationError.invalid;
  }
}
