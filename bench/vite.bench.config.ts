// The app's own build, plus the baseline page and the probe page as further entries, into dist-bench/.
// The baseline stays bare React whatever the app ships on: when the app is on Preact, the baseline
// is built on its own with React's plugin once the app's build is written.
// The framework trial adds the app alone built on the other framework, in a folder of its own.
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, defineConfig, mergeConfig, type Plugin, type UserConfig } from 'vite';
import app, { appConfig, FRAMEWORK, type Framework } from '../vite.config.ts';
import { compositionPlugin } from './composition.ts';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export const BENCH_OUT = process.env.QUELTA_BENCH_OUT ?? here('../dist-bench');
export const ROOT_DIR = here('..');

/** The baseline page alone on React, into the app's bench folder, beside the app's files. */
function baselineOnReact(outDir: string): Plugin {
  return {
    name: 'quelta-bench-baseline-on-react',
    apply: 'build',
    async closeBundle() {
      await build({
        configFile: false,
        root: ROOT_DIR,
        base: './',
        logLevel: 'warn',
        plugins: [react()],
        build: {
          target: 'es2022',
          assetsInlineLimit: 0,
          assetsDir: 'bundle',
          outDir,
          emptyOutDir: false,
          sourcemap: 'hidden',
          rollupOptions: { input: { baseline: here('./baseline.html') } },
        },
      });
    },
  };
}

function withBench(base: UserConfig, outDir: string, pages: boolean): UserConfig {
  // the baseline joins the app's own build only when both are on React
  const baselineApart = pages && FRAMEWORK !== 'react';
  return mergeConfig(
    base,
    defineConfig({
      root: ROOT_DIR,
      plugins: [compositionPlugin(), ...(baselineApart ? [baselineOnReact(outDir)] : [])],
      build: {
        outDir,
        emptyOutDir: true,
        // maps for the profiler, without a reference in the files, so the bytes measured stay the app's
        sourcemap: 'hidden',
        rollupOptions: {
          input: pages
            ? {
                index: here('../index.html'),
                probe: here('./probe.html'),
                ...(baselineApart ? {} : { baseline: here('./baseline.html') }),
              }
            : { index: here('../index.html') },
        },
      },
      preview: { host: '127.0.0.1' },
    }),
  );
}

/** The app alone on `framework`, into `dist-bench/<framework>/`, served beside the main build. */
export function trialConfig(framework: Framework): UserConfig {
  return withBench(appConfig(framework), `${BENCH_OUT}/${framework}`, false);
}

export default withBench(app, BENCH_OUT, true);
