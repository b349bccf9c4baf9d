import { valueEquals } from './state_record';

export type StateListener<S> = (state: S) => void;

/**
 * Holds one immutable state and tells subscribers about each new one.
 *
 * `emit` drops a state equal to the current one (see `valueEquals`); after `close` nothing is emitted and
 * subscribers are gone. Subclasses put their clean-up in `onClose`.
 */
export abstract class Cubit<S> {
  private current: S;
  private closed = false;
  private readonly listeners = new Set<StateListener<S>>();

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Adds a listener for later states; returns the function that removes it. Stable, for React stores. */
  readonly subscribe = (listener: StateListener<S>): (() => void) => {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected emit(next: S): void {
    if (this.closed || valueEquals(this.current, next)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    this.onClose();
  }

  /** Called once by `close`. */
  protected onClose(): void {}
}
