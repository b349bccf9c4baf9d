import { describe, expect, it } from 'vitest';
import { beginLaunch, takeLaunch } from './launch';
import type { SplashCubit } from './splash_cubit';

describe('the launch begun by start-up', () => {
  it('goes to the splash route once; a later visit, or one without a start-up launch, gets a new holder', () => {
    const made: string[] = [];
    const make = (name: string) => () => (made.push(name), { name } as unknown as SplashCubit);
    const early = beginLaunch(make('early'));
    expect(takeLaunch(make('first visit'))).toBe(early);
    expect(takeLaunch(make('second visit'))).not.toBe(early);
    expect(made).toEqual(['early', 'second visit']);
  });
});
