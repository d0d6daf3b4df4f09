import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { builtinModules } from 'node:module';
import tseslint from 'typescript-eslint';

// Imports go one way: screens -> core -> domain -> data, and the device only through the platform
// seam (`getPlatform()`); `src/main.tsx` and `src/sw.ts` alone pick an adapter. Each source folder
// below gets the whole list of what it may not import (a later block would replace, not extend,
// an earlier one's list), so every file falls into exactly one of the boundary blocks.
// Patterns are matched against the import as written, so they name path segments, not folders.
const DOMAIN = ['documents', 'insights', 'reminders', 'ocr', 'exchange', 'security'];
const segment = (name) => `(^|/)${name}(/|$)`;

/** Code that only tests run: it may reach anything it exercises. */
const TEST_FILES = ['**/*.test.ts', '**/*TestSupport.ts', '**/*Fixtures.ts'];

const forbid = {
  screens: { regex: segment('screens'), message: 'Only screens import screens.' },
  adapters: {
    regex: segment('platform/(web|node)'),
    message: 'Reach the device through getPlatform(); only main.tsx and sw.ts pick an adapter.',
  },
  platform: {
    regex: segment('platform'),
    message: 'Screens reach device services through store actions or a core helper.',
  },
  storage: {
    regex: '(^|/)data(/index|/repository[^/]*|/database)?$',
    message: 'Screens read through core hooks and change data through store actions.',
  },
  getAppStore: {
    regex: '(^|/)core(/index|/store)?$',
    importNames: ['getAppStore'],
    message: 'Screens use the hooks and useAppActions() from core, not the store object.',
  },
  core: { regex: segment('core'), message: 'This layer does not import the application core.' },
  // core/dates (the date and display formatters) imports nothing from the store, so the domain
  // may use it.
  coreButDates: {
    regex: '(^|/)core(/(?!dates$)[^/]+)*/?$',
    message: 'The domain does not import the store; only core/dates is shared with it.',
  },
  domain: {
    regex: `(^|/)(${DOMAIN.join('|')})(/|$)`,
    message: 'This layer sits below the domain and does not import it.',
  },
  data: { regex: segment('data'), message: 'The platform knows no records.' },
  seam: {
    regex: '^\\.\\.(/index)?$',
    message: 'Adapters are handed the ports they need; they never call getPlatform().',
  },
  node: { regex: '^node:', message: 'Node modules only in src/platform/node, tests and tools.' },
};
const nodeBareNames = builtinModules
  .filter((name) => !name.startsWith('_'))
  .map((name) => ({ name, message: forbid.node.message }));

function boundary(files, patterns, ignores = []) {
  return {
    files,
    ignores: [...TEST_FILES, ...ignores],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: nodeBareNames, patterns: [...patterns, forbid.node] },
      ],
    },
  };
}

const SOURCE = '{ts,tsx}';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'dev-dist',
      'node_modules',
      'test-results',
      'test-results-*',
      'playwright-report',
      'coverage',
      'bench/results',
      'e2e/artifacts',
      '.tmp',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Hook rules only where React lives; elsewhere a "use…" name is just a verb.
    files: ['src/screens/**/*.{ts,tsx}', 'src/core/**/*.{ts,tsx}', 'src/main.tsx', 'e2e/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },

  // The entry points: the only files that choose an adapter.
  boundary(['src/main.tsx', 'src/sw.ts'], []),

  // Screens.
  boundary(
    [`src/screens/**/*.${SOURCE}`],
    [forbid.platform, forbid.storage, forbid.getAppStore],
    ['src/screens/kit/**'],
  ),
  // The kit draws; it knows the theme (inside the kit) and the date formatters, nothing else.
  boundary(
    [`src/screens/kit/**/*.${SOURCE}`],
    [
      {
        // paths.ts is a plain table of route strings that imports nothing: BackButton's fallback.
        regex: '^\\.\\./(?!\\.\\./core/dates$|paths$)',
        message: 'The kit imports only itself, its theme and core/dates.',
      },
    ],
  ),

  // The application core.
  boundary([`src/core/**/*.${SOURCE}`], [forbid.screens, forbid.adapters]),

  // The domain.
  boundary(
    [`src/{${DOMAIN.join(',')}}/**/*.${SOURCE}`],
    [forbid.screens, forbid.adapters, forbid.coreButDates],
  ),

  // The data layer.
  boundary(
    [`src/data/**/*.${SOURCE}`],
    [forbid.screens, forbid.adapters, forbid.core, forbid.domain],
    ['src/data/repository*.ts'],
  ),
  boundary(
    ['src/data/repository*.ts'],
    [
      forbid.screens,
      forbid.adapters,
      forbid.core,
      {
        // The repository completes and normalises documents on their way in and out with the
        // documents' own rules, and deletes the files a deleted record owned.
        regex: `(^|/)(${DOMAIN.join('|')})(/(?!documentRules$|managedFiles$)[^/]+)?/?$`,
        message: 'The repository uses only documentRules and managedFiles from the domain.',
      },
    ],
  ),

  // The platform: the seam and its ports, the adapters and what they share.
  boundary(
    ['src/platform/*.ts', `src/platform/{ports,shared}/**/*.${SOURCE}`],
    [forbid.screens, forbid.core, forbid.domain, forbid.data, forbid.adapters],
  ),
  boundary(
    [`src/platform/web/**/*.${SOURCE}`],
    [
      forbid.screens,
      forbid.core,
      forbid.domain,
      forbid.data,
      forbid.seam,
      { regex: '^\\.\\./node(/|$)', message: 'The browser adapter does not use the Node one.' },
    ],
  ),
  {
    // The Node adapter is Node code: it may use Node's modules, nothing above the platform.
    files: [`src/platform/node/**/*.${SOURCE}`],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            forbid.screens,
            forbid.core,
            forbid.domain,
            forbid.data,
            forbid.seam,
            {
              regex: '^\\.\\./web(/|$)',
              message: 'The Node adapter does not use the browser one.',
            },
          ],
        },
      ],
    },
  },
);
