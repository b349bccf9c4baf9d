import { describe, expect, it } from 'vitest';
import { Email } from './email';
import { Password } from './password';
import { RuleName, RuleNameError } from './rule_name';
import { FormStatus, isValidated, validateInputs } from './form_status';

describe('Email', () => {
  it.each([
    ['parent@example.com', 'valid'],
    ['parent@localhost', 'valid'],
    ['o\u2019brien@example.com', 'valid'],
    ["o'brien@example.com", 'invalid'],
    ['parent@example.com.', 'invalid'],
    ['parent@example..com', 'invalid'],
    ['parent.example.com', 'invalid'],
    ['Parent+Kids@Example.CZ', 'valid'],
    ['', 'invalid'],
  ])('%j is %s once touched', (text, status) => {
    expect(Email.touched(text).status).toBe(status);
  });

  it('is untouched, and neither valid nor invalid, before the first edit', () => {
    expect(Email.untouched().status).toBe('untouched');
    expect(Email.untouched().isInvalid).toBe(false);
  });
});

describe('Password', () => {
  it.each([
    ['12345', 'invalid'],
    ['123456', 'valid'],
    ['      ', 'valid'],
    ['abc\ndef', 'invalid'],
  ])('%j is %s', (text, status) => {
    expect(Password.touched(text).status).toBe(status);
  });
});

describe('RuleName', () => {
  it.each([
    ['Garden', undefined, 'Garden'],
    ['  Garden shed  ', undefined, 'Garden shed'],
    ['', RuleNameError.empty, ''],
    ['   \t ', RuleNameError.empty, ''],
    ['x'.repeat(200), undefined, 'x'.repeat(200)],
    [' ' + 'x'.repeat(200) + ' ', undefined, 'x'.repeat(200)],
    ['x'.repeat(201), RuleNameError.tooLong, 'x'.repeat(201)],
    // 200 characters that take two UTF-16 units each are still 200 characters.
    ['\u{1F333}'.repeat(200), undefined, '\u{1F333}'.repeat(200)],
    ['\u{1F333}'.repeat(201), RuleNameError.tooLong, '\u{1F333}'.repeat(201)],
  ])('%j has error %s and is stored as %j', (text, error, name) => {
    const input = RuleName.touched(text);
    expect(input.error).toBe(error);
    expect(input.name).toBe(name);
  });
});

describe('form validation', () => {
  it.each([
    [Email.untouched(), Password.untouched(), FormStatus.untouched],
    [Email.touched('a@b.cz'), Password.untouched(), FormStatus.valid],
    [Email.touched('a@b.cz'), Password.touched('12345'), FormStatus.invalid],
    [Email.touched('nope'), Password.touched('123456'), FormStatus.invalid],
    [Email.touched('a@b.cz'), Password.touched('123456'), FormStatus.valid],
  ])('(%o, %o) gives %s', (email, password, expected) => {
    expect(validateInputs([email, password])).toBe(expected);
  });

  it('counts every status from valid on as validated', () => {
    const validated = Object.values(FormStatus).filter(isValidated);
    expect(validated).toEqual([
      FormStatus.valid,
      FormStatus.submitting,
      FormStatus.succeeded,
      FormStatus.failed,
    ]);
  });
});
