// The browser half of the store benchmark: the same box work through the file plugin's web build and
// through IndexedDB directly, timed in the page. The Node half drives it and prints the ratios.

import { registerRecordEncodings } from '../../src/data/model/encodings';
import { fixtureUser } from '../../src/testing/family_records';
import type { UserFull } from '../../src/data/model/user_full';
import { BoxStore } from '../../src/infrastructure/store/box_store';
import { CapacitorFilePort } from '../../src/infrastructure/store/capacitor_file_port';
import type { FilePort } from '../../src/infrastructure/store/file_port';
import { IndexedDbFilePort } from '../../src/infrastructure/store/indexed_db_file_port';
import { BOX_NAMES } from '../../src/infrastructure/repository/user_repository';

const HOME = 'documents';
// One port of each kind for the whole page, as the app has: both keep their database connection.
const ports: Record<string, FilePort> = { plugin: new CapacitorFilePort(), direct: new IndexedDbFilePort() };

function storeOver(port: FilePort): BoxStore {
  const store = new BoxStore(port);
  store.init(HOME);
  registerRecordEncodings(store);
  return store;
}

async function closeAll(store: BoxStore): Promise<void> {
  await Promise.all(BOX_NAMES.map(async (name) => (await store.openBox(name)).close()));
}

/** A returning parent's boxes: the user saved `saves` times after sign-in, a token and an active child. */
async function prepare(saves: number): Promise<void> {
  const store = storeOver(ports.direct);
  const user = fixtureUser();
  const users = await store.openBox<UserFull>('userModel');
  await users.clear();
  await users.add(user);
  for (let i = 0; i < saves; i++) await user.save();
  await (await store.openBox<string>('token')).put('token', 'v1.'.padEnd(120, 'x'));
  await (await store.openBox<string>('activeChild')).put('activeChild', user.kidList[0].id);
  await closeAll(store);
}

/** Milliseconds to open the five boxes together, as a start does. */
async function coldStart(kind: string): Promise<number> {
  const store = storeOver(ports[kind]);
  const started = performance.now();
  const boxes = await Promise.all(BOX_NAMES.map((name) => store.openBox(name)));
  const took = performance.now() - started;
  if (boxes[0].length !== 1) throw new Error('the user box opened empty');
  await closeAll(store);
  return took;
}

/** Milliseconds per save of the user record, over `count` saves. */
async function saves(kind: string, count: number): Promise<number> {
  const store = storeOver(ports[kind]);
  const user = (await store.openBox<UserFull>('userModel')).getAt(0);
  if (user === undefined) throw new Error('no stored user');
  const started = performance.now();
  for (let i = 0; i < count; i++) {
    user.lastAccess += 1;
    await user.save();
  }
  const took = (performance.now() - started) / count;
  await closeAll(store);
  return took;
}

(window as unknown as { storeBench: unknown }).storeBench = { prepare, coldStart, saves };
document.title = 'ready';
