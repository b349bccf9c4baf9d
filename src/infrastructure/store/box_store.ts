import { ByteWriter } from './byte_writer';
import { crc32, type Crc32 } from './crc32';
import { EncodingRegistry } from './encoding_registry';
import { FileBox, type BoxPaths } from './file_box';
import { joinPath, type FilePort } from './file_port';
import type { Box, EncodingRegistrar, TypeEncoding } from '../../data/store/types';

/** Data files end in this; the compaction copy appends a "c". */
export const DATA_SUFFIX = '.box';

// Box names become file names, so they must not carry path syntax.
const BOX_NAME = /^[a-z0-9_-]+$/;

/** Named boxes, each kept in its own file in the home directory. */
export class BoxStore implements EncodingRegistrar {
  private home: string | undefined;
  private readonly encodings = new EncodingRegistry();
  private readonly writer = new ByteWriter(this.encodings);
  /** Boxes being opened or open, by lower-cased name. */
  private readonly boxes = new Map<string, Promise<FileBox<unknown>>>();
  private readonly open = new Map<string, FileBox<unknown>>();
  private readonly closing = new Map<string, Promise<void>>();
  private readonly checksum: Crc32;

  constructor(private readonly files: FilePort) {
    this.checksum = files.crc32 ?? crc32;
  }

  /** Sets the directory the box files live in. */
  init(home: string): void {
    this.home = home;
  }

  registerEncoding<T>(encoding: TypeEncoding<T>): void {
    this.encodings.register(encoding);
  }

  /** The open box of that name (names are not case-sensitive), opening it when needed. */
  openBox<V>(name: string): Promise<Box<V>> {
    const id = name.toLowerCase();
    let box = this.boxes.get(id);
    if (box === undefined) {
      const opening = this.openNew(id);
      box = opening;
      this.boxes.set(id, opening);
      opening.then(
        (opened) => this.open.set(id, opened),
        () => {
          if (this.boxes.get(id) === opening) this.boxes.delete(id);
        },
      );
    }
    return box as Promise<Box<V>>;
  }

  isBoxOpen(name: string): boolean {
    return this.open.get(name.toLowerCase())?.isOpen === true;
  }

  private async openNew(id: string): Promise<FileBox<unknown>> {
    const home = this.home;
    if (home === undefined) throw new Error('The box store has no home directory: call init first');
    if (!BOX_NAME.test(id)) throw new Error(`Invalid box name "${id}"`);
    await this.closing.get(id);
    const data = joinPath(home, id + DATA_SUFFIX);
    const paths: BoxPaths = { data, copy: data + 'c', lock: joinPath(home, id + '.lock') };
    return FileBox.open<unknown>(id, paths, {
      files: this.files,
      checksum: this.checksum,
      encodings: this.encodings,
      writer: this.writer,
      onClose: (closed) => this.closed(id, closed),
    });
  }

  private closed(id: string, closed: Promise<void>): void {
    this.boxes.delete(id);
    this.open.delete(id);
    const done = closed.then(
      () => undefined,
      () => undefined,
    );
    this.closing.set(id, done);
    void done.then(() => {
      if (this.closing.get(id) === done) this.closing.delete(id);
    });
  }
}
