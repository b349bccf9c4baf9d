import { createElement, forwardRef, useLayoutEffect, useRef } from 'react';
import { diagnostic } from '../../diagnostics';
import type { CSSProperties, ForwardedRef, ForwardRefExoticComponent, ReactNode } from 'react';

/*
 * React components for single Ionic elements, each importing only its own element definition.
 *
 * The components of `@ionic/react` all live in one module, so every element any screen uses from it is
 * loaded with the first screen. A screen that needs a heavy element (inputs, date and wheel pickers,
 * checkboxes, the side panel) imports it from here instead, and the element loads with that screen.
 * Behaviour matches `@ionic/react`: plain values become attributes, every prop is also set as a
 * property, `onIon…` handlers listen to the element's own events, and classes the element adds itself
 * survive `className` changes.
 */

type AnyProps = Readonly<Record<string, unknown>>;

/** `P`: the props of the same component in `@ionic/react`, e.g. `ComponentProps<typeof Ionic.IonInput>`. */
export function ionicElement<P extends object>(
  tag: string,
  define: () => void,
): ForwardRefExoticComponent<P> {
  const Element = forwardRef(function IonicElement(props: AnyProps, ref: ForwardedRef<HTMLElement>) {
    define();
    const element = useRef<HTMLElement | null>(null);
    const previous = useRef<AnyProps>({});
    useLayoutEffect(() => {
      if (element.current) attachProps(element.current, props, previous.current);
      previous.current = props;
    });
    const { children, style, ...rest } = props as AnyProps & { children?: ReactNode; style?: CSSProperties };
    return createElement(
      tag,
      { ...renderedAttributes(rest), style, ref: (node: HTMLElement | null) => setRefs(node, element, ref) },
      children,
    );
  });
  Element.displayName = tag;
  return Element as unknown as ForwardRefExoticComponent<P>;
}

/**
 * The `define` of an element whose code may come a moment after its screen, a progress indicator: it
 * loads when the element is first drawn, and the element upgrades in place. Its props survive that,
 * since the element takes over properties set on it before its upgrade.
 */
export function definedOnFirstUse(load: () => Promise<{ defineCustomElement(): void }>): () => void {
  let loading: Promise<void> | undefined;
  return () => {
    loading ??= load().then(
      (element) => element.defineCustomElement(),
      (error: unknown) => {
        // The next drawing asks again.
        loading = undefined;
        diagnostic('An element failed to load: ' + String(error));
      },
    );
  };
}

const SKIPPED = new Set(['children', 'style', 'ref', 'class', 'className']);

/** Plain values as attributes on first render; the browser's own events (onClick …) stay with the renderer. */
function renderedAttributes(props: AnyProps): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(props)) {
    if (SKIPPED.has(name)) continue;
    if (isHandlerName(name)) {
      if (isReactEvent(name.slice(2).toLowerCase())) out[name] = value;
    } else if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') {
      out[dashed(name)] = value;
    }
  }
  return out;
}

function attachProps(node: HTMLElement, props: AnyProps, previous: AnyProps): void {
  const className = mergedClassName(node.classList, props.className, previous.className);
  if (className !== '') node.className = className;
  const target = node as unknown as Record<string, unknown>;
  for (const [name, value] of Object.entries(props)) {
    if (SKIPPED.has(name)) continue;
    if (isHandlerName(name)) {
      const event = name[2].toLowerCase() + name.slice(3);
      if (!isReactEvent(event.toLowerCase())) syncListener(node, event, value);
    } else {
      target[name] = value;
      if (typeof value === 'string') node.setAttribute(dashed(name), value);
    }
  }
}

/** Keeps the classes the element set on itself; swaps the ones the previous `className` brought. */
function mergedClassName(current: DOMTokenList, next: unknown, before: unknown): string {
  const incoming = new Set(typeof next === 'string' ? next.split(' ').filter(Boolean) : []);
  const removed = new Set(typeof before === 'string' ? before.split(' ').filter(Boolean) : []);
  const result: string[] = [];
  for (const name of current) {
    if (incoming.delete(name) || !removed.has(name)) result.push(name);
  }
  return [...result, ...incoming].join(' ');
}

const listeners = new WeakMap<HTMLElement, Map<string, EventListener>>();

function syncListener(node: HTMLElement, event: string, handler: unknown): void {
  let byEvent = listeners.get(node);
  if (!byEvent) listeners.set(node, (byEvent = new Map()));
  const old = byEvent.get(event);
  if (old) node.removeEventListener(event, old);
  if (typeof handler !== 'function') {
    byEvent.delete(event);
    return;
  }
  const listener: EventListener = (e) => (handler as (e: Event) => void).call(node, e);
  byEvent.set(event, listener);
  node.addEventListener(event, listener);
}

function isHandlerName(name: string): boolean {
  return name.length > 2 && name.startsWith('on') && name[2] === name[2].toUpperCase();
}

/** Whether the browser knows the event, so the renderer's own event handling delivers it. */
function isReactEvent(lowerCaseName: string): boolean {
  if (typeof document === 'undefined') return true;
  const name = 'on' + (lowerCaseName === 'doubleclick' ? 'dblclick' : lowerCaseName);
  return name in document;
}

function dashed(name: string): string {
  return name.replace(/([A-Z])/g, (m) => `-${m.toLowerCase()}`);
}

function setRefs<E>(node: E | null, own: { current: E | null }, forwarded: ForwardedRef<E>): void {
  own.current = node;
  if (typeof forwarded === 'function') forwarded(node);
  else if (forwarded) forwarded.current = node;
}
