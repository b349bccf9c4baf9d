import { describe, expect, it } from 'vitest';
import { Cubit } from '../../domain/cubit';
import { holder, HolderScope } from './holder_scope';

class Counter extends Cubit<number> {
  constructor(start: number) {
    super(start);
  }
}

class First extends Counter {}
class Second extends Counter {}

describe('HolderScope', () => {
  const factories = () => {
    const made: string[] = [];
    const list = [
      holder(First, (args: { start: number }) => {
        made.push('first');
        return new First(args.start);
      }),
      holder(Second, () => {
        made.push('second');
        return new Second(0);
      }),
    ];
    return { made, list };
  };

  it('makes each holder on first use, once, from the route arguments', () => {
    const { made, list } = factories();
    const scope = new HolderScope(list, { start: 7 }, 'Route "/x"');
    expect(made).toEqual([]);
    const first = scope.get(First);
    expect(scope.get(First)).toBe(first);
    expect(first.state).toBe(7);
    expect(made).toEqual(['first']);
  });

  it('closes only what it made, and refuses use afterwards', () => {
    const { list } = factories();
    const scope = new HolderScope(list, { start: 1 }, 'Route "/x"');
    const first = scope.get(First);
    scope.close();
    expect(first.isClosed).toBe(true);
    expect(() => scope.get(Second)).toThrow('closed');
  });

  it('names the route and the type it lacks', () => {
    const scope = new HolderScope([], undefined, 'Route "/x"');
    expect(() => scope.get(First)).toThrow('Route "/x" has no First');
  });
});
