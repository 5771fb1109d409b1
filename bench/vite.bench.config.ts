// The app's own build, plus the baseline page and the probe page as further entries, into dist-bench/.
import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vite';
import app from '../vite.config.ts';
import { compositionPlugin } from './composition.ts';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export const BENCH_OUT = here('../dist-bench');

export default mergeConfig(
  app,
  defineConfig({
    root: here('..'),
    plugins: [compositionPlugin()],
    build: {
      outDir: BENCH_OUT,
      emptyOutDir: true,
      // maps for the profiler, without a reference in the files, so the bytes measured stay the app's
      sourcemap: 'hidden',
      rollupOptions: {
        input: {
          index: here('../index.html'),
          baseline: here('./baseline.html'),
          probe: here('./probe.html'),
        },
      },
    },
    preview: { host: '127.0.0.1' },
  }),
);
