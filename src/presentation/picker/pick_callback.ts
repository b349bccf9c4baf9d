import { diagnostic } from '../../diagnostics';

/** Takes one changed item; resolves when the owner has stored it. */
export type PickCallback<T> = (item: T) => void | Promise<void>;

/** Calls an owner's callback and resolves when it has; a failure of storing is only printed here. */
export function handOver<T>(callback: PickCallback<T>, item: T): Promise<void> {
  return Promise.resolve()
    .then(() => callback(item))
    .catch((error: unknown) => diagnostic('Storing a pick failed: ' + String(error)));
}
