import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { checkApiBaseUrl, DEV_API_BASE_URL } from './src/config.ts';

const SPLASH_BEE_MARK = '<!-- splash bee -->';
/** The bee's markup for the splash screen's code: files in public/ are served, not imported. */
const SPLASH_BEE_MODULE = 'virtual:splash-bee';

const readBee = () => readFileSync(new URL('./public/images/splash_bee.svg', import.meta.url), 'utf8');

/**
 * Draws the splash's bee into index.html itself, so that the first paint has it without waiting for a
 * picture. Its ids get a prefix, since in the page they share one namespace with everything else. The
 * splash screen's code gets the same markup as a module of its own.
 */
function splashBee(): Plugin {
  return {
    name: 'tellaro-splash-bee',
    resolveId(id) {
      return id === SPLASH_BEE_MODULE ? '\0' + SPLASH_BEE_MODULE : undefined;
    },
    load(id) {
      return id === '\0' + SPLASH_BEE_MODULE ? `export default ${JSON.stringify(readBee())};` : undefined;
    },
    transformIndexHtml(html) {
      if (!html.includes(SPLASH_BEE_MARK)) return html;
      const svg = readBee()
        .replace(/<\?xml[^>]*>\s*/, '')
        .replace(/\bid="([^"]+)"/g, 'id="splash-bee-$1"')
        .replace(/url\(#([^)]+)\)/g, 'url(#splash-bee-$1)')
        .trim();
      return html.replace(SPLASH_BEE_MARK, svg);
    },
  };
}

export default defineConfig(({ command, mode }) => {
  if (command === 'build') {
    // A build with a backend address the app would refuse at start stops here instead.
    const env = loadEnv(mode, process.cwd(), 'VITE_');
    checkApiBaseUrl(env.VITE_API_BASE_URL || DEV_API_BASE_URL, mode === 'production');
  }
  return {
    plugins: [react(), splashBee()],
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
      // React and Ionic's base make the UI's chunks of about 350 kB (105 kB gzip).
      chunkSizeWarningLimit: 700,
      rolldownOptions: {
        // Ionic's component modules are free of side effects (their package says so, in a nested
        // package.json the bundler does not read); without this every component lands in the first chunk.
        treeshake: {
          moduleSideEffects: [{ test: /[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false }],
          manualPureFunctions: ['createForwardRef', 'createReactComponent'],
          // Reading a property is taken to have no effect of its own, so that an unused class's
          // `extends React.Component` does not keep it: otherwise Ionic React's tabs, back button,
          // router outlet and the icon set (about 18 kB gzip) load with every start.
          propertyReadSideEffects: false,
        },
      },
    },
  };
});
