import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { FRAMEWORK } from './vite.config.ts';

// The unit tests run on the framework the app ships with. On Preact, the React names (ours and
// the testing library's, which is inlined so the names it imports are resolved here too) point
// at Preact's compatibility layer.
const preactAliases = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  // its module build, whose imports go through the names above (its CommonJS build would not)
  {
    find: /^@testing-library\/react$/,
    replacement: fileURLToPath(
      new URL('./node_modules/@testing-library/react/dist/@testing-library/react.esm.js', import.meta.url),
    ),
  },
];

export default defineConfig({
  resolve: { alias: FRAMEWORK === 'preact' ? preactAliases : [] },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    server: { deps: { inline: FRAMEWORK === 'preact' ? [/@testing-library\/react/, /@tanstack\/react-virtual/] : [] } },
  },
});
