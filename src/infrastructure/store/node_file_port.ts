import * as fs from 'node:fs';
import { resolve } from 'node:path';
import { promisify } from 'node:util';
import { crc32 } from 'node:zlib';
import type { Crc32 } from './crc32';
import type { FilePort } from './file_port';

// The callback forms of node:fs: per call they cost about half of what node:fs/promises costs
// (no FileHandle objects, cheaper errors), and opening a box is a handful of calls.
const mkdir = promisify(fs.mkdir);
const stat = promisify(fs.stat);
const readFile = promisify(fs.readFile);
const writeFile = promisify(fs.writeFile);
const truncate = promisify(fs.truncate);
const rename = promisify(fs.rename);
const unlink = promisify(fs.unlink);
const open = promisify(fs.open);
const write = promisify(fs.write);
const close = promisify(fs.close);

// node:fs offers no advisory locks, so locks are only exclusive within this process.
const heldLocks = new Set<string>();

interface HeldLock {
  /** The absolute path, so that two spellings of one path are one lock. */
  id: string;
  /** The lock file, open while the lock is held. */
  file?: Promise<number>;
}

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === 'ENOENT';
}

/** Native code, several times faster than table lookups in JavaScript on a box of a few hundred KB. */
const nativeCrc32: Crc32 = (bytes, start, end) => crc32(bytes.subarray(start, end));

export class NodeFilePort implements FilePort {
  readonly crc32 = nativeCrc32;

  /** The locks this port took, by the path they were taken with. */
  private readonly locks = new Map<string, HeldLock>();

  /**
   * Files appended to stay open in append mode: a save is then one write instead of open, write and close.
   * Truncating and rewriting by path keep the same file, so only moving or removing it closes it.
   */
  private readonly appendFiles = new Map<string, Promise<number>>();

  async mkdirs(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await stat(path);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async read(path: string): Promise<Uint8Array | undefined> {
    try {
      const data = await readFile(path);
      // A plain view, so that slice() copies as it does for every Uint8Array.
      return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }

  async append(path: string, data: Uint8Array): Promise<void> {
    let opening = this.appendFiles.get(path);
    if (opening === undefined) {
      const started = open(path, 'a');
      this.appendFiles.set(path, started);
      started.catch(() => {
        if (this.appendFiles.get(path) === started) this.appendFiles.delete(path);
      });
      opening = started;
    }
    const fd = await opening;
    for (let done = 0; done < data.length;) {
      const { bytesWritten } = await write(fd, data, done, data.length - done);
      done += bytesWritten;
    }
  }

  write(path: string, data: Uint8Array): Promise<void> {
    return writeFile(path, data);
  }

  truncate(path: string, size: number): Promise<void> {
    return truncate(path, size);
  }

  async rename(from: string, to: string): Promise<void> {
    await Promise.all([this.release(from), this.release(to)]);
    await rename(from, to);
  }

  async remove(path: string): Promise<void> {
    await this.release(path);
    try {
      await unlink(path);
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }

  async release(path: string): Promise<void> {
    const opening = this.appendFiles.get(path);
    if (opening === undefined) return;
    this.appendFiles.delete(path);
    const fd = await opening.catch(() => undefined);
    if (fd !== undefined) await close(fd);
  }

  async lock(path: string): Promise<boolean> {
    const id = resolve(path);
    if (heldLocks.has(id)) return false;
    heldLocks.add(id);
    this.locks.set(path, { id });
    return true;
  }

  /** One call makes or empties the file; it is closed together with its deletion. */
  createLockFile(path: string): Promise<void> {
    const lock = this.locks.get(path);
    if (lock === undefined) return Promise.reject(new Error(`No lock is held for ${path}`));
    const file = open(path, 'w');
    lock.file = file;
    return file.then(() => undefined);
  }

  async unlock(path: string): Promise<void> {
    const lock = this.locks.get(path);
    if (lock === undefined) return;
    this.locks.delete(path);
    try {
      await Promise.all([
        lock.file?.then(
          (fd) => close(fd),
          () => undefined,
        ),
        this.remove(path),
      ]);
    } finally {
      heldLocks.delete(lock.id);
    }
  }
}
