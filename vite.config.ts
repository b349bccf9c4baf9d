import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv, type Plugin, type PluginOption, type UserConfigFnObject } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { checkApiBaseUrl, DEV_API_BASE_URL } from './src/config.ts';
import { pictureMarkup } from './src/presentation/widgets/picture_markup.ts';

const SPLASH_BEE_MARK = '<!-- splash bee -->';
/** Modules holding the markup of a picture in public/, which is served as a file and cannot be imported. */
const PUBLIC_SVG = 'virtual:public/';

const readPublic = (path: string) => readFileSync(new URL(`./public/${path}`, import.meta.url), 'utf8');
const readBee = () => readPublic('images/splash_bee.svg');

/** Code that draws a picture in place imports it as "virtual:public/images/….svg". */
export function publicSvg(): Plugin {
  return {
    name: 'tellaro-public-svg',
    resolveId(id) {
      return id.startsWith(PUBLIC_SVG) ? '\0' + id : undefined;
    },
    load(id) {
      if (!id.startsWith('\0' + PUBLIC_SVG)) return undefined;
      const path = id.slice(1 + PUBLIC_SVG.length);
      if (!/^[\w/-]+\.svg$/.test(path) || path.split('/').includes('..')) {
        throw new Error(`Not a picture of public/: ${path}`);
      }
      return `export default ${JSON.stringify(readPublic(path))};`;
    },
  };
}

/**
 * Draws the splash's bee into index.html itself, so that the first paint has it without waiting for a
 * picture. Its ids get a prefix, since in the page they share one namespace with everything else.
 */
function splashBee(): Plugin {
  return {
    name: 'tellaro-splash-bee',
    transformIndexHtml(html) {
      if (!html.includes(SPLASH_BEE_MARK)) return html;
      return html.replace(SPLASH_BEE_MARK, pictureMarkup(readBee(), 'splash-bee').trim());
    },
  };
}

/**
 * The web build's manifest and service worker. The worker keeps every file of the build, so that a
 * browser starts the app without network; the parent's data comes from the on-device store, so no
 * request to the backend is ever answered from its cache. A new build is fetched in the background and
 * takes over once the app's pages have all been closed, at the next start. The app registers the worker
 * itself, and not in the Android build (see src/platform/offline_app.ts).
 */
function offlineApp(): Plugin[] {
  return VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    manifest: {
      name: 'Tellaro',
      short_name: 'Tellaro',
      description: 'Guided lessons and a digital media plan for parents',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#ffffff',
      theme_color: '#F2911E',
      icons: [{ src: 'images/splash_bee.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' }],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,svg,webmanifest}'],
      navigateFallback: 'index.html',
      cleanupOutdatedCaches: true,
      // No runtime caching at all: anything not in the build goes to the network as without a worker.
      runtimeCaching: [],
    },
  });
}

/**
 * The app's settings around the plugins of its UI renderer. The start-up benchmark builds its baseline,
 * a stock Ionic React page, with React's own plugin in their place.
 */
export function appConfig(renderer: PluginOption): UserConfigFnObject {
  return ({ command, mode }) => {
    if (command === 'build') {
      // A build with a backend address the app would refuse at start stops here instead.
      const env = loadEnv(mode, process.cwd(), 'VITE_');
      checkApiBaseUrl(env.VITE_API_BASE_URL || DEV_API_BASE_URL, mode === 'production');
    }
    return {
      plugins: [renderer, publicSvg(), splashBee(), offlineApp()],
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
        // Ionic's base with the UI's code makes chunks of up to about 350 kB.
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
  };
}

// The UI renders with Preact behind React's API: the preset points `react` and `react-dom` (also for
// Ionic React) at preact/compat and compiles JSX for Preact, for a smaller and faster start.
export default defineConfig(appConfig(preact()));
