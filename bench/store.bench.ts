// Store benchmark: what saving and opening cost compared with the raw file work they stand on,
// measured in the same run. Prints ratios; nothing here asserts a time.

import * as fs from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { crc32 } from 'node:zlib';
import { registerRecordEncodings } from '../src/data/model/encodings';
import { fixtureUser } from '../src/testing/family_records';
import type { UserFull } from '../src/data/model/user_full';
import { TimeLimit } from '../src/data/model/time_limit';
import { RawKeyPort } from '../src/platform/secure_key';
import { TokenCipher } from '../src/infrastructure/repository/token_cipher';
import { BOX_NAMES, BoxUserRepository } from '../src/infrastructure/repository/user_repository';
import { BoxStore } from '../src/infrastructure/store/box_store';
import { NodeFilePort } from '../src/infrastructure/store/node_file_port';

// The store's Node file port uses the callback forms of node:fs, which cost less per call than
// node:fs/promises; the save baselines use them too, the read baseline takes the faster of both.
const readFile = promisify(fs.readFile);
const writeFile = promisify(fs.writeFile);
const unlink = promisify(fs.unlink);
const open = promisify(fs.open);
const write = promisify(fs.write);
const close = promisify(fs.close);
const fdatasync = promisify(fs.fdatasync);

const SAVES_PER_ROUND = 200;
const OPENS_PER_ROUND = 40;
const ROUNDS = 11;
const BROWSER_OPENS = 10;
const BROWSER_SAVES = 30;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

type Operation = (index: number) => Promise<void>;

/**
 * Median over rounds of the mean time per operation, in milliseconds, for each operation. Rounds
 * alternate between the operations, so that a change in machine load hits all of them; each timed
 * round follows an untimed one of the same operation, because a round runs measurably slower after
 * other work (its garbage, other file calls) and that cost belongs to the other operation.
 */
async function perOperation(count: number, operations: Operation[]): Promise<number[]> {
  const rounds: number[][] = operations.map(() => []);
  for (let round = 0; round < ROUNDS; round++) {
    for (const [which, operation] of operations.entries()) {
      for (let i = 0; i < count; i++) await operation(i);
      const started = performance.now();
      for (let i = 0; i < count; i++) await operation(i);
      rounds[which].push((performance.now() - started) / count);
    }
  }
  return rounds.map(median);
}

function openStore(dir: string): BoxStore {
  const store = new BoxStore(new NodeFilePort());
  store.init(dir);
  registerRecordEncodings(store);
  return store;
}

async function closeAll(store: BoxStore): Promise<void> {
  for (const name of BOX_NAMES) if (store.isBoxOpen(name)) await (await store.openBox(name)).close();
}

/** Walks the frames of a box file, checking each checksum; returns the frame count. */
function scanRaw(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 0;
  let frames = 0;
  while (offset + 4 <= bytes.length) {
    const length = view.getUint32(offset, true);
    if (length < 8 || offset + length > bytes.length) break;
    const sum = crc32(bytes.subarray(offset, offset + length - 4));
    if (sum !== view.getUint32(offset + length - 4, true)) break;
    offset += length;
    frames++;
  }
  return frames;
}

function ratio(value: number, baseline: number): string {
  return `${(value / baseline).toFixed(2)}×`;
}

async function benchSave(dir: string): Promise<{ line: string; frameBytes: number }> {
  const store = openStore(dir);
  const repo = new BoxUserRepository(store, new TokenCipher(new RawKeyPort(new Uint8Array(32).fill(1))));
  const user: UserFull = fixtureUser();
  await repo.registerUser(user);
  await repo.chooseActiveChild(user.kidList[0].id);
  await repo.flush();
  const frame = await readFile(join(dir, 'usermodel.box'));

  const limit = user.kidList[0].timeLimits[0];
  const appendPath = join(dir, 'raw-append.bin');
  // A save is synced to disk before it resolves, so the baselines sync too. The first opens and closes
  // the file each time; the store keeps it open, so a write to a file kept open is the stricter one.
  const keptOpen = await open(join(dir, 'raw-write.bin'), 'a');
  const [repositorySave, rawAppend, rawWrite] = await perOperation(SAVES_PER_ROUND, [
    async (i) => {
      await repo.updateTimeLimit(
        new TimeLimit({ ...limit, time: limit.time.map((minutes) => minutes + (i % 4)) }),
      );
      await repo.flush();
    },
    async () => {
      const fd = await open(appendPath, 'a');
      await write(fd, frame);
      await fdatasync(fd);
      await close(fd);
    },
    async () => {
      const { bytesWritten } = await write(keptOpen, frame);
      if (bytesWritten !== frame.length) throw new Error('short raw write');
      await fdatasync(keptOpen);
    },
  ]);
  await close(keptOpen);
  await closeAll(store);

  const line =
    `save of the two-child user through the repository: ${repositorySave.toFixed(3)} ms; ` +
    `raw synced append of the same frame (open, write, fdatasync, close): ${rawAppend.toFixed(3)} ms; ` +
    `ratio ${ratio(repositorySave, rawAppend)} (goal ≤ 1.5×)\n` +
    `  the same frame written and synced to a file kept open: ${rawWrite.toFixed(3)} ms; ` +
    `ratio ${ratio(repositorySave, rawWrite)}`;
  return { line, frameBytes: frame.length };
}

async function benchOpen(dir: string): Promise<string> {
  const writing = openStore(dir);
  const box = await writing.openBox<UserFull>('userModel');
  const user = fixtureUser();
  await box.add(user);
  for (let i = 0; i < 60; i++) {
    user.lastAccess += 1;
    await user.save();
  }
  await closeAll(writing);
  const path = join(dir, 'usermodel.box');
  const frames = scanRaw(await readFile(path));
  if (frames !== 61) throw new Error(`expected 61 frames, found ${frames}`);

  const checkRaw = (bytes: Uint8Array) => {
    if (scanRaw(bytes) !== 61) throw new Error('raw scan lost frames');
  };
  // Each opening starts from a new store, as an app start does, and closes the box again (which
  // deletes its lock file) so that the next one can open it.
  const [storeOpen, ...rawReads] = await perOperation(OPENS_PER_ROUND, [
    async () => {
      const store = openStore(dir);
      const opened = await store.openBox<UserFull>('userModel');
      if (opened.length !== 1) throw new Error('the box did not open with its user');
      await opened.close();
    },
    async () => checkRaw(await readFile(path)),
    async () => checkRaw(await fs.promises.readFile(path)),
  ]);
  const rawRead = Math.min(...rawReads);

  return (
    `open + close of a 61-frame box: ${storeOpen.toFixed(3)} ms; ` +
    `raw read + CRC of each frame (faster of the two readFile forms): ${rawRead.toFixed(3)} ms; ` +
    `ratio ${ratio(storeOpen, rawRead)} (goal ≤ 2×)`
  );
}

/**
 * A returning parent's start: the five boxes opened together and closed, against the raw file work
 * it stands on: reading the five files and making and deleting a lock file for each.
 */
async function benchColdStart(dir: string): Promise<string> {
  const writing = openStore(dir);
  const repo = new BoxUserRepository(writing, new TokenCipher(new RawKeyPort(new Uint8Array(32).fill(1))));
  const user = fixtureUser();
  await repo.registerUser(user);
  await repo.addToken('token-of-the-parent');
  await repo.chooseActiveChild(user.kidList[0].id);
  await repo.flush();
  await closeAll(writing);
  const paths = BOX_NAMES.map((name) => join(dir, name.toLowerCase() + '.box'));
  const [storeStart, rawWork] = await perOperation(OPENS_PER_ROUND, [
    async () => {
      const store = openStore(dir);
      const boxes = await Promise.all(BOX_NAMES.map((name) => store.openBox(name)));
      await Promise.all(boxes.map((box) => box.close()));
    },
    async () => {
      const files = await Promise.all(
        paths.map(async (path) => {
          const [bytes] = await Promise.all([
            readFile(path),
            writeFile(path + '.rawlock', 'x', { flag: 'wx' }),
          ]);
          await unlink(path + '.rawlock');
          return bytes;
        }),
      );
      if (scanRaw(files[0]) !== 1) throw new Error('raw scan lost the user');
    },
  ]);
  return (
    `open + close of the five boxes of a returning parent: ${storeStart.toFixed(3)} ms; ` +
    `raw read of their five files with a lock file made and deleted for each: ${rawWork.toFixed(3)} ms; ` +
    `ratio ${ratio(storeStart, rawWork)} (goal ≤ 2×, as for one box)`
  );
}

interface PageBench {
  prepare(saves: number): Promise<void>;
  coldStart(kind: string): Promise<number>;
  saves(kind: string, count: number): Promise<number>;
}

/**
 * The browser build's two file ports, in Chromium: the file plugin's web build and IndexedDB directly.
 * Rounds alternate between them on the same files; the page is served by Vite's dev server.
 */
async function benchBrowser(): Promise<string> {
  const { createServer } = await import('vite');
  const { chromium } = await import('@playwright/test');
  const { default: config } = await import('../playwright.config');
  const server = await createServer({
    root: join(import.meta.dirname, '..'),
    logLevel: 'silent',
    server: { port: 0 },
  });
  await server.listen();
  const browser = await chromium.launch({ executablePath: config.use?.launchOptions?.executablePath });
  try {
    const page = await browser.newPage();
    const address = server.resolvedUrls?.local[0] ?? '';
    await page.goto(new URL('bench/store_browser/index.html', address).href);
    await page.waitForFunction(() => document.title === 'ready', undefined, { timeout: 60_000 });
    const call = (name: keyof PageBench, ...args: (string | number)[]): Promise<number | undefined> =>
      page.evaluate(
        ([method, values]) => {
          const bench = (window as unknown as { storeBench: Record<string, (...a: unknown[]) => unknown> })
            .storeBench;
          return bench[method](...values) as Promise<number | undefined>;
        },
        [name, args] as const,
      );
    const kinds = ['plugin', 'direct'];
    const times: Record<string, { start: number[]; save: number[] }> = {
      plugin: { start: [], save: [] },
      direct: { start: [], save: [] },
    };
    for (let round = 0; round < ROUNDS; round++) {
      for (const kind of kinds) {
        await call('prepare', 30);
        // The first half of the openings is untimed, as in the other benchmarks.
        const starts: number[] = [];
        for (let i = 0; i < 2 * BROWSER_OPENS; i++) starts.push((await call('coldStart', kind)) ?? NaN);
        times[kind].start.push(median(starts.slice(BROWSER_OPENS)));
        await call('prepare', 0);
        times[kind].save.push((await call('saves', kind, BROWSER_SAVES)) ?? NaN);
      }
    }
    const [start, save] = (['start', 'save'] as const).map((what) =>
      kinds.map((kind) => median(times[kind][what])),
    );
    return (
      `browser, open of the five boxes of a returning parent (user box of 31 frames): through the plugin's ` +
      `web build ${start[0].toFixed(2)} ms, IndexedDB directly ${start[1].toFixed(2)} ms; ` +
      `speed-up ${ratio(start[0], start[1])} (goal > 1×)\n` +
      `browser, save of the two-child user: through the plugin's web build ${save[0].toFixed(2)} ms, ` +
      `IndexedDB directly ${save[1].toFixed(2)} ms; speed-up ${ratio(save[0], save[1])} (goal > 1×)`
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

async function main(): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'tellaro-bench-'));
  const print = console.log;
  // The repository prints diagnostics on every operation; keep them out of the timings.
  console.log = () => undefined;
  try {
    const save = await benchSave(join(dir, 'save'));
    const open = await benchOpen(join(dir, 'open'));
    const coldStart = await benchColdStart(join(dir, 'cold'));
    console.log = print;
    console.log(save.line);
    console.log(open);
    console.log(coldStart);
    console.log(await benchBrowser());
    console.log(`frame size of the two-child user: ${save.frameBytes} bytes`);
  } finally {
    console.log = print;
    await rm(dir, { recursive: true, force: true });
  }
}

await main();
