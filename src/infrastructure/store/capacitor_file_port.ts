import { Directory, Filesystem } from '@capacitor/filesystem';
import { fromBase64, toBase64 } from '../../platform/base64';
import type { FilePort } from './file_port';

// Paths are relative to the app's private data directory. The plugin carries binary data as base64
// (its web build keeps files in IndexedDB and appends by decoding and re-encoding both parts).

const directory = Directory.Data;
const LOCK_PREFIX = 'tellaro-box:';

/** Releases of the locks this page holds (markers only where Web Locks is missing). */
const held = new Map<string, () => void>();

let firstCall: Promise<unknown> | undefined;

/**
 * Waits for one call of the plugin to finish: its web build opens its database anew for every call
 * made before one has succeeded, so at start the first call goes alone and the rest share its connection.
 */
async function connected(): Promise<void> {
  firstCall ??= Filesystem.stat({ path: '', directory }).catch(() => undefined);
  await firstCall;
}

export class CapacitorFilePort implements FilePort {
  async mkdirs(path: string): Promise<void> {
    if (await this.exists(path)) return;
    await connected();
    await Filesystem.mkdir({ path, directory, recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await connected();
      await Filesystem.stat({ path, directory });
      return true;
    } catch {
      return false;
    }
  }

  // Each plugin call crosses to the native side; reading and deleting ask whether the file exists
  // only after a failure, so the usual case is one call.

  async read(path: string): Promise<Uint8Array | undefined> {
    let data: string | Blob;
    try {
      await connected();
      ({ data } = await Filesystem.readFile({ path, directory }));
    } catch (error) {
      if (!(await this.exists(path))) return undefined;
      throw error;
    }
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async append(path: string, data: Uint8Array): Promise<void> {
    await connected();
    await Filesystem.appendFile({ path, directory, data: toBase64(data) });
  }

  async write(path: string, data: Uint8Array): Promise<void> {
    await connected();
    await Filesystem.writeFile({ path, directory, data: toBase64(data) });
  }

  async truncate(path: string, size: number): Promise<void> {
    const bytes = await this.read(path);
    if (bytes === undefined) throw new Error(`Cannot truncate ${path}: no such file`);
    if (bytes.length > size) await this.write(path, bytes.subarray(0, size));
  }

  async rename(from: string, to: string): Promise<void> {
    // Not every platform replaces an existing target; removing it first is safe because a box
    // whose data file is missing next to a complete copy takes the copy when it is opened.
    await this.remove(to);
    await connected();
    await Filesystem.rename({ from, to, directory, toDirectory: directory });
  }

  async remove(path: string): Promise<void> {
    try {
      await connected();
      await Filesystem.deleteFile({ path, directory });
    } catch (error) {
      if (await this.exists(path)) throw error;
    }
  }

  async release(): Promise<void> {
    // Nothing is kept open.
  }

  async lock(path: string): Promise<boolean> {
    if (held.has(path)) return false;
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (locks === undefined) {
      held.set(path, () => undefined);
      return true;
    }
    // The lock is held for as long as the callback's promise is pending, i.e. until unlock().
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

  createLockFile(path: string): Promise<void> {
    return this.write(path, new Uint8Array(0));
  }

  async unlock(path: string): Promise<void> {
    try {
      await this.remove(path);
    } finally {
      const release = held.get(path);
      held.delete(path);
      release?.();
    }
  }
}
