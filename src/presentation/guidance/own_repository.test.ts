import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { registerRecordEncodings } from '../../data/model/encodings';
import { TokenCipher } from '../../infrastructure/repository/token_cipher';
import { BOX_NAMES, BoxUserRepository } from '../../infrastructure/repository/user_repository';
import { BoxStore } from '../../infrastructure/store/box_store';
import { NodeFilePort } from '../../infrastructure/store/node_file_port';
import { IUserRepositoryToken, locator } from '../../locator';
import { RawKeyPort } from '../../platform/secure_key';
import { OwnRepositoryFactoryToken, ownRepository } from './own_repository';

let dir: string | undefined;
afterAll(async () => {
  if (dir) await rm(dir, { recursive: true, force: true });
});

describe('the walkthrough repository', () => {
  it('is an object of its own over the same store, and what it records the shared one sees', async () => {
    dir = await mkdtemp(join(tmpdir(), 'tellaro-own-'));
    const store = new BoxStore(new NodeFilePort());
    store.init(dir);
    registerRecordEncodings(store);
    const cipher = new TokenCipher(new RawKeyPort(new Uint8Array(randomBytes(32))));
    const shared = new BoxUserRepository(store, cipher);
    locator.register(IUserRepositoryToken, shared);
    locator.register(OwnRepositoryFactoryToken, () => new BoxUserRepository(store, cipher));

    const own = ownRepository();
    expect(own).toBeInstanceOf(BoxUserRepository);
    expect(own).not.toBe(shared);
    await own.onboardingComplete();
    expect(await shared.getLastUpdate()).toBe(1);
    for (const name of BOX_NAMES) await (await store.openBox(name)).close();
  });
});
