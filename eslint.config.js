import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const domain = ['documents', 'insights', 'reminders', 'ocr', 'exchange', 'security'];

// Imports go one way: screens -> core -> domain -> data; devices only through the platform seam.
const noScreens = {
  group: ['**/screens', '**/screens/**'],
  message: 'Only screens import screens.',
};
const noAdapters = {
  group: ['**/platform/web', '**/platform/web/**', '**/platform/node', '**/platform/node/**'],
  message: 'Reach the device through getPlatform(), not a concrete adapter.',
};
// core/dates (the date and display formatters) imports nothing from the store, so the domain may
// use it.
const noCore = {
  regex: '(^|/)core(/(?!dates$)[^/]+)*/?$',
  message: 'The domain does not import the store.',
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dev-dist',
      'node_modules',
      'test-results',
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
    files: ['src/screens/**/*.{ts,tsx}', 'src/core/useAppStore.ts', 'src/main.tsx', 'e2e/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: [`src/{${domain.join(',')}}/**/*.{ts,tsx}`, 'src/data/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noScreens, noAdapters, noCore] }] },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noScreens, noAdapters] }] },
  },
);
