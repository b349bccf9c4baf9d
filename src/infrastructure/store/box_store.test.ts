/*
 * Exercises the box store against real files in a temporary directory: opening and locking,
 * recovery of damaged files, entry order, undo of failed writes, compaction and change events. A
 * fresh home directory is made before each test, and boxes opened through `openBox` are recorded
 * so that the cleanup can close them before that directory is removed. Tests look at a box from
 * two sides: through its own readers, and through `framesOf`, which parses the data file without
 * going through a store. Faults are produced by rewriting bytes while the box is closed, or by
 * subclasses of the file port that hold, refuse or cut short a write.
 */
import { promises as fs } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as zlib from 'node:zlib';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxStore } from './box_store';
import { EncodingRegistry } from './encoding_registry';
import { decodeFrameValue, isDeletion, scanFrames } from './frame';
import { NodeFilePort } from './node_file_port';
import { loadPreviousBuild, type PreviousBuild } from '../../testing/previous_store';
import { Point, pointEncoding, Unregistered } from '../../testing/store_records';
import type { Box, BoxEvent, BoxKey } from '../../data/store/types';

let home: string;
let stores: BoxStore[];
/**
 * Kept across tests and emptied by the cleanup. A box opened by calling `store.openBox` directly
 * is not recorded here, so such a test has to close it itself.
 */
const opened: Box<unknown>[] = [];

/**
 * Reads `home` when called, so it works only once the setup before the test has run. The default
 * port is created anew on every call, so two stores share nothing but the directory.
 */
function newStore(files = new NodeFilePort()): BoxStore {
  const store = new BoxStore(files);
  store.init(home);
  store.registerEncoding(pointEncoding);
  stores.push(store);
  return store;
}

/**
 * Without a second argument this makes a new store per call, so two plain calls for the same name
 * compete for its lock. Pass one store to both when they should share the box.
 */
async function openBox<V>(name: string, store = newStore()): Promise<Box<V>> {
  const box = await store.openBox<V>(name);
  opened.push(box as Box<unknown>);
  return box;
}

/**
 * Closing comes first because the lock would refuse the second open. The new box belongs to a new
 * store, so whatever it returns was read from the file and not left over in memory.
 */
async function reopen<V>(box: Box<V>): Promise<Box<V>> {
  await box.close();
  return openBox<V>(box.name);
}

const file = (name: string) => join(home, name);
/**
 * The copy into a new Uint8Array gives the bytes a buffer of their own that starts at 0. The
 * damage functions rely on that: they build a DataView on `b.buffer` and use frame offsets as
 * positions in it.
 */
const readFile = async (name: string) => new Uint8Array(await fs.readFile(file(name)));
const exists = (name: string) =>
  fs.access(file(name)).then(
    () => true,
    () => false,
  );

/** Keys and values of every frame in a data file, in file order (null for a deletion). */
async function framesOf(name: string): Promise<[BoxKey, unknown][]> {
  // Also an assertion in itself: the scan has to end exactly at the end of the file, so a call
  // fails if a partial frame or stray bytes follow the last good one.
  const bytes = await readFile(name);
  const encodings = new EncodingRegistry();
  encodings.register(pointEncoding);
  const { frames, goodEnd } = scanFrames(bytes);
  expect(goodEnd).toBe(bytes.length);
  return frames.map((f) => [f.key, isDeletion(f) ? null : decodeFrameValue(bytes, f, encodings)]);
}

/** A frame around arbitrary content after the length, with a valid checksum. */
function rawFrame(content: number[]): Uint8Array {
  // The eight extra bytes are the length in front and the checksum behind, both little-endian. The
  // length counts the whole frame: 11 bytes of content give a frame of 19, the length field holds
  // 19, and the checksum covers the first 15 bytes.
  const bytes = new Uint8Array(content.length + 8);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, bytes.length, true);
  bytes.set(content, 4);
  view.setUint32(bytes.length - 4, zlib.crc32(bytes.subarray(0, bytes.length - 4)), true);
  return bytes;
}

beforeEach(async () => {
  home = await fs.mkdtemp(join(tmpdir(), 'box-store-'));
  stores = [];
});

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its boxes, so the next test starts with
  // none. Boxes that a test has already closed are closed a second time here, so `close` must
  // accept being repeated. The directory goes last, when no box is still writing into it.
  await Promise.all(opened.splice(0).map((box) => box.close()));
  vi.restoreAllMocks();
  await fs.rm(home, { recursive: true, force: true });
});

describe('opening', () => {
  it('creates the data file and a lock file naming this process, and removes the lock on close', async () => {
    const box = await openBox('session');
    expect(new TextDecoder().decode(await readFile('session.lock'))).toMatch(
      new RegExp(`^${process.pid} \\S+\\n$`),
    );
    await box.close();
    // Looked at only after the close, because the empty file of a new box is written behind the
    // opening and may not exist yet while the box is open.
    expect((await readFile('session.box')).length).toBe(0);
    expect(await exists('session.lock')).toBe(false);
    expect(box.isOpen).toBe(false);
    await expect(box.put('k', 1)).rejects.toThrow('Box "session" is closed');
  });

  it.runIf(process.platform === 'linux')('keeps no file open once its box is closed', async () => {
    // Listing the directory needs a descriptor of its own, which is counted in both readings and
    // so cancels out.
    const openFiles = () => fs.readdir('/proc/self/fd').then((fds) => fds.length);
    const before = await openFiles();
    for (let round = 0; round < 3; round++) {
      const box = await openBox<number>('cycled');
      await box.put('k', round);
      await box.close();
    }
    expect(await openFiles()).toBe(before);
  });

  it('serves names case-insensitively from one lower-cased box', async () => {
    const store = newStore();
    // Both opens start before either has finished, so the second must join the one under way. If
    // it began its own, it would meet the lock of the first and fail.
    const [a, b] = await Promise.all([openBox('activeChild', store), openBox('ACTIVECHILD', store)]);
    expect(a).toBe(b);
    expect(store.isBoxOpen('ActiveChild')).toBe(true);
    await a.put('activeChild', 'abc');
    // The file name is lower-cased but the key keeps its case. The 29 bytes are 4 of length, 1 key
    // kind, 1 key length, 11 for "activeChild", 1 value tag, 4 of text length, 3 for "abc" and 4
    // of checksum.
    expect((await readFile('activechild.box')).length).toBe(29);
    expect(store.isBoxOpen('activechild')).toBe(true);
    await a.close();
    expect(store.isBoxOpen('activeChild')).toBe(false);
  });

  it('refuses a second open of an open box until it is closed', async () => {
    const box = await openBox('userModel');
    const other = newStore();
    await expect(other.openBox('usermodel')).rejects.toThrow(
      /^Box "usermodel" is already open \(lock .*usermodel\.lock is held\)$/,
    );
    // The refused open must leave the holder's lock file in place; removing it while giving up
    // would let a third open succeed beside the first.
    expect(await exists('usermodel.lock')).toBe(true);
    await box.put(1, 'kept');
    await box.close();
    // Uses the store that was refused before, which shows that a failed open is not remembered and
    // the name can be tried again.
    const again = await openBox('usermodel', other);
    expect(again.get(1)).toBe('kept');
  });

  it.each([['../escape'], ['a/b'], ['with space'], ['']])('refuses the box name %j', async (name) => {
    await expect(newStore().openBox(name)).rejects.toThrow(/Invalid box name/);
  });

  it('fails before init', async () => {
    await expect(new BoxStore(new NodeFilePort()).openBox('x')).rejects.toThrow(/call init/);
  });

  it('creates a missing home directory', async () => {
    const store = new BoxStore(new NodeFilePort());
    store.init(join(home, 'a', 'b'));
    await (await store.openBox('x')).close();
    expect(await exists('a/b/x.box')).toBe(true);
  });

  it('fails while the home directory cannot be made and succeeds once it can', async () => {
    // A plain file in the middle of the path makes creating the directory fail whatever the
    // permissions are, and removing it lets the same store succeed later.
    await fs.writeFile(file('blocker'), 'a file where a directory should be');
    const store = new BoxStore(new NodeFilePort());
    store.init(join(home, 'blocker', 'boxes'));
    await expect(store.openBox('x')).rejects.toThrow(/^Box "x" cannot be opened: /);
    await fs.rm(file('blocker'));
    const box = await store.openBox('x');
    expect(await exists('blocker/boxes/x.lock')).toBe(true);
    await box.close();
    expect(await exists('blocker/boxes/x.box')).toBe(true);
  });

  describe('a new box', () => {
    /** A port whose writes of data files wait for `release`, or fail when `fail` is set. */
    class HeldCreation extends NodeFilePort {
      fail = false;
      /**
       * Assigned while `held` is initialised, since a promise runs its executor at once. It has to
       * stay declared above `held`: where class fields follow the standard semantics, a
       * declaration without a value sets the field to undefined, which would wipe the function if
       * it came afterwards.
       */
      letWritesGo!: () => void;
      private readonly held = new Promise<void>((done) => (this.letWritesGo = done));
      override async write(path: string, data: Uint8Array): Promise<void> {
        // Only the data file is held back. The lock and a compaction copy, whose path ends in
        // ".boxc", pass straight through, so the opening itself can finish.
        if (path.endsWith('.box')) {
          await this.held;
          if (this.fail) throw new Error('no space left');
        }
        return super.write(path, data);
      }
    }

    it('opens before its empty file is written, and its first save lands after that file', async () => {
      const files = new HeldCreation();
      const box = await openBox<string>('late', newStore(files));
      let saved = false;
      const saving = box.put('k', 'v').then(() => (saved = true));
      // Gives a save that wrongly overtakes the file's creation time to show itself. The order
      // matters because an empty file written after the save would wipe out its frame.
      await new Promise((done) => setTimeout(done, 20));
      expect([saved, await exists('late.box')]).toEqual([false, false]);
      files.letWritesGo();
      await saving;
      expect(await framesOf('late.box')).toEqual([['k', 'v']]);
    });

    it('still saves when its empty file cannot be made', async () => {
      const files = new HeldCreation();
      files.fail = true;
      // Released before the box is opened, so the creation fails straight away instead of waiting.
      // Every `write` to the data file fails in this test, so the save has to get there through
      // the port's append.
      files.letWritesGo();
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const box = await openBox<string>('late', newStore(files));
      await box.put('k', 'v');
      expect(await framesOf('late.box')).toEqual([['k', 'v']]);
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/new file was not made: no space left/));
      expect((await reopen(box)).get('k')).toBe('v');
    });
  });

  it('recovers from a compaction interrupted after the copy was complete', async () => {
    const box = await openBox('usermodel');
    await box.put(0, 'saved');
    await box.close();
    // Reproduces the moment when the copy is finished but has not yet taken the data file's name:
    // the only complete data is then in the ".boxc" file.
    await fs.rename(file('usermodel.box'), file('usermodel.boxc'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const recovered = await openBox('usermodel');
    expect(recovered.get(0)).toBe('saved');
    expect(log).toHaveBeenCalledTimes(1);
    expect(await exists('usermodel.boxc')).toBe(false);
    expect(await exists('usermodel.box')).toBe(true);
  });

  it('never reads a leftover compaction copy next to the data file; the next compaction replaces it', async () => {
    const box = await openBox<string>('usermodel');
    await box.put(0, 'current');
    await box.close();
    // The leftover is a valid frame holding "x" under key 0, so a store that read it would return
    // "x" in place of "current" rather than fail.
    await fs.writeFile(file('usermodel.boxc'), rawFrame([0, 0, 0, 0, 0, 4, 1, 0, 0, 0, 120]));
    const reopened = await openBox<string>('usermodel');
    expect(reopened.keys()).toEqual([0]);
    expect(reopened.get(0)).toBe('current');
    // After reopening there is one live frame. Each put makes its predecessor obsolete, so the
    // 61st put brings the count to 61, over the limit of 60, and the compaction replaces the
    // leftover copy.
    for (let i = 0; i < 61; i++) await reopened.put(0, `save ${i}`);
    expect(await exists('usermodel.boxc')).toBe(false);
    expect((await reopen(reopened)).get(0)).toBe('save 60');
  });

  it('cuts a file at any byte inside its last frame back to the previous frame', async () => {
    const box = await openBox('cut');
    await box.put('a', 1);
    await box.put('b', 'two');
    await box.put(7, new Point(3, 'last frame'));
    await box.close();
    const whole = await readFile('cut.box');
    const lastFrame = scanFrames(whole).frames[2];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Starts one byte into the frame, because a cut exactly at its offset would leave a clean file
    // of two frames. Each round writes a shorter version of the same original, so earlier repairs
    // have no influence.
    for (let size = lastFrame.offset + 1; size < whole.length; size++) {
      await fs.writeFile(file('cut.box'), whole.subarray(0, size));
      const damaged = await openBox<unknown>('cut');
      expect(damaged.keys(), `cut at ${size}`).toEqual(['a', 'b']);
      await damaged.close();
      expect((await readFile('cut.box')).length, `cut at ${size}`).toBe(lastFrame.offset);
    }
  });

  it.each([
    ['an unknown key kind', [3, 0, 0, 0, 0, 0], /Unknown key kind 3/],
    ['an unknown tag', [1, 1, 107, 13], /Unknown tag 13/],
    ['a record tag with no encoding', [1, 1, 107, 40], /tag 40/],
    ['a value running past the frame', [1, 1, 107, 4, 9, 0, 0, 0, 97], /Unexpected end/],
  ])('fails on a well-formed frame with %s, keeping the box closed', async (_name, content, error) => {
    // The checksum is computed over the odd content and is therefore valid, so the frame gets past
    // damage recovery and fails in decoding. In the last case, for instance, a text announces 9
    // bytes but only one, 97, is there.
    await fs.writeFile(file('bad.box'), rawFrame(content));
    const store = newStore();
    await expect(store.openBox('bad')).rejects.toThrow(/^Box "bad" cannot be opened: /);
    await expect(store.openBox('bad')).rejects.toThrow(error);
    expect(store.isBoxOpen('bad')).toBe(false);
    // Each failed opening released its lock, so every try fails for the same reason.
    expect(await exists('bad.lock')).toBe(false);
  });

  it('fails on a record type it was not told about', async () => {
    const box = await openBox('records');
    await box.put('p', new Point(1, null));
    await box.close();
    // A store with no encodings registered. The tag on file is the type id plus 32, so id 100
    // appears as 132, and the error names both.
    const bare = new BoxStore(new NodeFilePort());
    bare.init(home);
    await expect(bare.openBox('records')).rejects.toThrow(/tag 132 \(type id 100\)/);
  });
});

describe('damaged frames', () => {
  let previous: PreviousBuild;
  beforeAll(async () => {
    previous = await loadPreviousBuild();
  });
  afterAll(() => previous.dispose());

  const damagedCopies = () =>
    fs.readdir(home).then((names) => names.filter((name) => name.startsWith('hundred.box.damaged-')));

  /** A box of 100 frames, frame i holding Point(i) under key i; returns the file's bytes and frames. */
  async function hundredFrames() {
    const box = await openBox<Point>('hundred');
    // A hundred different keys make no frame obsolete, so no compaction moves anything and frame i
    // stays at index i of the scan. The damage table depends on that.
    for (let i = 0; i < 100; i++) await box.put(i, new Point(i, `frame ${i}`));
    await box.close();
    const bytes = await readFile('hundred.box');
    return { bytes, frames: scanFrames(bytes).frames };
  }

  type Frames = Awaited<ReturnType<typeof hundredFrames>>['frames'];
  const damages: [string, (bytes: Uint8Array, frames: Frames) => void, number[]][] = [
    ['a flipped bit in a value', (b, f) => (b[f[1].offset + 12] ^= 0x08), [1]],
    ['a flipped bit in a checksum', (b, f) => (b[f[1].offset + f[1].length - 1] ^= 0x80), [1]],
    ['a length too large', (b, f) => new DataView(b.buffer).setUint32(f[1].offset, 5000, true), [1]],
    ['a length too small', (b, f) => new DataView(b.buffer).setUint32(f[1].offset, 9, true), [1]],
    ['a length of zero', (b, f) => new DataView(b.buffer).setUint32(f[1].offset, 0, true), [1]],
    ['a zeroed stretch over two frames', (b, f) => b.fill(0, f[1].offset + 3, f[3].offset - 2), [1, 2]],
    [
      'two damaged frames far apart',
      (b, f) => {
        b[f[1].offset + 12] ^= 1;
        // Flips the lowest bit of the third length byte, which adds 65,536 to the length of frame
        // 70. Frame 1 is hit in its value instead, so the scan has to resume twice, after two
        // different kinds of damage.
        b[f[70].offset + 2] ^= 1;
      },
      [1, 70],
    ],
  ];

  it.each(damages)('recovers every later frame after %s', async (_name, damage, lost) => {
    const { bytes } = await hundredFrames().then(({ bytes, frames }) => {
      // Changes the array in place; the frames were scanned beforehand, so their offsets still
      // describe the undamaged layout.
      damage(bytes, frames);
      return { bytes };
    });
    await fs.writeFile(file('hundred.box'), bytes);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const box = await openBox<Point>('hundred');
    // The keys that must survive: with frame 1 lost, 0 and 2 to 99. Order counts too, since the
    // comparison is with the exact list.
    const expected = Array.from({ length: 100 }, (_, i) => i).filter((i) => !lost.includes(i));
    expect(box.keys()).toEqual(expected);
    expect(box.values().map((point) => point.x)).toEqual(expected);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(
      /^Box "hundred": damaged bytes \d+\.\.\d+(, \d+\.\.\d+)? of \d+ skipped; \d+ later frame\(s\) recovered; the damaged file is kept as .*hundred\.box\.damaged-\d+$/,
    );
    // The damaged file is kept as it was; the data file holds the intact frames back to back.
    const copies = await damagedCopies();
    expect(copies).toHaveLength(1);
    // The copy must match the damaged file byte for byte, so the frames that were skipped can
    // still be examined later.
    expect(await readFile(copies[0])).toEqual(bytes);
    expect((await framesOf('hundred.box')).map(([key]) => key)).toEqual(expected);
    // Writes go on after the recovered frames, and the previous build reads the whole file.
    await box.put('after', new Point(-1, 'written after the recovery'));
    await box.close();
    // Read by the previous build from the same directory after the close, to show that the
    // rewritten file and the frame appended to it stay readable there.
    const read = await previous.read(home, 'hundred');
    expect([...read.keys()]).toEqual([...expected, 'after']);
    expect(read.get(99)).toEqual({ x: 99, label: 'frame 99' });
    expect(await framesOf('hundred.box')).toHaveLength(expected.length + 1);
  });

  it('keeps the live user record when an old save of it is damaged', async () => {
    const box = await openBox<Point>('usermodel');
    const user = new Point(0, 'user');
    await box.add(user);
    // Forty saves leave 40 obsolete frames, below the compaction limit, so the old saves are still
    // in the file and one of them can be damaged.
    for (let i = 1; i <= 40; i++) {
      user.x = i;
      await user.save();
    }
    await box.close();
    const bytes = await readFile('usermodel.box');
    // Frame 2 holds the save with x = 2, and byte 9 is its value tag, after 4 bytes of length, 1
    // of key kind and 4 of key. A store that stopped there would come up with x = 1 instead of 40.
    bytes[scanFrames(bytes).frames[2].offset + 9] ^= 0x01;
    await fs.writeFile(file('usermodel.box'), bytes);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect((await openBox<Point>('usermodel')).get(0)?.x).toBe(40);
  });

  it('cuts a damaged tail after keeping a copy, as the previous build would', async () => {
    const { bytes, frames } = await hundredFrames();
    // The last frame has nothing behind it to recover, so the data file is simply cut at its
    // offset, leaving 99 entries.
    bytes[frames[99].offset + 10] ^= 0x10;
    await fs.writeFile(file('hundred.box'), bytes);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const box = await openBox<Point>('hundred');
    expect(box.length).toBe(99);
    expect((await readFile('hundred.box')).length).toBe(frames[99].offset);
    expect(await readFile((await damagedCopies())[0])).toEqual(bytes);
  });

  it('leaves the file untouched when the damaged copy cannot be kept', async () => {
    // Only the copy's write fails. A store that changed the data file before the copy was written
    // would be caught by the final byte comparison.
    class NoCopies extends NodeFilePort {
      override write(path: string, data: Uint8Array): Promise<void> {
        if (path.includes('.damaged-')) return Promise.reject(new Error('disk full'));
        return super.write(path, data);
      }
    }
    const { bytes, frames } = await hundredFrames();
    bytes[frames[1].offset + 12] ^= 0x08;
    await fs.writeFile(file('hundred.box'), bytes);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(newStore(new NoCopies()).openBox('hundred')).rejects.toThrow(/cannot be opened: disk full/);
    expect(await readFile('hundred.box')).toEqual(bytes);
  });
});

describe('entries', () => {
  it('orders integer keys ascending before text keys', async () => {
    const box = await openBox<string>('order');
    // The file receives the frames as b, 5, a, 1, so the order seen by readers comes from the
    // index, both now and when it is rebuilt on reopening.
    await Promise.all([box.put('b', 'B'), box.put(5, 'five'), box.put('a', 'A'), box.put(1, 'one')]);
    expect(box.keys()).toEqual([1, 5, 'a', 'b']);
    expect(box.values()).toEqual(['one', 'five', 'A', 'B']);
    expect(box.getAt(0)).toBe('one');
    expect(box.getAt(4)).toBeUndefined();
    expect((await reopen(box)).keys()).toEqual([1, 5, 'a', 'b']);
  });

  it('gives added values the next integer key, also after reopening', async () => {
    const box = await openBox<string>('added');
    expect(await box.add('x')).toBe(0);
    // An explicit integer key moves the counter: after 10 the next is 11, and after reopening 12,
    // worked out from the keys in the file.
    await box.put(10, 'ten');
    expect(await box.add('y')).toBe(11);
    const reopened = await reopen(box);
    expect(await reopened.add('z')).toBe(12);
    expect(reopened.get(11)).toBe('y');
  });

  it('shows a write to readers before it reaches the file', async () => {
    const box = await openBox<string>('visible');
    const written = box.put('k', 'v');
    expect(box.get('k')).toBe('v');
    expect(box.length).toBe(1);
    await written;
    expect(await framesOf('visible.box')).toEqual([['k', 'v']]);
  });

  it('deletes with a deletion frame and ignores keys it does not hold', async () => {
    const box = await openBox<string>('deleting');
    await box.put('a', 'A');
    await box.put('b', 'B');
    await box.delete('a');
    // Measured after the real deletion, so an unchanged size shows that deleting an absent key
    // appends no frame.
    const size = (await readFile('deleting.box')).length;
    await box.delete('never there');
    expect((await readFile('deleting.box')).length).toBe(size);
    const reopened = await reopen(box);
    expect(reopened.keys()).toEqual(['b']);
    expect(reopened.containsKey('a')).toBe(false);
  });

  it('clears the file, the index and the next key', async () => {
    const box = await openBox<string>('clearing');
    await Promise.all([box.add('a'), box.add('b'), box.add('c')]);
    expect(await box.clear()).toBe(3);
    expect(box.length).toBe(0);
    expect((await readFile('clearing.box')).length).toBe(0);
    expect(await box.add('again')).toBe(0);
    expect((await reopen(box)).values()).toEqual(['again']);
  });

  it('writes puts made without waiting in the order they were made', async () => {
    const box = await openBox<number>('ordered');
    const writes: Promise<unknown>[] = [];
    const expected: [BoxKey, unknown][] = [];
    for (let i = 0; i < 100; i++) {
      // Ten of the hundred puts, for 0, 10 and so on to 90, share the key "repeated", so its last
      // value is 90. The few obsolete frames stay far below the compaction limit, which is why the
      // file still shows every write.
      const key = i % 10 === 0 ? 'repeated' : i;
      writes.push(box.put(key, i));
      expected.push([key, i]);
    }
    writes.push(box.delete(1));
    expected.push([1, null]);
    await Promise.all(writes);
    expect(await framesOf('ordered.box')).toEqual(expected);
    expect((await reopen(box)).get('repeated')).toBe(90);
  });

  it('attaches stored records to their box and key, on put and on reading', async () => {
    const box = await openBox<Point>('points');
    const point = new Point(1, 'p');
    await expect(point.save()).rejects.toThrow('Point is not stored in a box');
    await box.put('p', point);
    expect(point.box).toBe(box);
    expect(point.key).toBe('p');
    // Saving needs no box or key from the caller, because the record remembers both from the put.
    // After reopening, the record read is a new object that belongs to the new box.
    point.x = 2;
    await point.save();
    const reopened = await reopen(box);
    const read = reopened.get('p');
    expect(read).toBeInstanceOf(Point);
    expect(read?.x).toBe(2);
    expect(read?.box).toBe(reopened);
    expect(read?.key).toBe('p');
  });

  it('stores the value as it was when put, not as it is changed later', async () => {
    const box = await openBox<Point>('snapshot');
    const point = new Point(1, null);
    const written = box.put(0, point);
    // Changed before the write is awaited, so the expected x = 1 on file requires the value to be
    // encoded during the call to `put`.
    point.x = 99;
    await written;
    expect(await framesOf('snapshot.box')).toEqual([[0, new Point(1, null)]]);
  });

  it.each([
    ['a negative key', -1],
    ['a fractional key', 0.5],
    ['a key above 2^32 - 1', 2 ** 32],
    ['a text key over 255 bytes', 'k'.repeat(256)],
  ])('rejects %s and changes nothing', async (_name, key) => {
    // An integer key must fit in 32 unsigned bits and a text key's length in one byte, hence the
    // limits of 4,294,967,295 and 255 bytes. The call returns a rejected promise and does not
    // throw directly.
    const box = await openBox<string>('keys');
    await expect(box.put(key, 'v')).rejects.toThrow(RangeError);
    expect(box.length).toBe(0);
    await box.close();
    expect((await readFile('keys.box')).length).toBe(0);
  });
});

describe('failed writes', () => {
  it('rejects a value with no encoding, leaving file and index unchanged', async () => {
    const box = await openBox<unknown>('failing');
    await box.put('k', 'old');
    const before = await readFile('failing.box');
    // The unregistered object sits inside a list after a good element, so the failure comes midway
    // through encoding, and nothing of the half-encoded value may reach the file or the index.
    await expect(box.put('k', [1, new Unregistered()])).rejects.toThrow(/type Unregistered/);
    expect(box.get('k')).toBe('old');
    expect(await box.add(new Unregistered()).catch((e: Error) => e.message)).toMatch(/Unregistered/);
    expect(box.keys()).toEqual(['k']);
    expect(await readFile('failing.box')).toEqual(before);
  });

  /** Writes half of the next appended data, then fails, like a disk running full. */
  class HalfAppendOnce extends NodeFilePort {
    armed = false;
    override async append(path: string, data: Uint8Array): Promise<void> {
      if (!this.armed) return super.append(path, data);
      // Disarmed before the half write, so exactly one append fails and the writes queued behind
      // it go through.
      this.armed = false;
      await super.append(path, data.subarray(0, data.length >> 1));
      throw new Error('disk full');
    }
  }

  it('undoes the index change and cuts off a partial append', async () => {
    const files = new HalfAppendOnce();
    const box = await openBox<string>('partial', newStore(files));
    await box.put('k', 'old');
    const before = await readFile('partial.box');
    const events: BoxEvent<string>[] = [];
    box.watch((event) => events.push(event));
    files.armed = true;
    const failed = box.put('k', 'new');
    const added = box.put('other', 'queued behind the failure');
    await expect(failed).rejects.toThrow('disk full');
    expect(box.get('k')).toBe('old');
    // Listeners heard of "new" when it was put, so the undo has to be announced as well; otherwise
    // they would go on showing a value the box no longer holds.
    expect(events.at(-1)).toEqual({ key: 'k', value: 'old', deleted: false });
    await added;
    // If the half frame were left in place, the frame of "other" would follow it and the scan
    // inside `framesOf` would not come out clean.
    expect(await framesOf('partial.box')).toEqual([
      ['k', 'old'],
      ['other', 'queued behind the failure'],
    ]);
    expect((await readFile('partial.box')).subarray(0, before.length)).toEqual(before);
  });

  it('keeps the later value when an earlier write of the same key fails', async () => {
    const files = new HalfAppendOnce();
    const box = await openBox<string>('chain', newStore(files));
    await box.put('k', 'v0');
    files.armed = true;
    const first = box.put('k', 'v1');
    // Made while the first write is still pending. When that one fails, its undo must not bring
    // back "v0", because "v2" is already the current value of the key.
    const second = box.put('k', 'v2');
    await expect(first).rejects.toThrow('disk full');
    await second;
    expect(box.get('k')).toBe('v2');
    expect((await reopen(box)).get('k')).toBe('v2');
  });

  it('removes a new key again when its first write fails', async () => {
    const files = new HalfAppendOnce();
    const box = await openBox<string>('newkey', newStore(files));
    files.armed = true;
    await expect(box.add('lost')).rejects.toThrow('disk full');
    expect(box.length).toBe(0);
    // The failed add gives its key back as well: the next one gets 0 again, not 1.
    expect(await box.add('kept')).toBe(0);
    expect((await reopen(box)).values()).toEqual(['kept']);
  });
});

describe('compaction', () => {
  /** A "usermodel" box whose key 0 was saved `saves` times after "other" was written, rewritten and deleted. */
  async function boxWithObsoleteFrames(saves: number): Promise<Box<Point>> {
    const box = await openBox<Point>('usermodel');
    await box.put('other', new Point(-1, 'untouched'));
    await box.put('other', new Point(-2, 'rewritten'));
    await box.delete('other');
    const user = new Point(0, 'user');
    await box.add(user);
    // The saves are started without waiting, and each takes the value of x at its own call, so the
    // file gets a separate frame for every number from 1 to `saves`.
    const writes = Array.from({ length: saves }, (_, i) => {
      user.x = i + 1;
      return user.save();
    });
    await Promise.all(writes);
    return box;
  }

  it('keeps every frame while 60 or fewer are obsolete', async () => {
    const box = await openBox<Point>('usermodel');
    const user = new Point(0, 'user');
    await box.add(user);
    const saves = Array.from({ length: 60 }, (_, i) => {
      user.x = i + 1;
      return user.save();
    });
    await Promise.all(saves);
    // One add and 60 saves make 61 frames, of which 60 are obsolete. That is exactly the limit,
    // and only going beyond it triggers a rewrite.
    expect((await framesOf('usermodel.box')).length).toBe(61);
  });

  it('rewrites the file with the live frames once more than 60 are obsolete', async () => {
    const box = await openBox<Point>('usermodel');
    await box.put('other', new Point(-1, 'untouched'));
    const user = new Point(0, 'user');
    await box.add(user);
    const saves = Array.from({ length: 61 }, (_, i) => {
      user.x = i + 1;
      return user.save();
    });
    await Promise.all(saves);
    // The rewritten file keeps the order in which the live frames stood, with "other" first,
    // although readers see key 0 before it.
    expect(await framesOf('usermodel.box')).toEqual([
      ['other', new Point(-1, 'untouched')],
      [0, new Point(61, 'user')],
    ]);
    expect(await exists('usermodel.boxc')).toBe(false);
    await box.put('after', new Point(5, null));
    const reopened = await reopen(box);
    expect(reopened.keys()).toEqual([0, 'after', 'other']);
    expect(reopened.get(0)?.x).toBe(61);
  });

  it('counts frames found obsolete on opening', async () => {
    const reopened = await reopen(await boxWithObsoleteFrames(40));
    // The rewrite and deletion of "other" and 40 saves make 42 obsolete; 19 more saves make 61.
    for (let i = 0; i < 18; i++) await reopened.put(0, new Point(i, 'again'));
    // These 62 frames include 61 that are no longer live, yet nothing has been rewritten: the
    // three frames of "other" count as two, so the count stands at 60.
    expect((await framesOf('usermodel.box')).length).toBe(3 + 1 + 40 + 18);
    await reopened.put(0, new Point(100, 'last'));
    expect(await framesOf('usermodel.box')).toEqual([[0, new Point(100, 'last')]]);
  });
});

describe('watching', () => {
  it('reports every change and survives a failing listener', async () => {
    const box = await openBox<string>('watched');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Registered first, so the recording listener below is reached only if the store catches the
    // error and carries on with the next one.
    box.watch(() => {
      throw new Error('listener bug');
    });
    const events: BoxEvent<string>[] = [];
    const stop = box.watch((event) => events.push(event));
    await box.put('a', 'A');
    await box.delete('a');
    await box.put('b', 'B');
    // Clearing is reported as one deletion per key still held. Only "b" is left at this point, so
    // there is one event and none for "a".
    await box.clear();
    // Ends only this listener's subscription: the put of "c" goes into the box but leaves no fifth
    // event.
    stop();
    await box.put('c', 'C');
    expect(events).toEqual([
      { key: 'a', value: 'A', deleted: false },
      { key: 'a', value: undefined, deleted: true },
      { key: 'b', value: 'B', deleted: false },
      { key: 'b', value: undefined, deleted: true },
    ]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('listener bug'));
    expect(box.get('c')).toBe('C');
  });
});
