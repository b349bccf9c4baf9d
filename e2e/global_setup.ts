import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startServer } from '../server/src/start';
import { buildTestApp } from './support/build_app';
import { serveStatic } from './support/static_server';
import { REVIEW_PAGES_REVIEWERS, seedExtraGames, seedReviewers, TEST_GAMES } from './support/test_games';

/**
 * One reference backend with a fresh database and one test build of the app per run, both on free
 * loopback ports. Tests find them through TELLARO_APP_URL and TELLARO_API_URL.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const temp = mkdtempSync(join(tmpdir(), 'tellaro-e2e-'));
  const dbPath = join(temp, 'backend.db');
  await seedExtraGames(dbPath, Object.values(TEST_GAMES));
  await seedReviewers(dbPath, TEST_GAMES.reviewPages.slug, REVIEW_PAGES_REVIEWERS);
  const backend = await startServer({ dbPath, port: 0, rateLimitMax: 100_000 });
  // Each run builds into its own folder, so two runs in one checkout do not overwrite each other.
  const outDir = resolve(import.meta.dirname, '..', 'dist-e2e', `run-${process.pid}`);
  try {
    await buildTestApp(backend.url, outDir);
  } catch (error) {
    await backend.close();
    throw error;
  }
  const web = await serveStatic(outDir);
  process.env.TELLARO_APP_URL = web.url;
  process.env.TELLARO_API_URL = backend.url;
  return async () => {
    await web.close();
    await backend.close();
    rmSync(outDir, { recursive: true, force: true });
    rmSync(temp, { recursive: true, force: true });
  };
}
