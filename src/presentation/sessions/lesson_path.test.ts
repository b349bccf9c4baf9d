import { describe, expect, it } from 'vitest';
import { lessonStatuses } from './lesson_path';

describe('lessonStatuses', () => {
  it.each([
    [0, ['next', 'later', 'later', 'later', 'later', 'later']],
    [3, ['done', 'done', 'done', 'next', 'later', 'later']],
    [6, ['done', 'done', 'done', 'done', 'done', 'done']],
  ])('after %i finished sessions', (finished, expected) => {
    expect(lessonStatuses(finished, 6)).toEqual(expected);
  });
});
