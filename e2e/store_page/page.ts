// A page for the browser tests of the box store's two browser file ports: each step opens a box through
// the port it is told, does its work and closes the box again, as one run of the app would.

import { BoxStore } from '../../src/infrastructure/store/box_store';
import { CapacitorFilePort } from '../../src/infrastructure/store/capacitor_file_port';
import type { FilePort } from '../../src/infrastructure/store/file_port';
import { IndexedDbFilePort } from '../../src/infrastructure/store/indexed_db_file_port';
import type { BoxKey } from '../../src/data/store/types';

const HOME = 'documents';
const ports: Record<string, FilePort> = { plugin: new CapacitorFilePort(), direct: new IndexedDbFilePort() };

async function withBox<T>(port: string, run: (box: Awaited<ReturnType<BoxStore['openBox']>>) => Promise<T>) {
  const store = new BoxStore(ports[port]);
  store.init(HOME);
  const box = await store.openBox<unknown>('records');
  try {
    return await run(box);
  } finally {
    await box.close();
  }
}

const storePage = {
  /** Puts `count` values under key 0 and one under "other"; more than 60 make a compaction. */
  saves: (port: string, count: number) =>
    withBox(port, async (box) => {
      await box.put('other', 'kept');
      for (let i = 1; i <= count; i++) await box.put(0, `save ${i}`);
    }),
  entries: (port: string) =>
    withBox(port, async (box) => box.keys().map((key): [BoxKey, unknown] => [key, box.get(key)])),
  clear: (port: string) => withBox(port, (box) => box.clear()),
  /** Puts `count` entries, one frame each, under the keys 0 to count - 1. */
  fill: (port: string, count: number) =>
    withBox(port, async (box) => {
      for (let i = 0; i < count; i++) await box.put(i, `entry ${i}`);
    }),
  /** The data file's size in bytes. */
  size: async (port: string) => {
    const data = await ports[port].read(`${HOME}/records.box`);
    return data?.length;
  },
  /** Flips one bit in the second frame of the data file, through the given port. */
  damage: async (port: string) => {
    const files = ports[port];
    const bytes = await files.read(`${HOME}/records.box`);
    if (bytes === undefined) throw new Error('no data file');
    const second = new DataView(bytes.buffer, bytes.byteOffset).getUint32(0, true);
    bytes[second + 10] ^= 0x04;
    await files.write(`${HOME}/records.box`, bytes);
  },
  /** The durability of each read-write transaction the direct port opens while `saves` runs. */
  durabilities: async (count: number) => {
    const seen: string[] = [];
    const original = IDBDatabase.prototype.transaction;
    IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<typeof original>) {
      const transaction = original.apply(this, args);
      if (transaction.mode === 'readwrite') seen.push(transaction.durability);
      return transaction;
    } as typeof original;
    try {
      await storePage.saves('direct', count);
    } finally {
      IDBDatabase.prototype.transaction = original;
    }
    return seen;
  },
};

(window as unknown as { storePage: typeof storePage }).storePage = storePage;
document.title = 'ready';
