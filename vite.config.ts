import { defineConfig, type PluginOption } from 'vite';
import react from '@vitejs/plugin-react';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { compileHints, type ChunkInfo } from './scripts/compile_hints.ts';

export type Framework = 'react' | 'preact';

// The same sources run on Preact's compatibility layer (shipped) or on React; the benchmark builds both.
function frameworkPlugin(framework: Framework): PluginOption {
  return framework === 'preact' ? preact({ devToolsEnabled: false, prefreshEnabled: false }) : react();
}

// Chunks compiled as they load (scripts/compile_hints.ts): the entry, nearly all of which runs before the
// first frame, the calendar engine, and the reminder pass with its settings, whose first pass calls nearly
// every function they hold. QUELTA_COMPILE_HINTS=none|all builds without any or with every chunk hinted,
// to compare.
const COMPILE_HINTS = process.env.QUELTA_COMPILE_HINTS ?? 'chosen';
const EAGER_MODULES = ['/src/calendar/', '/src/pages/reminders.ts', '/src/pages/reminder_settings.ts'];
const compiledOnLoad = (chunk: ChunkInfo) =>
  COMPILE_HINTS === 'all' ||
  (COMPILE_HINTS !== 'none' &&
    (chunk.isEntry || chunk.moduleIds.some((id) => EAGER_MODULES.some((m) => id.replaceAll('\\', '/').includes(m)))));

export const appConfig = (framework: Framework) =>
  defineConfig({
    base: './',
    plugins: [
      frameworkPlugin(framework),
      compileHints(compiledOnLoad),
      VitePWA({
        strategies: 'generateSW',
        // src/platform/service_worker.ts registers it, and only in a browser: the native shells already hold every file
        injectRegister: false,
        // a new build waits until the app goes to the background or the user accepts the notice
        registerType: 'prompt',
        // the glob below already takes the icons
        includeManifestIcons: false,
        manifest: {
          name: 'Quelta Tibetan Calendar',
          short_name: 'Quelta',
          description: 'The Tibetan lunar calendar, offline: observance days, festivals and reminders.',
          theme_color: '#FFAB40',
          background_color: '#FFFFFF',
          display: 'standalone',
          start_url: './',
          scope: './',
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            { src: 'icons/icon-maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
            { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          // the whole app, offline from the second visit: code, tables, translation files, pictures, fonts
          globPatterns: ['**/*.{html,js,css,json,png,jpg,jpeg,svg,webp,woff2}'],
          // the lunar table is over 2 MB
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          navigateFallback: 'index.html',
          cleanupOutdatedCaches: true,
          // the first worker takes the open page at once; a later one only when it is let in
          clientsClaim: true,
          skipWaiting: false,
        },
      }),
    ],
    build: {
      target: 'es2022',
      assetsInlineLimit: 0,
      assetsDir: 'bundle',
    },
  });

/** The framework the app ships on: Preact's compatibility layer; QUELTA_FRAMEWORK=react picks React for a trial. */
export const FRAMEWORK: Framework = process.env.QUELTA_FRAMEWORK === 'react' ? 'react' : 'preact';

export default appConfig(FRAMEWORK);
