import { Directory, Filesystem } from '@capacitor/filesystem';
import { fromBase64, toBase64 } from '../../platform/base64';
import type { FilePort } from './file_port';
import { releaseWebLock, takeWebLock } from './web_locks';

// Paths are relative to the app's private data directory. The plugin carries binary data as base64
// (its web build keeps files in IndexedDB and appends by decoding and re-encoding both parts).
//
// Durability: the plugin has no way to ask for a sync to disk; none of its calls takes such an option.
// A call that has returned leaves the file as durable as the platform makes a written and closed file:
// on Android that is in the kernel's cache until it writes it back (seconds; a crash of the app loses
// nothing, a power cut may lose the last saves), and in its web build an IndexedDB transaction with the
// browser's default durability. The browser build of the app therefore writes through IndexedDbFilePort,
// which asks for strict durability; on the phone this is what the platform allows.

const directory = Directory.Data;

/** The first plugin call, until it has settled. */
let firstCall: Promise<unknown> | undefined;
let connected = false;

/**
 * Runs one plugin call. The web build opens its database anew for every call made before one has
 * succeeded, so the first call of the page goes alone and the rest wait for it and share its connection.
 */
async function call<T>(run: () => Promise<T>): Promise<T> {
  if (!connected) {
    if (firstCall === undefined) {
      const result = run();
      firstCall = result.then(
        () => (connected = true),
        () => (connected = true),
      );
      return result;
    }
    await firstCall.catch(() => undefined);
  }
  return run();
}

/** Whether a failed call says the file is missing: the native code, or the web build's message. */
function saysMissing(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return code === 'OS-PLUG-FILE-0008' || (typeof message === 'string' && /does not exist/i.test(message));
}

export class CapacitorFilePort implements FilePort {
  async exists(path: string): Promise<boolean> {
    try {
      await call(() => Filesystem.stat({ path, directory }));
      return true;
    } catch {
      return false;
    }
  }

  // Each plugin call crosses to the native side, so the usual case is one call: a failure that says
  // the file is missing answers that, and only another failure asks whether it exists.

  async read(path: string): Promise<Uint8Array | undefined> {
    let data: string | Blob;
    try {
      ({ data } = await call(() => Filesystem.readFile({ path, directory })));
    } catch (error) {
      if (saysMissing(error) || !(await this.exists(path))) return undefined;
      throw error;
    }
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async append(path: string, data: Uint8Array): Promise<void> {
    await call(() => Filesystem.appendFile({ path, directory, data: toBase64(data) }));
  }

  /** Makes missing parent directories in the same call. */
  async write(path: string, data: Uint8Array): Promise<void> {
    await call(() => Filesystem.writeFile({ path, directory, data: toBase64(data), recursive: true }));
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
    await call(() => Filesystem.rename({ from, to, directory, toDirectory: directory }));
  }

  async remove(path: string): Promise<void> {
    try {
      await call(() => Filesystem.deleteFile({ path, directory }));
    } catch (error) {
      if (!saysMissing(error) && (await this.exists(path))) throw error;
    }
  }

  async release(): Promise<void> {
    // Nothing is kept open.
  }

  lock(path: string): Promise<boolean> {
    return takeWebLock(path);
  }

  /** The lock itself is taken by `lock`; the file only marks it. */
  async createLockFile(path: string): Promise<boolean> {
    await this.write(path, new Uint8Array(0));
    return true;
  }

  async unlock(path: string): Promise<void> {
    try {
      await this.remove(path);
    } finally {
      releaseWebLock(path);
    }
  }
}
