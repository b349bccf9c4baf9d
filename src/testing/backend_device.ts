// Test support: a device (box store in a temp dir, the real repository and client) and the
// reference backend on a free loopback port.
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, vi, type MockInstance } from 'vitest';
import { startServer } from '../../server/src/start';
import { registerRecordEncodings } from '../data/model/encodings';
import { DioClient } from '../infrastructure/networking/base_api';
import { HttpClient } from '../infrastructure/networking/http_client';
import { TokenCipher } from '../infrastructure/repository/token_cipher';
import { BOX_NAMES, BoxUserRepository } from '../infrastructure/repository/user_repository';
import { BoxStore } from '../infrastructure/store/box_store';
import { NodeFilePort } from '../infrastructure/store/node_file_port';
import { RawKeyPort } from '../platform/secure_key';

export interface Backend {
  url: string;
  close(): Promise<void>;
}

export interface Device {
  repository: BoxUserRepository;
  api: DioClient;
}

/** Temp folders and repositories made by this file, removed and flushed by `cleanUp`. */
const folders: string[] = [];
const stores: BoxStore[] = [];
const repositories: BoxUserRepository[] = [];
async function tempDir(prefix: string): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), prefix));
  folders.push(dir);
  return dir;
}

export async function startBackend(): Promise<Backend> {
  return startServer({ dbPath: join(await tempDir('tellaro-backend-'), 'backend.db'), port: 0 });
}

/** An address on loopback where nothing listens. */
export async function unreachableUrl(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return `http://127.0.0.1:${address.port}/`;
}

/** A fresh installation talking to `baseUrl`. */
export async function freshDevice(baseUrl: string): Promise<Device> {
  const store = new BoxStore(new NodeFilePort());
  store.init(await tempDir('tellaro-device-'));
  registerRecordEncodings(store);
  stores.push(store);
  const repository = new BoxUserRepository(
    store,
    new TokenCipher(new RawKeyPort(new Uint8Array(randomBytes(32)))),
  );
  repositories.push(repository);
  return { repository, api: clientOf(baseUrl, repository) };
}

/** A client of `baseUrl` that reads its token from `repository`. */
export function clientOf(baseUrl: string, repository: BoxUserRepository): DioClient {
  return new DioClient(baseUrl, new HttpClient(), repository);
}

export async function cleanUp(): Promise<void> {
  await Promise.all(repositories.splice(0).map((repository) => repository.flush()));
  // Close every box so that no write or lock file is left behind in a folder being removed.
  const boxes = stores.splice(0).flatMap((store) => BOX_NAMES.map((name) => store.openBox(name)));
  await Promise.all(boxes.map(async (box) => (await box).close()));
  await Promise.all(folders.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
}

let accounts = 0;

/** A new unique address for an account. */
export function newEmail(): string {
  accounts += 1;
  return `parent${accounts}.${process.pid}@example.com`;
}

export interface BackendTestBed {
  /** The backend's base address, once the file's tests have started. */
  readonly url: string;
  /** The console spy of the running test. */
  readonly log: MockInstance<typeof console.log>;
  /** The lines the running test printed, each call's arguments joined by blanks. */
  printed(): string[];
}

/**
 * The reference backend for one test file, and a console spy for each test, which keeps the holders'
 * lines out of the output and lets a test read them back.
 */
export function backendTestBed(): BackendTestBed {
  let backend: Backend | undefined;
  let spy: MockInstance<typeof console.log> | undefined;
  beforeAll(async () => {
    backend = await startBackend();
  });
  afterAll(async () => {
    await backend?.close();
    await cleanUp();
  });
  beforeEach(() => {
    spy = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => spy?.mockRestore());
  const log = () => {
    if (!spy) throw new Error('The console spy is set only while a test runs');
    return spy;
  };
  return {
    get url() {
      if (!backend) throw new Error('The backend is not started');
      return backend.url;
    },
    get log() {
      return log();
    },
    printed: () => log().mock.calls.map((args) => args.map(String).join(' ')),
  };
}
