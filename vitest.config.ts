import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';
import { publicSvg } from './vite.config.ts';

export default defineConfig({
  // Code that draws a picture of public/ in place imports it through this plugin, in tests too.
  // Components render with Preact, as in the app; no hot reload or devtools in a test run.
  plugins: [publicSvg(), preact({ prefreshEnabled: false, devToolsEnabled: false })],
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'server/**/*.test.ts', 'bench/**/*.test.ts'],
    exclude: ['node_modules', 'dist', 'e2e', 'android'],
    testTimeout: 20000,
    hookTimeout: 20000,
  },
});
