import type { ByteWriter } from './byte_writer';
import type { Crc32 } from './crc32';
import type { EncodingRegistry } from './encoding_registry';
import type { FilePort } from './file_port';
import {
  decodeFrameValue,
  encodeFrame,
  isDeletion,
  scanFrames,
  type ScanResult,
  type ScannedFrame,
} from './frame';
import { KeyIndex } from './key_index';
import { SerialQueue } from './serial_queue';
import { StoredObject, type Box, type BoxEvent, type BoxKey } from '../../data/store/types';
import { diagnostic } from '../../diagnostics';

const COMPACTION_MIN_DELETED = 60;
const COMPACTION_DELETED_RATIO = 0.15;
const COMPACTION_CHUNK_BYTES = 64000;
const EMPTY: Uint8Array = new Uint8Array(0);

export interface BoxPaths {
  data: string;
  copy: string;
  lock: string;
}

/** What a box needs from its store. */
export interface BoxContext {
  files: FilePort;
  checksum: Crc32;
  encodings: EncodingRegistry;
  /** Scratch space for encoding frames; encoding is synchronous, so one writer serves every box. */
  writer: ByteWriter;
  /** Called when closing starts, with the promise that settles when the box is closed. */
  onClose(closed: Promise<void>): void;
}

/** A frame as it lies in the data file. */
interface DiskFrame {
  offset: number;
  bytes: Uint8Array;
}

/** A write whose index change is visible but whose frame may not be on disk yet. */
interface PendingWrite<V> {
  key: BoxKey;
  hadBefore: boolean;
  before: V | undefined;
  nextKeyBefore: number;
  /** The earlier write of the same key still pending when this one was made. */
  earlier: PendingWrite<V> | undefined;
  failed: boolean;
  /** Clearing starts a new generation; failures of older writes then leave the index alone. */
  generation: number;
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class FileBox<V> implements Box<V> {
  private readonly index = new KeyIndex<V>();
  private readonly queue = new SerialQueue();
  private readonly listeners = new Set<(event: BoxEvent<V>) => void>();
  private readonly pending = new Map<BoxKey, PendingWrite<V>>();
  private nextKey = 0;
  private generation = 0;
  private closing = false;

  // The rest is the file's state, changed only by tasks of the queue.
  private readonly onDisk = new Map<BoxKey, DiskFrame>();
  private fileEnd = 0;
  /** Bytes after `fileEnd` may exist (a failed append or clear); cut them off before the next write. */
  private fileDirty = false;
  /** A compaction copy still has to be moved over a missing data file. */
  private copyPending = false;
  private deleted = 0;

  private constructor(
    readonly name: string,
    private readonly paths: BoxPaths,
    private readonly ctx: BoxContext,
  ) {}

  /**
   * Opens the box files, recovering an interrupted compaction and the intact frames of a damaged file.
   * The usual opening is two file calls: the data file is read while the lock file is made (which makes
   * the home directory where it is missing). Only a missing data file makes it look for the copy.
   */
  static async open<V>(name: string, paths: BoxPaths, ctx: BoxContext): Promise<FileBox<V>> {
    const { files } = ctx;
    const held = new Error(`Box "${name}" is already open (lock ${paths.lock} is held)`);
    if (!(await files.lock(paths.lock))) throw held;
    try {
      const box = new FileBox<V>(name, paths, ctx);
      const reading = files.read(paths.data);
      const locking = files.createLockFile(paths.lock);
      // Everything settles before a failure is handled, so removing the lock file cannot race its creation.
      await Promise.allSettled([reading, locking]);
      if (!(await locking)) throw held;
      let bytes = await reading;
      if (bytes === undefined) {
        // A copy next to an existing data file is left over from an interrupted compaction, never read
        // and replaced by the next one; without the data file it is the complete box.
        const copy = await files.read(paths.copy);
        if (copy !== undefined) {
          diagnostic(`Box "${name}": completing an interrupted compaction`);
          await files.rename(paths.copy, paths.data);
          bytes = copy;
        } else {
          // A new box: its empty file is made by the first task of its queue, so that the start need
          // not wait for it; every later file change of the box comes after it.
          box.createDataFile();
          bytes = EMPTY;
        }
      }
      const scan = scanFrames(bytes, ctx.checksum);
      if (scan.skipped.length === 0) {
        box.load(bytes, scan);
      } else {
        // Decoding comes first, so a box that fails to open leaves its file as it was.
        const intact = intactFrames(bytes, scan);
        box.load(intact, scanFrames(intact, ctx.checksum));
        await box.keepDamaged(bytes, scan, intact);
      }
      return box;
    } catch (error) {
      await files.unlock(paths.lock).catch(() => undefined);
      if (error === held) throw held;
      throw new Error(`Box "${name}" cannot be opened: ${message(error)}`, { cause: error });
    }
  }

  /**
   * Keeps a copy of a damaged file next to it, then leaves only the intact frames in the data file,
   * in their order, so that a reader that stops at the first bad frame reads them all too.
   */
  private async keepDamaged(bytes: Uint8Array, scan: ScanResult, intact: Uint8Array): Promise<void> {
    const { files } = this.ctx;
    const aside = `${this.paths.data}.damaged-${Date.now()}`;
    await files.write(aside, bytes);
    const later = scan.frames.filter((frame) => frame.offset > scan.skipped[0].start).length;
    const ranges = scan.skipped.map(({ start, end }) => `${start}..${end}`);
    diagnostic(
      `Box "${this.name}": damaged bytes ${ranges.join(', ')} of ${bytes.length} skipped; ` +
        `${later} later frame(s) recovered; the damaged file is kept as ${aside}`,
    );
    if (later === 0) {
      await files.truncate(this.paths.data, scan.goodEnd);
    } else {
      await writeInChunks(files, this.paths.copy, [{ offset: 0, bytes: intact }], COMPACTION_CHUNK_BYTES);
      await files.rename(this.paths.copy, this.paths.data);
    }
  }

  /** Queues making the empty data file; should that fail, the first write makes the file. */
  private createDataFile(): void {
    void this.queue.run(async () => {
      try {
        await this.ctx.files.write(this.paths.data, EMPTY);
      } catch (error) {
        diagnostic(`Box "${this.name}": its new file was not made: ${message(error)}`);
      }
    });
  }

  /** Fills the index from the intact frames of the file's bytes. */
  private load(bytes: Uint8Array, { frames, goodEnd }: ScanResult): void {
    const latest = new Map<BoxKey, ScannedFrame>();
    let maxIntKey = -1;
    for (const frame of frames) {
      const { key } = frame;
      if (typeof key === 'number' && key > maxIntKey) maxIntKey = key;
      if (latest.delete(key)) this.deleted++;
      if (!isDeletion(frame)) latest.set(key, frame);
    }
    // Only the values still in force are decoded: a box saved 60 times would otherwise decode 60 records.
    for (const [key, frame] of latest) {
      const value = decodeFrameValue(bytes, frame, this.ctx.encodings) as V;
      this.index.set(key, value);
      this.attach(key, value);
      this.onDisk.set(key, {
        offset: frame.offset,
        bytes: bytes.slice(frame.offset, frame.offset + frame.length),
      });
    }
    this.nextKey = maxIntKey + 1;
    this.fileEnd = goodEnd;
  }

  get isOpen(): boolean {
    return !this.closing;
  }

  get length(): number {
    return this.index.size;
  }

  keys(): BoxKey[] {
    return this.index.keys();
  }

  values(): V[] {
    return this.index.valueList();
  }

  containsKey(key: BoxKey): boolean {
    return this.index.has(key);
  }

  get(key: BoxKey): V | undefined {
    return this.index.get(key);
  }

  getAt(index: number): V | undefined {
    const key = this.index.keyAt(index);
    return key === undefined ? undefined : this.index.get(key);
  }

  put(key: BoxKey, value: V): Promise<void> {
    return this.write(key, value, false);
  }

  async add(value: V): Promise<number> {
    const key = this.nextKey;
    await this.write(key, value, false);
    return key;
  }

  delete(key: BoxKey): Promise<void> {
    if (!this.closing && !this.index.has(key)) return Promise.resolve();
    return this.write(key, undefined, true);
  }

  clear(): Promise<number> {
    if (this.closing) return Promise.reject(this.closedError());
    const removed = this.index.keys();
    this.index.clear();
    this.pending.clear();
    this.generation++;
    this.nextKey = 0;
    for (const key of removed) this.notify({ key, value: undefined, deleted: true });
    return this.queue.run(async () => {
      this.onDisk.clear();
      this.fileEnd = 0;
      this.fileDirty = true;
      this.deleted = 0;
      await this.repairFile();
      return removed.length;
    });
  }

  watch(listener: (event: BoxEvent<V>) => void): () => void {
    const entry = (event: BoxEvent<V>) => listener(event);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  close(): Promise<void> {
    if (this.closing) return Promise.resolve();
    this.closing = true;
    const { files } = this.ctx;
    const closed = this.queue.run(async () => {
      await Promise.all([files.release(this.paths.data), files.unlock(this.paths.lock)]);
    });
    this.ctx.onClose(closed);
    return closed;
  }

  private closedError(): Error {
    return new Error(`Box "${this.name}" is closed`);
  }

  /** Updates the index at once and queues the frame; the frame is encoded now so later changes of the value do not leak in. */
  private write(key: BoxKey, value: V | undefined, deletion: boolean): Promise<void> {
    if (this.closing) return Promise.reject(this.closedError());
    let frame: Uint8Array;
    try {
      frame = encodeFrame(this.ctx.writer, key, value, deletion, this.ctx.checksum);
    } catch (error) {
      return Promise.reject(error);
    }
    const op: PendingWrite<V> = {
      key,
      hadBefore: this.index.has(key),
      before: this.index.get(key),
      nextKeyBefore: this.nextKey,
      earlier: this.pending.get(key),
      failed: false,
      generation: this.generation,
    };
    this.pending.set(key, op);
    if (deletion) {
      this.index.delete(key);
    } else {
      this.index.set(key, value as V);
      if (typeof key === 'number' && key >= this.nextKey) this.nextKey = key + 1;
      this.attach(key, value as V);
    }
    this.notify({ key, value, deleted: deletion });
    return this.queue.run(() => this.appendFrame(op, frame, deletion));
  }

  private async appendFrame(op: PendingWrite<V>, bytes: Uint8Array, deletion: boolean): Promise<void> {
    const { files } = this.ctx;
    try {
      if (this.fileDirty || this.copyPending) await this.repairFile();
      this.fileDirty = true; // until the append is known to be complete
      await files.append(this.paths.data, bytes);
      this.fileDirty = false;
    } catch (error) {
      await this.repairFile().catch(() => undefined);
      this.undo(op);
      throw error;
    }
    const replaced = deletion ? this.onDisk.delete(op.key) : this.onDisk.has(op.key);
    if (!deletion) this.onDisk.set(op.key, { offset: this.fileEnd, bytes });
    if (replaced) this.deleted++;
    this.fileEnd += bytes.length;
    if (this.pending.get(op.key) === op) this.pending.delete(op.key);
    if (this.compactionDue()) await this.compact();
  }

  /** Restores the entry a failed write replaced, unless a later write or a clear has replaced it since. */
  private undo(op: PendingWrite<V>): void {
    op.failed = true;
    if (op.generation !== this.generation || this.pending.get(op.key) !== op) return;
    let base = op;
    while (base.earlier?.failed) base = base.earlier;
    if (base.earlier) this.pending.set(op.key, base.earlier);
    else this.pending.delete(op.key);
    const { key } = op;
    if (typeof key === 'number' && !base.hadBefore && this.nextKey === key + 1)
      this.nextKey = base.nextKeyBefore;
    if (base.hadBefore) this.index.set(key, base.before as V);
    else this.index.delete(key);
    this.notify({ key, value: base.before, deleted: !base.hadBefore });
  }

  /** Brings the file back to what the queue's state says before anything else is written. */
  private async repairFile(): Promise<void> {
    const { files } = this.ctx;
    if (this.copyPending) {
      await files.rename(this.paths.copy, this.paths.data);
      this.copyPending = false;
    }
    if (this.fileDirty) {
      await files.truncate(this.paths.data, this.fileEnd);
      this.fileDirty = false;
    }
  }

  private compactionDue(): boolean {
    const { deleted } = this;
    return deleted > COMPACTION_MIN_DELETED && deleted > COMPACTION_DELETED_RATIO * this.onDisk.size;
  }

  /**
   * Writes the live frames, in file order, to the copy and moves it over the data file.
   * A failure is only reported: the write that triggered it is on disk either way.
   */
  private async compact(): Promise<void> {
    const { files } = this.ctx;
    const frames = [...this.onDisk.values()].sort((a, b) => a.offset - b.offset);
    try {
      await writeInChunks(files, this.paths.copy, frames, COMPACTION_CHUNK_BYTES);
      await files.rename(this.paths.copy, this.paths.data);
    } catch (error) {
      diagnostic(`Box "${this.name}": compaction failed: ${message(error)}`);
      const dataExists = await files.exists(this.paths.data).catch(() => true);
      if (dataExists) {
        await files.remove(this.paths.copy).catch(() => undefined);
        return;
      }
      // The data file is gone but the copy is complete: it is the data now, moved before the next write.
      this.copyPending = true;
    }
    let offset = 0;
    for (const frame of frames) {
      frame.offset = offset;
      offset += frame.bytes.length;
    }
    this.fileEnd = offset;
    this.deleted = 0;
  }

  private attach(key: BoxKey, value: V): void {
    if (value instanceof StoredObject) value.attach(this, key);
  }

  private notify(event: BoxEvent<V>): void {
    for (const listener of this.listeners) {
      try {
        listener(event);
      } catch (error) {
        diagnostic(`Box "${this.name}": a watcher failed: ${message(error)}`);
      }
    }
  }
}

/** The intact frames of a damaged file, back to back. */
function intactFrames(bytes: Uint8Array, { frames }: ScanResult): Uint8Array {
  const intact = new Uint8Array(frames.reduce((size, frame) => size + frame.length, 0));
  let at = 0;
  for (const { offset, length } of frames) {
    intact.set(bytes.subarray(offset, offset + length), at);
    at += length;
  }
  return intact;
}

async function writeInChunks(
  files: FilePort,
  path: string,
  frames: DiskFrame[],
  chunkSize: number,
): Promise<void> {
  const chunk = new Uint8Array(chunkSize);
  let used = 0;
  let started = false;
  const flush = async () => {
    const data = chunk.subarray(0, used);
    if (started) await files.append(path, data);
    else await files.write(path, data);
    started = true;
    used = 0;
  };
  for (const { bytes } of frames) {
    for (let from = 0; from < bytes.length;) {
      const n = Math.min(chunkSize - used, bytes.length - from);
      chunk.set(bytes.subarray(from, from + n), used);
      used += n;
      from += n;
      if (used === chunkSize) await flush();
    }
  }
  if (used > 0 || !started) await flush();
}
