/** Exclusive locks of this page by name, held through Web Locks so that other tabs see them too. */
const LOCK_PREFIX = 'tellaro-box:';

/** Releases of the locks this page holds (markers only where Web Locks is missing). */
const held = new Map<string, () => void>();

/** Takes the lock named by `path` unless this page or another holds it. */
export async function takeWebLock(path: string): Promise<boolean> {
  if (held.has(path)) return false;
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks === undefined) {
    held.set(path, () => undefined);
    return true;
  }
  // The lock is held for as long as the callback's promise is pending, i.e. until it is released.
  return new Promise<boolean>((resolve, reject) => {
    locks
      .request(LOCK_PREFIX + path, { ifAvailable: true }, (lock) => {
        if (lock === null) {
          resolve(false);
          return undefined;
        }
        return new Promise<void>((release) => {
          held.set(path, release);
          resolve(true);
        });
      })
      .catch(reject);
  });
}

export function releaseWebLock(path: string): void {
  const release = held.get(path);
  held.delete(path);
  release?.();
}
