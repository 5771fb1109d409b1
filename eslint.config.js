import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

// The layers (README, "Architecture"): only src/platform talks to Capacitor and the browser; the
// views (.tsx) may read the page they draw on; the logic — every other module under src — is plain
// TypeScript that runs in Node, so it imports no UI framework and touches no browser global.
const PLATFORM = 'src/platform/**';
const TESTS = ['src/**/*.test.{ts,tsx}'];
// View glue written as .ts: the React context and its hooks, and the JSX types of the Ionic elements.
const VIEW_SUPPORT = ['src/pages/app_context.ts', 'src/**/*.d.ts'];

const capacitorOnlyInPlatform = {
  group: ['@capacitor/*'],
  message: 'Capacitor is reached through src/platform (createPlatform and its layers).',
};
const noFrameworkInLogic = {
  group: ['react', 'react/*', 'react-dom', 'react-dom/*', 'preact', 'preact/*'],
  // a type names what the views hand over and is gone once compiled; the logic never renders
  allowTypeImports: true,
  message: 'Logic modules run without a UI framework: move the rendering or the hook into a view (.tsx).',
};
const browserGlobals = [
  'window', 'self', 'document', 'navigator', 'location', 'history', 'screen', 'localStorage',
  'sessionStorage', 'indexedDB', 'caches', 'matchMedia', 'getComputedStyle', 'innerWidth',
  'innerHeight', 'devicePixelRatio', 'visualViewport', 'requestAnimationFrame', 'cancelAnimationFrame',
  'requestIdleCallback', 'cancelIdleCallback', 'addEventListener', 'removeEventListener', 'alert',
  'confirm', 'prompt', 'open', 'fetch', 'Notification', 'BroadcastChannel', 'FontFace',
  'customElements',
].map((name) => ({ name, message: 'Browser APIs belong to src/platform (the device, lifecycle and other layers).' }));

export default tseslint.config(
  { ignores: ['.shots', 'dist', 'dist-bench', 'dist-bench-*', 'node_modules', 'android', 'ios', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // a promise nobody awaits or catches loses its failure; `void` marks a deliberate fire-and-forget
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [PLATFORM],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [capacitorOnlyInPlatform] }],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: [PLATFORM, ...TESTS, ...VIEW_SUPPORT],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [capacitorOnlyInPlatform, noFrameworkInLogic] }],
      'no-restricted-globals': ['error', ...browserGlobals],
    },
  },
  {
    // no import cycle anywhere in the app, through type-only and lazy imports too
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver()],
    },
    rules: { 'import-x/no-cycle': ['error', { includeTypes: true, ignoreExternal: true }] },
  },
  {
    // every text from a table or a translation file is rendered as text
    files: ['**/*.{ts,tsx,js,mjs}'],
    rules: {
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
      'no-restricted-properties': [
        'error',
        { property: 'innerHTML', message: 'Build nodes with React or set textContent.' },
        { property: 'outerHTML', message: 'Build nodes with React or set textContent.' },
        { property: 'insertAdjacentHTML', message: 'Build nodes with React or set textContent.' },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']", message: 'Render text as React children.' },
        { selector: "Property[key.name='dangerouslySetInnerHTML']", message: 'Render text as React children.' },
      ],
    },
  },
);
