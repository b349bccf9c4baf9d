import { defineConfig } from 'vitest/config';
import { publicSvg } from './vite.config.ts';

export default defineConfig({
  // Code that draws a picture of public/ in place imports it through this plugin, in tests too.
  plugins: [publicSvg()],
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'server/**/*.test.ts', 'bench/**/*.test.ts'],
    exclude: ['node_modules', 'dist', 'e2e', 'android'],
    testTimeout: 20000,
    hookTimeout: 20000,
  },
});
