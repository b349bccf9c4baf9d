import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { promises as fs } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BoxStore } from './box_store';
import { NodeFilePort } from './node_file_port';
import type { Box } from '../../data/store/types';

let home: string;
const children: ChildProcess[] = [];
const boxes: Box<unknown>[] = [];

/** Starts a process that opens the box; resolves with it and its first line ("open" or "refused: ..."). */
async function otherProcess(name: string): Promise<{ child: ChildProcess; said: string }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(import.meta.dirname, '../../testing/lock_holder.ts'), home, name],
    {
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  );
  children.push(child);
  const lines = createInterface({ input: child.stdout! });
  const [said] = (await once(lines, 'line')) as [string];
  return { child, said };
}

async function openHere(name: string): Promise<Box<string>> {
  const store = new BoxStore(new NodeFilePort());
  store.init(home);
  const box = await store.openBox<string>(name);
  boxes.push(box as Box<unknown>);
  return box;
}

async function killed(child: ChildProcess): Promise<void> {
  const exited = once(child, 'exit');
  child.kill('SIGKILL');
  await exited;
}

beforeEach(async () => {
  home = await fs.mkdtemp(join(tmpdir(), 'box-lock-'));
});

afterEach(async () => {
  await Promise.all(boxes.splice(0).map((box) => box.close()));
  await Promise.all(
    children
      .splice(0)
      .filter((child) => child.exitCode === null && child.signalCode === null)
      .map(killed),
  );
  await fs.rm(home, { recursive: true, force: true });
});

describe('the lock across processes', () => {
  it('refuses a box another running process holds, and takes it over once that process has died', async () => {
    const { child, said } = await otherProcess('usermodel');
    expect(said).toBe('open');
    await expect(openHere('userModel')).rejects.toThrow(
      /^Box "usermodel" is already open \(lock .*usermodel\.lock is held\)$/,
    );
    // The refused opening left the other process's lock file alone.
    expect((await fs.readFile(join(home, 'usermodel.lock'), 'utf8')).split(' ')[0]).toBe(String(child.pid));
    await killed(child);
    const box = await openHere('usermodel');
    expect(box.get('writer')).toBe(`process ${child.pid}`);
    expect((await fs.readFile(join(home, 'usermodel.lock'), 'utf8')).split(' ')[0]).toBe(String(process.pid));
  });

  it('makes another process fail to open a box this one holds, until it is closed', async () => {
    const box = await openHere('token');
    const refused = await otherProcess('token');
    expect(refused.said).toMatch(/^refused: Box "token" is already open/);
    expect((await once(refused.child, 'exit'))[0]).toBe(3);
    await box.close();
    const { child, said } = await otherProcess('token');
    expect(said).toBe('open');
    child.stdin!.end();
    expect((await once(child, 'exit'))[0]).toBe(0);
    await expect(fs.access(join(home, 'token.lock'))).rejects.toThrow();
  });

  it.each([
    ['left by the previous build (empty)', ''],
    ['that is not a lock', 'left by a run that crashed'],
    ['naming a process that has ended', '2147483646 0123\n'],
    ['naming this process, which does not hold it', `${process.pid} left by an earlier run with this id\n`],
  ])('replaces a lock file %s', async (_name, content) => {
    await fs.writeFile(join(home, 'session.lock'), content);
    const box = await openHere('session');
    expect(await fs.readFile(join(home, 'session.lock'), 'utf8')).toMatch(
      new RegExp(`^${process.pid} \\S+\\n$`),
    );
    // A new box's data file is written by its first task; once closed, nothing else is left behind.
    await box.close();
    expect(await fs.readdir(home)).toEqual(['session.box']);
  });
});
