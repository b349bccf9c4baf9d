import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { checkApiBaseUrl, DEV_API_BASE_URL } from './src/config';

export default defineConfig(({ command, mode }) => {
  if (command === 'build') {
    // A build with a backend address the app would refuse at start stops here instead.
    const env = loadEnv(mode, process.cwd(), 'VITE_');
    checkApiBaseUrl(env.VITE_API_BASE_URL || DEV_API_BASE_URL, mode === 'production');
  }
  return {
    plugins: [react()],
    base: './',
    // Build outputs of browser-test runs and the native project are not sources.
    server: {
      host: '127.0.0.1',
      port: 5173,
      strictPort: false,
      watch: { ignored: ['**/dist-e2e/**', '**/android/**', '**/data/**'] },
    },
    preview: { host: '127.0.0.1' },
    build: {
      outDir: 'dist',
      sourcemap: false,
      target: 'es2022',
      // React, Ionic's base and the start-up services make one first chunk of about 500 kB (150 kB gzip).
      chunkSizeWarningLimit: 700,
      rolldownOptions: {
        // Ionic's component modules are free of side effects (their package says so, in a nested
        // package.json the bundler does not read); without this every component lands in the first chunk.
        treeshake: {
          moduleSideEffects: [{ test: /[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false }],
          manualPureFunctions: ['createForwardRef', 'createReactComponent'],
        },
      },
    },
  };
});
