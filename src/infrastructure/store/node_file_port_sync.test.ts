import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxStore } from './box_store';
import { NodeFilePort } from './node_file_port';

// The real file calls, watched: which paths each sync reaches.
const watched = vi.hoisted(() => ({ synced: [] as string[], paths: new Map<number, string>() }));

vi.mock('node:fs', async (importOriginal) => {
  const fs = await importOriginal<typeof import('node:fs')>();
  type Callback = (error: NodeJS.ErrnoException | null, fd?: number) => void;
  const syncing =
    (real: (fd: number, done: Callback) => void) =>
    (fd: number, done: Callback): void => {
      watched.synced.push(watched.paths.get(fd) ?? `fd ${fd}`);
      real(fd, done);
    };
  return {
    ...fs,
    open: (...args: unknown[]) => {
      const done = args.pop() as Callback;
      (fs.open as (...a: unknown[]) => void)(...args, (error: NodeJS.ErrnoException | null, fd?: number) => {
        if (fd !== undefined) watched.paths.set(fd, String(args[0]));
        done(error, fd);
      });
    },
    fsync: syncing(fs.fsync),
    fdatasync: syncing(fs.fdatasync),
  };
});

const home = mkdtempSync(join(tmpdir(), 'tellaro-sync-'));
afterAll(() => rmSync(home, { recursive: true, force: true }));
beforeEach(() => {
  watched.synced.length = 0;
});

const data = new Uint8Array([1, 2, 3, 4]);
const at = (name: string) => join(home, name);

describe('the Node file port', () => {
  it.each<[string, (port: NodeFilePort) => Promise<void>, string[]]>([
    ['a write syncs the file and its folder', (port) => port.write(at('w.box'), data), [at('w.box'), home]],
    ['an append syncs the file', (port) => port.append(at('w.box'), data), [at('w.box')]],
    ['a cut syncs the file', (port) => port.truncate(at('w.box'), 2), [at('w.box')]],
    ['a move syncs the folder', (port) => port.rename(at('w.box'), at('m.box')), [home]],
  ])('resolves only once it is on disk: %s', async (_case, operation, expected) => {
    const port = new NodeFilePort();
    await operation(port);
    expect(watched.synced).toEqual(expected);
    await port.release(at('w.box'));
  });

  it('has every saved entry of a box synced before the save resolves', async () => {
    const store = new BoxStore(new NodeFilePort());
    store.init(home);
    const box = await store.openBox<string>('token');
    watched.synced.length = 0;
    // A new box's file is made before its first save, and the folder entry naming it is synced too.
    await box.put('token', 'v1:abc');
    expect(watched.synced).toEqual([at('token.box'), home, at('token.box')]);
    watched.synced.length = 0;
    await box.put('token', 'v2:def');
    expect(watched.synced).toEqual([at('token.box')]);
    await box.clear();
    expect(watched.synced).toEqual([at('token.box'), at('token.box')]);
    await box.close();
  });
});
