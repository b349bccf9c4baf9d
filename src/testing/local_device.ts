// Test support: the real box store in a temp dir with the real repository, and the fixture user stored.
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { registerRecordEncodings } from '../data/model/encodings';
import { fixtureUser } from './family_records';
import type { UserFull } from '../data/model/user_full';
import { TokenCipher } from '../infrastructure/repository/token_cipher';
import { BOX_NAMES, BoxUserRepository } from '../infrastructure/repository/user_repository';
import { BoxStore } from '../infrastructure/store/box_store';
import { NodeFilePort } from '../infrastructure/store/node_file_port';
import { RawKeyPort } from '../platform/secure_key';

export interface LocalDevice {
  store: BoxStore;
  repository: BoxUserRepository;
  /** Lets every write land, closes the boxes and removes the folder. */
  close(): Promise<void>;
}

/** A device with nothing stored. */
export async function emptyDevice(): Promise<LocalDevice> {
  const dir = await mkdtemp(join(tmpdir(), 'tellaro-home-'));
  const store = new BoxStore(new NodeFilePort());
  store.init(dir);
  registerRecordEncodings(store);
  const repository = new BoxUserRepository(
    store,
    new TokenCipher(new RawKeyPort(new Uint8Array(randomBytes(32)))),
  );
  return {
    store,
    repository,
    async close() {
      await repository.flush();
      for (const name of BOX_NAMES) await (await store.openBox(name)).close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

/** A device with the fixture user (Ema at progress 2, Tomáš at 0) stored and `activeIndex`'s child active. */
export async function deviceWithFamily(activeIndex = 0): Promise<LocalDevice & { user: UserFull }> {
  const device = await emptyDevice();
  await device.repository.registerUser(fixtureUser());
  const user = await device.repository.getUser();
  await device.repository.chooseActiveChild(user.kidList[activeIndex].id);
  return { ...device, user };
}
