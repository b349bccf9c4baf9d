import { describe, expect, it } from 'vitest';
import { Locator, Token } from './locator';

describe('Locator', () => {
  it('gives back what was registered, and refuses a second registration or an unknown token', () => {
    const locator = new Locator();
    const token = new Token<{ n: number }>('IThing');
    const thing = { n: 1 };
    locator.register(token, thing);
    expect(locator.get(token)).toBe(thing);
    expect(() => locator.register(token, { n: 2 })).toThrow('IThing is already registered');
    expect(locator.get(token)).toBe(thing);
    expect(() => locator.get(new Token<number>('IOther'))).toThrow('IOther is not registered');
  });
});
