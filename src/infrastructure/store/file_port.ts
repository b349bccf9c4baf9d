import type { Crc32 } from './crc32';

/** The few file operations the box store needs; paths are joined with "/" by the store. */
export interface FilePort {
  /** The platform's own CRC-32 (the zlib one), where it beats the store's table code. */
  readonly crc32?: Crc32;
  exists(path: string): Promise<boolean>;
  /** The whole file, or undefined when it is missing. */
  read(path: string): Promise<Uint8Array | undefined>;
  /** Appends in one write, creating the file when it is missing. */
  append(path: string, data: Uint8Array): Promise<void>;
  /** Replaces the whole file, creating it when it is missing. */
  write(path: string, data: Uint8Array): Promise<void>;
  /** Cuts the file to `size` bytes. */
  truncate(path: string, size: number): Promise<void>;
  /** Moves `from` to `to`, replacing `to`. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file; nothing happens when it is missing. */
  remove(path: string): Promise<void>;
  /** Lets go of anything kept open for the file (called when its box closes). */
  release(path: string): Promise<void>;
  /** Takes an exclusive lock named by `path`, touching no file; resolves false when someone holds it. */
  lock(path: string): Promise<boolean>;
  /**
   * Creates the file of a lock taken with `lock`, making its directory where it is missing; resolves
   * false when another process holds the lock. A lock file left by a process that has ended is replaced.
   */
  createLockFile(path: string): Promise<boolean>;
  /** Deletes the lock file, if there is one, and lets go of the lock. */
  unlock(path: string): Promise<void>;
}

export function joinPath(dir: string, name: string): string {
  const trimmed = dir.replace(/\/+$/, '');
  return trimmed === '' ? name : `${trimmed}/${name}`;
}
