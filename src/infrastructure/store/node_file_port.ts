import { promises as fs } from 'node:fs';
import { resolve } from 'node:path';
import type { FilePort } from './file_port';

// node:fs offers no advisory locks, so locks are only exclusive within this process.
const heldLocks = new Set<string>();

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === 'ENOENT';
}

export class NodeFilePort implements FilePort {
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

  async read(path: string): Promise<Uint8Array> {
    const data = await fs.readFile(path);
    // A plain view, so that slice() copies as it does for every Uint8Array.
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  }

  append(path: string, data: Uint8Array): Promise<void> {
    return fs.appendFile(path, data);
  }

  write(path: string, data: Uint8Array): Promise<void> {
    return fs.writeFile(path, data);
  }

  truncate(path: string, size: number): Promise<void> {
    return fs.truncate(path, size);
  }

  rename(from: string, to: string): Promise<void> {
    return fs.rename(from, to);
  }

  async remove(path: string): Promise<void> {
    try {
      await fs.unlink(path);
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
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
