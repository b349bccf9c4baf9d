// How many file calls a cold start makes to open the app's boxes, on both file ports: the Node port
// counted at its methods, the Capacitor port at the plugin calls it makes (each one a crossing to the
// native side, or an IndexedDB round in the browser build).

import { promises as fs } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerRecordEncodings } from '../../data/model/encodings';
import { fixtureUser } from '../../testing/family_records';
import { RawKeyPort } from '../../platform/secure_key';
import { TokenCipher } from '../repository/token_cipher';
import { BOX_NAMES, BoxUserRepository } from '../repository/user_repository';
import { BoxStore } from './box_store';
import type { FilePort } from './file_port';
import { NodeFilePort } from './node_file_port';

const cipher = new TokenCipher(new RawKeyPort(new Uint8Array(32).fill(7)));

/** Counts the calls made through an object's methods, by method name (the checksum is no file call). */
function counting<T extends object>(target: T, calls: string[]): T {
  return new Proxy(target, {
    get(object, name, receiver) {
      const value = Reflect.get(object, name, receiver) as unknown;
      if (typeof value !== 'function' || typeof name !== 'string' || name === 'crc32') return value;
      return (...args: unknown[]) => {
        calls.push(name);
        return (value as (...a: unknown[]) => unknown).apply(object, args);
      };
    },
  });
}

const tally = (calls: string[]) =>
  Object.fromEntries(
    [...new Set(calls)].sort().map((name) => [name, calls.filter((c) => c === name).length]),
  );

interface Started {
  repository: BoxUserRepository;
  store: BoxStore;
}

/** A start: the repository opens its boxes, and the launch decision reads the stored user. */
async function coldStart(files: FilePort, home: string): Promise<Started> {
  const store = new BoxStore(files);
  store.init(home);
  registerRecordEncodings(store);
  const repository = new BoxUserRepository(store, cipher);
  await repository.getLastUpdate();
  await Promise.all(BOX_NAMES.map((name) => store.openBox(name)));
  return { repository, store };
}

async function closeAll({ repository, store }: Started): Promise<void> {
  await repository.flush();
  for (const name of BOX_NAMES) await (await store.openBox(name)).close();
}

/** Stores a signed-in parent with two children, as a returning parent's start finds them. */
async function signedIn(repository: BoxUserRepository): Promise<void> {
  const user = fixtureUser();
  await repository.registerUser(user);
  await repository.addToken('token-of-the-parent');
  await repository.chooseActiveChild(user.kidList[0].id);
  await repository.flush();
}

let home: string;
let silence: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  home = await fs.mkdtemp(join(tmpdir(), 'cold-start-'));
  silence = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  silence.mockRestore();
  await fs.rm(home, { recursive: true, force: true });
});

describe('Node file port', () => {
  async function startCounted(): Promise<Started & { calls: string[] }> {
    const calls: string[] = [];
    return { ...(await coldStart(counting(new NodeFilePort(), calls), home)), calls };
  }

  it('opens the five boxes of a returning parent with one read and one lock file each', async () => {
    const first = await startCounted();
    await signedIn(first.repository);
    await closeAll(first);
    const start = await startCounted();
    expect(tally(start.calls)).toEqual({ createLockFile: 5, lock: 5, read: 5 });
    expect(await start.repository.getToken()).toBe('token-of-the-parent');
    expect((await start.repository.hasKids())?.length).toBe(2);
    await closeAll(start);
  });

  it('makes each box of a fresh installation after one more read, of the missing compaction copy', async () => {
    const start = await startCounted();
    expect(tally(start.calls)).toEqual({ createLockFile: 5, lock: 5, read: 10, write: 5 });
    await closeAll(start);
  });
});

// The plugin as its web build behaves, in memory: files and directories by path under the directory,
// base64 contents, and the same failures ("... does not exist.") for missing entries.
const plugin = vi.hoisted(() => {
  const entries = new Map<string, { type: 'file' | 'directory'; content: string }>();
  const calls: string[] = [];
  const full = (directory: string, path: string) => `/${directory}/${path}`.replace(/\/+$/, '');
  const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));
  const makeParents = (path: string) => {
    for (let dir = parentOf(path); dir.split('/').length > 2; dir = parentOf(dir)) {
      if (!entries.has(dir)) entries.set(dir, { type: 'directory', content: '' });
    }
  };
  const parentReady = (path: string, recursive: boolean | undefined) => {
    const parent = parentOf(path);
    if (parent.split('/').length <= 2 || entries.get(parent)?.type === 'directory') return;
    if (!recursive) throw new Error('Parent directory must exist');
    makeParents(path);
  };
  const file = (path: string, what: string) => {
    const entry = entries.get(path);
    if (entry?.type !== 'file') throw new Error(`${what} does not exist.`);
    return entry;
  };
  type Options = { path: string; directory: string; data?: string; recursive?: boolean };
  const Filesystem = {
    async readFile({ path, directory }: Options) {
      calls.push('readFile');
      return { data: file(full(directory, path), 'File').content };
    },
    async writeFile({ path, directory, data, recursive }: Options) {
      calls.push('writeFile');
      const at = full(directory, path);
      parentReady(at, recursive);
      entries.set(at, { type: 'file', content: data ?? '' });
      return { uri: at };
    },
    async appendFile({ path, directory, data }: Options) {
      calls.push('appendFile');
      const at = full(directory, path);
      parentReady(at, true);
      const before = entries.get(at)?.content ?? '';
      entries.set(at, { type: 'file', content: btoa(atob(before) + atob(data ?? '')) });
    },
    async stat({ path, directory }: Options) {
      calls.push('stat');
      const entry = entries.get(full(directory, path));
      if (entry === undefined) throw new Error('Entry does not exist.');
      return { type: entry.type, size: entry.content.length };
    },
    async deleteFile({ path, directory }: Options) {
      calls.push('deleteFile');
      const at = full(directory, path);
      file(at, 'File');
      entries.delete(at);
    },
    async mkdir({ path, directory, recursive }: Options) {
      calls.push('mkdir');
      const at = full(directory, path);
      if (entries.has(at)) throw new Error('Current directory does already exist.');
      parentReady(at, recursive);
      entries.set(at, { type: 'directory', content: '' });
    },
    async rename({ from, to, directory }: { from: string; to: string; directory: string }) {
      calls.push('rename');
      const source = full(directory, from);
      const entry = file(source, 'File');
      entries.delete(source);
      entries.set(full(directory, to), entry);
    },
  };
  return { entries, calls, Filesystem };
});

vi.mock('@capacitor/filesystem', () => ({ Directory: { Data: 'DATA' }, Filesystem: plugin.Filesystem }));

describe('Capacitor file port', () => {
  /** A start of a fresh page: the port's module is loaded anew, so its first call goes alone again. */
  async function startCounted(): Promise<Started & { calls: Record<string, number> }> {
    vi.resetModules();
    const { CapacitorFilePort } = await import('./capacitor_file_port');
    plugin.calls.length = 0;
    const started = await coldStart(new CapacitorFilePort(), 'documents');
    return { ...started, calls: tally(plugin.calls) };
  }

  beforeEach(() => plugin.entries.clear());

  it('opens the five boxes of a returning parent with one read and one lock file each', async () => {
    const first = await startCounted();
    await signedIn(first.repository);
    await closeAll(first);
    const start = await startCounted();
    expect(start.calls).toEqual({ readFile: 5, writeFile: 5 });
    expect(await start.repository.getToken()).toBe('token-of-the-parent');
    expect((await start.repository.hasKids())?.length).toBe(2);
    await closeAll(start);
  });

  it('makes the boxes of a fresh installation, and their directory, in the calls that write them', async () => {
    const start = await startCounted();
    expect(start.calls).toEqual({ readFile: 10, writeFile: 10 });
    expect(plugin.entries.get('/DATA/documents')?.type).toBe('directory');
    await closeAll(start);
  });
});
