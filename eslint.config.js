import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

// The layers (README, "Architecture"). Only src/platform reaches Capacitor and the browser's
// device, storage and network; the views (.tsx) use the browser for the page they draw; the logic
// (every other module under src) is plain TypeScript that runs in Node: no UI framework, no browser.
const PLATFORM = 'src/platform/**';
const TESTS = 'src/**/*.test.{ts,tsx}';
// view code written as .ts: the React context and its hooks, the month cells built with DOM calls,
// Ionic's loader and its JSX types
const VIEW_SUPPORT = [
  'src/pages/app_context.ts',
  'src/pages/calendar_day.ts',
  'src/pages/when_idle.ts',
  'src/ionic_loader.ts',
  'src/**/*.d.ts',
];

// every text from a table or a translation file is rendered as text
const noHtmlProperties = ['innerHTML', 'outerHTML', 'insertAdjacentHTML'].map((property) => ({
  property,
  message: 'Build nodes with React or set textContent.',
}));
const noHtmlSyntax = [
  { selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']", message: 'Render text as React children.' },
  { selector: "Property[key.name='dangerouslySetInnerHTML']", message: 'Render text as React children.' },
];

const CAPACITOR = 'Capacitor is reached through src/platform (createPlatform and its layers).';
const FRAMEWORK = 'Logic runs without a UI framework: the rendering or the hook belongs in a view (.tsx).';
const BROWSER = 'Browser APIs belong to src/platform (the device, lifecycle and other layers).';
const capacitorImports = { group: ['@capacitor/*'], message: CAPACITOR };
const frameworkImports = {
  group: [
    'react',
    'react/*',
    'react-dom',
    'react-dom/*',
    'preact',
    'preact/*',
    '@ionic/*',
    'ionicons',
    'ionicons/*',
    '@tanstack/react-*',
  ],
  // a type names what the views hand over and is gone once compiled; nothing of the framework runs
  allowTypeImports: true,
  message: FRAMEWORK,
};
// `import()` is not seen by no-restricted-imports ('\u002F' is a slash: esquery ends a pattern at one)
const lazyImport = (pattern, message) => ({ selector: `ImportExpression[source.value=/${pattern}/]`, message });
const capacitorLazy = lazyImport('^@capacitor\\u002F', CAPACITOR);
const frameworkLazy = lazyImport(
  '^(react|react-dom|preact|ionicons|@ionic\\u002F|@tanstack\\u002Freact-)(\\u002F|$)',
  FRAMEWORK,
);

// what the device, storage, network and history of the browser are reached by: the platform's alone
const deviceGlobals = [
  'navigator',
  'location',
  'history',
  'screen',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'caches',
  'matchMedia',
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'EventSource',
  'Notification',
  'BroadcastChannel',
  'FontFace',
  'alert',
  'confirm',
  'prompt',
  'open',
];
// the page itself: the views draw on it, the logic does not
const pageGlobals = [
  'window',
  'self',
  'document',
  'getComputedStyle',
  'innerWidth',
  'innerHeight',
  'devicePixelRatio',
  'visualViewport',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'addEventListener',
  'removeEventListener',
  'customElements',
];
const restricted = (names) => names.map((name) => ({ name, message: BROWSER }));
const throughGlobalThis = (names) => names.map((property) => ({ object: 'globalThis', property, message: BROWSER }));

export default tseslint.config(
  {
    ignores: [
      '.shots',
      'dist',
      'dist-bench',
      'dist-bench-*',
      'node_modules',
      'android',
      'ios',
      'test-results',
      'playwright-report',
    ],
  },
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
    files: ['**/*.{ts,tsx,js,mjs}'],
    rules: {
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
      'no-restricted-properties': ['error', ...noHtmlProperties],
      'no-restricted-syntax': ['error', ...noHtmlSyntax],
    },
  },
  {
    // the views and the entry point
    files: ['src/**/*.{ts,tsx}'],
    ignores: [PLATFORM, TESTS],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [capacitorImports] }],
      'no-restricted-syntax': ['error', ...noHtmlSyntax, capacitorLazy],
      'no-restricted-globals': ['error', ...restricted(deviceGlobals)],
      'no-restricted-properties': ['error', ...noHtmlProperties, ...throughGlobalThis(deviceGlobals)],
    },
  },
  {
    // the logic
    files: ['src/**/*.ts'],
    ignores: [PLATFORM, TESTS, ...VIEW_SUPPORT],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [capacitorImports, frameworkImports] }],
      'no-restricted-syntax': ['error', ...noHtmlSyntax, capacitorLazy, frameworkLazy],
      'no-restricted-globals': ['error', ...restricted([...deviceGlobals, ...pageGlobals])],
      'no-restricted-properties': [
        'error',
        ...noHtmlProperties,
        ...throughGlobalThis([...deviceGlobals, ...pageGlobals]),
      ],
    },
  },
  {
    // no import cycle in the app, through type-only and lazy imports too
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver()],
    },
    rules: { 'import-x/no-cycle': ['error', { includeTypes: true, ignoreExternal: true }] },
  },
);
