import { randomUUID } from 'node:crypto';
import * as fs from 'node:fs';
import { dirname, resolve } from 'node:path';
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
const rename = promisify(fs.rename);
const unlink = promisify(fs.unlink);
const open = promisify(fs.open);
const write = promisify(fs.write);
const close = promisify(fs.close);
const link = promisify(fs.link);
const fsync = promisify(fs.fsync);
const fdatasync = promisify(fs.fdatasync);
const ftruncate = promisify(fs.ftruncate);

/**
 * Locks held by this process, by absolute path. Across processes a lock is its lock file, made with
 * exclusive creation and naming its owner's process id, so that a lock whose owner has died is taken over.
 */
const heldLocks = new Set<string>();

/** Rounds of taking over a stale lock file before giving up; each round needs another process to race us. */
const TAKEOVER_ROUNDS = 3;
/** A lock file is named and filled in one call, but a reader may come between its creation and its content. */
const EMPTY_LOCK_RETRIES = 5;
const EMPTY_LOCK_WAIT_MS = 10;

interface HeldLock {
  /** The absolute path, so that two spellings of one path are one lock. */
  id: string;
  /** Whether this port made the lock file, which is then its to delete. */
  created: boolean;
}

function codeOf(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException | null)?.code;
}

function isMissing(error: unknown): boolean {
  return codeOf(error) === 'ENOENT';
}

/** Whether a process of that id runs (one of another user counts too). */
function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return codeOf(error) === 'EPERM';
  }
}

/** The owner named by a lock file's content, if it is a process other than this one that still runs. */
function liveOwner(content: string): number | undefined {
  const pid = Number(/^(\d+) /.exec(content)?.[1]);
  return Number.isSafeInteger(pid) && pid > 0 && pid !== process.pid && isRunning(pid) ? pid : undefined;
}

async function readText(path: string): Promise<string | undefined> {
  try {
    return (await readFile(path)).toString('utf8');
  } catch (error) {
    if (isMissing(error)) return undefined;
    throw error;
  }
}

async function writeAll(fd: number, data: Uint8Array): Promise<void> {
  for (let done = 0; done < data.length;) {
    const { bytesWritten } = await write(fd, data, done, data.length - done);
    done += bytesWritten;
  }
}

/** Runs `work` on the file opened with `flags`, then syncs its data to disk before closing it. */
async function durably(path: string, flags: string, work: (fd: number) => Promise<void>): Promise<void> {
  const fd = await open(path, flags);
  try {
    await work(fd);
    await fdatasync(fd);
  } finally {
    await close(fd);
  }
}

/**
 * Syncs a folder, so that a file made or moved in it is still there after a power cut. Where a folder
 * cannot be opened or synced (Windows), the platform keeps its entries itself and nothing is done.
 */
async function syncFolder(path: string): Promise<void> {
  let fd: number;
  try {
    fd = await open(path, 'r');
  } catch (error) {
    if (['EISDIR', 'EPERM', 'EACCES'].includes(codeOf(error) ?? '')) return;
    throw error;
  }
  try {
    await fsync(fd);
  } catch (error) {
    if (!['EINVAL', 'EPERM', 'EBADF'].includes(codeOf(error) ?? '')) throw error;
  } finally {
    await close(fd);
  }
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Native code, several times faster than table lookups in JavaScript on a box of a few hundred KB. */
const nativeCrc32: Crc32 = (bytes, start, end) => crc32(bytes.subarray(start, end));

/**
 * Files on disk. A write, an append, a cut or a move is synced to disk (the file, and for a new or moved
 * file its folder) before it resolves, since the store takes a resolved write as saved.
 */
export class NodeFilePort implements FilePort {
  readonly crc32 = nativeCrc32;

  /** The locks this port took, by the path they were taken with. */
  private readonly locks = new Map<string, HeldLock>();

  /**
   * Files appended to stay open in append mode: a save is then one write instead of open, write and close.
   * Truncating and rewriting by path keep the same file, so only moving or removing it closes it.
   */
  private readonly appendFiles = new Map<string, Promise<number>>();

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
    await writeAll(fd, data);
    await fdatasync(fd);
  }

  async write(path: string, data: Uint8Array): Promise<void> {
    await durably(path, 'w', (fd) => writeAll(fd, data));
    await syncFolder(dirname(path));
  }

  truncate(path: string, size: number): Promise<void> {
    return durably(path, 'r+', (fd) => ftruncate(fd, size));
  }

  async rename(from: string, to: string): Promise<void> {
    await Promise.all([this.release(from), this.release(to)]);
    await rename(from, to);
    await syncFolder(dirname(to));
    if (dirname(from) !== dirname(to)) await syncFolder(dirname(from));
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
    this.locks.set(path, { id, created: false });
    return true;
  }

  /**
   * Makes the lock file with exclusive creation, holding "<process id> <random token>". A file that is
   * there already belongs to another process while that process runs; otherwise it is stale and taken over.
   */
  async createLockFile(path: string): Promise<boolean> {
    const lock = this.locks.get(path);
    if (lock === undefined) throw new Error(`No lock is held for ${path}`);
    const content = `${process.pid} ${randomUUID()}\n`;
    for (let round = 0; round < TAKEOVER_ROUNDS; round++) {
      try {
        await this.createExclusive(path, content);
        lock.created = true;
        return true;
      } catch (error) {
        if (codeOf(error) !== 'EEXIST') throw error;
      }
      const found = await this.settledContent(path);
      if (found === undefined) continue;
      if (liveOwner(found) !== undefined) return false;
      if (!(await this.removeStale(path, found))) return false;
    }
    return false;
  }

  private async createExclusive(path: string, content: string): Promise<void> {
    try {
      await writeFile(path, content, { flag: 'wx' });
    } catch (error) {
      if (!isMissing(error)) throw error;
      // The directory is missing: make it here rather than asking about it before every lock.
      await mkdir(dirname(path), { recursive: true });
      await writeFile(path, content, { flag: 'wx' });
    }
  }

  /** The lock file's content once it has some (an empty file stays empty only when its maker died). */
  private async settledContent(path: string): Promise<string | undefined> {
    let content = await readText(path);
    for (let retry = 0; content === '' && retry < EMPTY_LOCK_RETRIES; retry++) {
      await sleep(EMPTY_LOCK_WAIT_MS);
      content = await readText(path);
    }
    return content;
  }

  /**
   * Moves a stale lock file out of the way under a name of our own, so that of two processes taking it
   * over only one moves it. Should what was moved be a fresh lock another process made meanwhile, it is
   * put back and the lock counts as held.
   */
  private async removeStale(path: string, stale: string): Promise<boolean> {
    const aside = `${path}.stale-${process.pid}-${randomUUID()}`;
    try {
      await rename(path, aside);
    } catch (error) {
      if (isMissing(error)) return true;
      throw error;
    }
    const moved = await readText(aside);
    if (moved !== stale) {
      await link(aside, path).catch(() => undefined);
      await unlink(aside).catch(() => undefined);
      return false;
    }
    await unlink(aside);
    return true;
  }

  async unlock(path: string): Promise<void> {
    const lock = this.locks.get(path);
    if (lock === undefined) return;
    this.locks.delete(path);
    try {
      // A lock file another process holds is not ours to delete.
      if (lock.created) await this.remove(path);
    } finally {
      heldLocks.delete(lock.id);
    }
  }
}
