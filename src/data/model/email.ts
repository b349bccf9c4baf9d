import { FormInput } from './form_input';

export enum EmailValidationError {
  invalid = 'invalid',
}

// The character after "&" is U+2019 (right single quotation mark), not the ASCII apostrophe.
const emailPattern = /^[a-zA-Z0-9.!#$%&\u2019*+/=?^_`{|}~-]+@[a-zA-Z0-9-]+(?:\.[a-zA-Z0-9-]+)*$/;

export class Email extends FormInput<EmailValidationError> {
  private constructor(value: string, untouched: boolean) {
    super(value, untouched);
  }

  static untouched(): Email {
    return new Email('', true);
  }

  static touched(value: string): Email {
    return new Email(value, false);
  }

  protected validator(value: string): EmailValidationError | undefined {
    return emailPattern.test(value) ? undefined : EmailValidationError.invalid;
  }
}
