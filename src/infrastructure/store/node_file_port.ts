import { promises as fs } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { FilePort } from './file_port';

// node:fs offers no advisory locks, so locks are only exclusive within this process.
const heldLocks = new Set<string>();

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === 'ENOENT';
}

export class NodeFilePort implements FilePort {
  /**
   * Files appended to stay open in append mode: a save is then one write instead of open, write and close.
   * Truncating and rewriting by path keep the same file, so only moving or removing it closes the handle.
   */
  private readonly appendHandles = new Map<string, Promise<FileHandle>>();

  async mkdirs(path: string): Promise<void> {
    await fs.mkdir(path, { recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await fs.stat(path);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async read(path: string): Promise<Uint8Array | undefined> {
    try {
      const data = await fs.readFile(path);
      // A plain view, so that slice() copies as it does for every Uint8Array.
      return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }

  async append(path: string, data: Uint8Array): Promise<void> {
    let handle = this.appendHandles.get(path);
    if (handle === undefined) {
      handle = fs.open(path, 'a');
      this.appendHandles.set(path, handle);
      handle.catch(() => this.appendHandles.delete(path));
    }
    const file = await handle;
    for (let done = 0; done < data.length;) {
      const { bytesWritten } = await file.write(data, done, data.length - done);
      done += bytesWritten;
    }
  }

  write(path: string, data: Uint8Array): Promise<void> {
    return fs.writeFile(path, data);
  }

  truncate(path: string, size: number): Promise<void> {
    return fs.truncate(path, size);
  }

  async rename(from: string, to: string): Promise<void> {
    await Promise.all([this.release(from), this.release(to)]);
    await fs.rename(from, to);
  }

  async remove(path: string): Promise<void> {
    await this.release(path);
    try {
      await fs.unlink(path);
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }

  async release(path: string): Promise<void> {
    const handle = this.appendHandles.get(path);
    if (handle === undefined) return;
    this.appendHandles.delete(path);
    await (await handle.catch(() => undefined))?.close();
  }

  async lock(path: string): Promise<boolean> {
    const id = resolve(path);
    if (heldLocks.has(id)) return false;
    heldLocks.add(id);
    return true;
  }

  async unlock(path: string): Promise<void> {
    heldLocks.delete(resolve(path));
  }
}
