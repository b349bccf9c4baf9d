/** Status of one form input: untouched until its first edit, then valid or invalid by its validator. */
export type InputStatus = 'untouched' | 'valid' | 'invalid';

/** A form input: its text, whether it is still untouched, and the validation error it has now. */
export abstract class FormInput<E> {
  protected constructor(
    readonly value: string,
    readonly untouched: boolean,
  ) {}

  /** The error of the current text, or undefined when it is valid. */
  protected abstract validator(value: string): E | undefined;

  get error(): E | undefined {
    return this.validator(this.value);
  }

  get status(): InputStatus {
    if (this.untouched) return 'untouched';
    return this.error === undefined ? 'valid' : 'invalid';
  }

  get isInvalid(): boolean {
    return this.status === 'invalid';
  }

  equals(other: FormInput<E>): boolean {
    return (
      this.constructor === other.constructor &&
      this.value === other.value &&
      this.untouched === other.untouched
    );
  }
}
