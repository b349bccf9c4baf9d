import type { FormInput } from './form_input';

export enum FormStatus {
  untouched = 'untouched',
  valid = 'valid',
  invalid = 'invalid',
  submitting = 'submitting',
  succeeded = 'succeeded',
  failed = 'failed',
}

const validatedStatuses: ReadonlySet<FormStatus> = new Set([
  FormStatus.valid,
  FormStatus.submitting,
  FormStatus.succeeded,
  FormStatus.failed,
]);

/** Whether a form in this status may be submitted. */
export function isValidated(status: FormStatus): boolean {
  return validatedStatuses.has(status);
}

/** Untouched when every input is; invalid when any is; valid otherwise (an untouched input is neither). */
export function validateInputs(inputs: readonly FormInput<unknown>[]): FormStatus {
  if (inputs.every((input) => input.untouched)) return FormStatus.untouched;
  if (inputs.some((input) => input.isInvalid)) return FormStatus.invalid;
  return FormStatus.valid;
}
