import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..', '..');

/**
 * A production build of the app for browser tests: talking to `apiBaseUrl`, recording analytics on
 * the page, without any Firebase settings (so a developer's .env cannot leak into the run). `settings`
 * adds other build settings, for a build that differs from another.
 */
export function buildTestApp(
  apiBaseUrl: string,
  outDir: string,
  settings: Record<string, string> = {},
): Promise<void> {
  const env = {
    ...process.env,
    ...settings,
    VITE_API_BASE_URL: apiBaseUrl,
    VITE_ANALYTICS_SINK: 'memory',
    VITE_FIREBASE_API_KEY: '',
    VITE_FIREBASE_APP_ID: '',
    VITE_FIREBASE_MESSAGING_SENDER_ID: '',
    VITE_FIREBASE_PROJECT_ID: '',
    VITE_FIREBASE_STORAGE_BUCKET: '',
  };
  const vite = resolve(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const args = [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'];
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, args, { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'] });
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0 ? done() : fail(new Error(`The app build failed (exit ${code})`)),
    );
  });
}
