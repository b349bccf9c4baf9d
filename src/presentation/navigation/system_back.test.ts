import { describe, expect, it } from 'vitest';
import { route } from './route';
import { RouteStack } from './route_stack';
import { canGoBackInApp, openBackLayer, systemBack } from './system_back';

const Screen = () => null;
const routes = {
  '/': route({ screen: Screen }),
  '/a': route({ screen: Screen }),
  '/b': route({ screen: Screen }),
};
/** A page with no Ionic overlay open. */
const page = { querySelectorAll: () => [] } as unknown as Document;

function stackOf(...names: string[]): RouteStack {
  const stack = new RouteStack(routes, names[0]);
  for (const name of names.slice(1)) void stack.push(name);
  return stack;
}

describe('the system back action', () => {
  it.each([
    [['/a'], false],
    [['/', '/a'], false],
    [['/a', '/b'], true],
    [['/', '/a', '/b'], true],
    [['/a', '/', '/b'], true],
  ])('on the stack %j pops a route: %s', (names, pops) => {
    expect(canGoBackInApp(stackOf(...names), '/')).toBe(pops);
  });

  it('closes the latest open layer first, then the earlier one, then pops, then leaves', () => {
    const stack = stackOf('/', '/a', '/b');
    const closed: string[] = [];
    openBackLayer({ close: () => closed.push('panel') });
    const removeSheet = openBackLayer({ close: () => closed.push('sheet') });
    const removeGone = openBackLayer({ close: () => closed.push('gone') });
    removeGone();

    expect(systemBack(stack, '/', page)).toBe('closed');
    removeSheet(); // the sheet takes itself away as it closes; nothing else goes with it
    expect(systemBack(stack, '/', page)).toBe('closed');
    expect(closed).toEqual(['sheet', 'panel']);
    expect(systemBack(stack, '/', page)).toBe('popped');
    expect(stack.entries.map((e) => e.name)).toEqual(['/', '/a']);
    expect(systemBack(stack, '/', page)).toBe('leave');
    expect(stack.entries.map((e) => e.name)).toEqual(['/', '/a']);
  });

  it('closes a layer even on a stack of one route', () => {
    const stack = stackOf('/a');
    let closed = false;
    openBackLayer({ close: () => (closed = true) });
    expect(systemBack(stack, '/', page)).toBe('closed');
    expect(closed).toBe(true);
    expect(systemBack(stack, '/', page)).toBe('leave');
  });
});
