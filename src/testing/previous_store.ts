// Test-only: the box store as the previous release shipped it, taken from git, so tests can show
// that files written now are still read by it.

import { execSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Box, BoxKey } from '../data/store/types';

/** The last commit before damaged frames were skipped instead of ending the file. */
export const PREVIOUS_RELEASE = '643a745';

interface PreviousStore {
  init(home: string): void;
  registerEncoding(encoding: unknown): void;
  openBox<V>(name: string): Promise<Box<V>>;
}

export interface PreviousBuild {
  /** Every entry of the box as the previous build reads it (records as their fields x and label), and closes it. */
  read(home: string, name: string): Promise<Map<BoxKey, unknown>>;
  dispose(): Promise<void>;
}

export async function loadPreviousBuild(): Promise<PreviousBuild> {
  const dir = await mkdtemp(join(tmpdir(), 'previous-store-'));
  const root = execSync('git rev-parse --show-toplevel', { cwd: import.meta.dirname })
    .toString()
    .trim();
  execSync(`git archive --format=tar ${PREVIOUS_RELEASE}:src/infrastructure/store | tar -x -C "${dir}"`, {
    cwd: root,
  });
  const source = dir;
  const { BoxStore } = (await import(join(source, 'box_store.ts'))) as {
    BoxStore: new (files: unknown) => PreviousStore;
  };
  const { NodeFilePort } = (await import(join(source, 'node_file_port.ts'))) as {
    NodeFilePort: new () => unknown;
  };
  const { pointEncoding } = (await import(join(source, 'test_support.ts'))) as { pointEncoding: unknown };
  return {
    async read(home, name) {
      const store = new BoxStore(new NodeFilePort());
      store.init(home);
      store.registerEncoding(pointEncoding);
      const box = await store.openBox<unknown>(name);
      const entries = new Map<BoxKey, unknown>();
      for (const key of box.keys()) {
        const value = box.get(key);
        const record = value as { x?: unknown; label?: unknown } | null;
        entries.set(
          key,
          typeof record === 'object' && record !== null ? { x: record.x, label: record.label } : value,
        );
      }
      await box.close();
      return entries;
    },
    dispose: () => rm(dir, { recursive: true, force: true }),
  };
}
