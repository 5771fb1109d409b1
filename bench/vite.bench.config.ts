// The app's own build, plus the baseline page and the probe page as further entries, into dist-bench/.
// The framework trial adds the app alone built on the other framework, in a folder of its own.
import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig, type UserConfig } from 'vite';
import app, { appConfig, type Framework } from '../vite.config.ts';
import { compositionPlugin } from './composition.ts';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export const BENCH_OUT = process.env.QUELTA_BENCH_OUT ?? here('../dist-bench');
export const ROOT_DIR = here('..');

function withBench(base: UserConfig, outDir: string, pages: boolean): UserConfig {
  return mergeConfig(
    base,
    defineConfig({
      root: ROOT_DIR,
      plugins: [compositionPlugin()],
      build: {
        outDir,
        emptyOutDir: true,
        // maps for the profiler, without a reference in the files, so the bytes measured stay the app's
        sourcemap: 'hidden',
        rollupOptions: {
          input: pages
            ? { index: here('../index.html'), baseline: here('./baseline.html'), probe: here('./probe.html') }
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
