// Test support for the rule editors: a signed-up device with one child made on the reference backend,
// whose store can be closed and opened again on the same files.
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { registerRecordEncodings } from '../data/model/encodings';
import type { KidJson } from '../data/model/kid_json';
import type { DioClient } from '../infrastructure/networking/base_api';
import { TokenCipher } from '../infrastructure/repository/token_cipher';
import { BOX_NAMES, BoxUserRepository } from '../infrastructure/repository/user_repository';
import { BoxStore } from '../infrastructure/store/box_store';
import { NodeFilePort } from '../infrastructure/store/node_file_port';
import { RawKeyPort } from '../platform/secure_key';
import { afterAll } from 'vitest';
import { backendTestBed, clientOf, newEmail } from './backend_device';

export class PlanDevice {
  repository!: BoxUserRepository;
  private store!: BoxStore;
  private readonly cipher = new TokenCipher(new RawKeyPort(new Uint8Array(randomBytes(32))));

  private constructor(private readonly dir: string) {
    this.open();
  }

  /** A device signed up to a new account with one child "Anna", the active child. */
  static async signedUp(backendUrl: string): Promise<PlanDevice> {
    const device = new PlanDevice(await mkdtemp(join(tmpdir(), 'tellaro-plan-')));
    const api = device.client(backendUrl);
    const signUp = await api.signUp(newEmail(), 'kite-river-42');
    if (!signUp.ok) throw new Error(signUp.message);
    await device.repository.addToken(signUp.response.target.token);
    await device.repository.registerUser((await api.getFullUser())!);
    const kid = await api.createKid('Anna', String(Date.UTC(2016, 3, 5)));
    if (!kid) throw new Error('no child made');
    await device.repository.addKid(kid);
    await device.repository.chooseActiveChild(kid.id);
    return device;
  }

  client(baseUrl: string): DioClient {
    return clientOf(baseUrl, this.repository);
  }

  /** The active child as stored in memory. */
  async kid(): Promise<KidJson> {
    return (await this.repository.getUser()).kidList[0];
  }

  /** The child as read back from the files after closing the store (the app started again). */
  async restartedKid(): Promise<KidJson> {
    await this.close();
    this.open();
    return this.kid();
  }

  /** Removes the stored token, so that every call to the backend fails before it is sent. */
  async forgetToken(): Promise<void> {
    await (await this.store.openBox('token')).clear();
  }

  async dispose(): Promise<void> {
    await this.close();
    await rm(this.dir, { recursive: true, force: true });
  }

  private open(): void {
    this.store = new BoxStore(new NodeFilePort());
    this.store.init(this.dir);
    registerRecordEncodings(this.store);
    this.repository = new BoxUserRepository(this.store, this.cipher);
  }

  private async close(): Promise<void> {
    await this.repository.flush();
    for (const name of BOX_NAMES) await (await this.store.openBox(name)).close();
  }
}

export interface PlanTestBed {
  /** The reference backend's address. */
  readonly url: () => string;
  /** A new signed-up device with one child (see `PlanDevice.signedUp`). */
  device(): Promise<PlanDevice>;
  /** The console lines of the current test. */
  printed(): string[];
}

/** One reference backend for the file, its devices disposed at the end, console lines captured per test. */
export function planTestBed(): PlanTestBed {
  const bed = backendTestBed();
  const devices: PlanDevice[] = [];
  // Registered after the backend's own, so it runs before the backend closes.
  afterAll(() => Promise.all(devices.splice(0).map((device) => device.dispose())));
  return {
    url: () => bed.url,
    async device() {
      const made = await PlanDevice.signedUp(bed.url);
      devices.push(made);
      return made;
    },
    printed: () => bed.printed(),
  };
}
