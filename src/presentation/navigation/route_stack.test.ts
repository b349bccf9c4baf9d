import { createElement, type ComponentType } from 'react';
import { renderToReadableStream } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from '../../domain/cubit';
import { holder } from '../holders/holder_scope';
import { lazyScreen, route } from './route';
import { RouteStack, type StackChange } from './route_stack';

class Label {
  constructor(readonly text: string) {}
}

class Tracked extends Cubit<number> {
  static closed: string[] = [];

  constructor(readonly name: string) {
    super(0);
  }

  protected override onClose(): void {
    Tracked.closed.push(this.name);
  }
}

const Blank = () => null;
const routes = {
  '/': route({ screen: Blank, holders: [holder(Tracked, () => new Tracked('/'))] }),
  '/a': route({ screen: Blank, holders: [holder(Tracked, () => new Tracked('/a'))] }),
  '/b': route({ screen: Blank, holders: [holder(Tracked, () => new Tracked('/b'))] }),
  '/label': route({ screen: Blank, args: Label }),
};

/** A stack whose every route has made its holder, with the changes it reports. */
function setUp() {
  Tracked.closed = [];
  const stack = new RouteStack(routes, '/');
  const changes: string[] = [];
  stack.subscribe((c: StackChange) => changes.push(`${c.kind} ${c.top.name}`));
  const makeHolders = () => stack.entries.forEach((e) => e.scope.get(Tracked));
  makeHolders();
  return { stack, changes, makeHolders, names: () => stack.entries.map((e) => e.name) };
}

describe('RouteStack', () => {
  it('push resolves with the pop result and closes the popped route only', async () => {
    const { stack, changes, makeHolders, names } = setUp();
    const result = stack.push('/a');
    makeHolders();
    expect(stack.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(names()).toEqual(['/']);
    expect(Tracked.closed).toEqual(['/a']);
    expect(changes).toEqual(['push /a', 'pop /']);
  });

  it('never pops the last route', () => {
    const { stack, changes } = setUp();
    expect(stack.pop()).toBe(false);
    expect(changes).toEqual([]);
  });

  it('replaceAll leaves one route, closes all others top first, and settles their pushes', async () => {
    const { stack, makeHolders, names } = setUp();
    const a = stack.push('/a');
    const b = stack.push('/b');
    makeHolders();
    stack.replaceAll('/a');
    expect(names()).toEqual(['/a']);
    expect(Tracked.closed).toEqual(['/b', '/a', '/']);
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    expect(stack.pop()).toBe(false);
  });

  it('replace hands the pusher the result of the route that replaced its route', async () => {
    const { stack, makeHolders, names, changes } = setUp();
    const result = stack.push('/a');
    makeHolders();
    stack.replace('/b');
    expect(Tracked.closed).toEqual(['/a']);
    expect(names()).toEqual(['/', '/b']);
    stack.pop('from b');
    await expect(result).resolves.toBe('from b');
    expect(changes).toEqual(['push /a', 'replace /b', 'pop /']);
  });

  it('gives every visit its own holders', () => {
    const { stack } = setUp();
    void stack.push('/a');
    const first = stack.top.scope.get(Tracked);
    stack.pop();
    void stack.push('/a');
    expect(stack.top.scope.get(Tracked)).not.toBe(first);
    expect(first.isClosed).toBe(true);
  });

  it.each([
    ['an unknown route', '/nowhere', undefined, 'No route "/nowhere"'],
    ['a route without its argument', '/label', undefined, 'Route "/label" needs Label'],
    ['a route with the wrong argument', '/label', { text: 'plain object' }, 'Route "/label" needs Label'],
  ])('refuses to open %s and leaves the stack as it was', (_case, name, args, message) => {
    const { stack, names } = setUp();
    expect(() => stack.push(name, args)).toThrow(message);
    expect(() => stack.replaceAll(name, args)).toThrow(message);
    expect(names()).toEqual(['/']);
    expect(Tracked.closed).toEqual([]);
  });

  it('keeps the argument record itself', () => {
    const { stack } = setUp();
    const label = new Label('x');
    void stack.push('/label', label);
    expect(stack.top.args).toBe(label);
  });
});

describe('screens loaded on demand', () => {
  const draw = async (screen: ComponentType) =>
    new Response(await renderToReadableStream(createElement(screen))).text();

  it('loads once, and once preloaded through the stack draws at once instead of waiting', async () => {
    const load = vi.fn(async () => () => createElement('p', null, 'loaded'));
    const screen = lazyScreen(load);
    const stack = new RouteStack({ '/': route({ screen: Blank }), '/lazy': route({ screen }) }, '/');
    expect(await draw(screen)).toBe('');

    await stack.preload('/lazy');
    await stack.preload('/lazy');
    expect(await draw(screen)).toBe('<p>loaded</p>');
    expect(load).toHaveBeenCalledOnce();
  });

  it('loads again after a failed load', async () => {
    const load = vi
      .fn<() => Promise<ComponentType>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(() => createElement('p', null, 'loaded'));
    const screen = lazyScreen(load);
    const stack = new RouteStack({ '/': route({ screen: Blank }), '/lazy': route({ screen }) }, '/');

    await expect(stack.preload('/lazy')).rejects.toThrow('Failed to fetch');
    await stack.preload('/lazy');
    expect(await draw(screen)).toBe('<p>loaded</p>');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('preloading a screen that is part of the bundle does nothing', async () => {
    const stack = new RouteStack(routes, '/');
    await expect(stack.preload('/a')).resolves.toBeUndefined();
    await expect(stack.preload('/missing')).rejects.toThrow('No route "/missing"');
  });
});
