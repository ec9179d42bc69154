import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import repoRules from './scripts/eslint_no_import_cycle.js';

const noDev = {
  group: ['@dev/*', '**/dev/*', '**/dev/**'],
  message: 'The shipped module never imports the stand-ins under dev/.',
};
const oneFormatter = {
  name: 'sprintf-js',
  message: "Fill templates with formatText from '@lib/utils': it never throws on a broken translation.",
};
const noSrc = {
  group: ['@src/*', '**/src/*', '**/src/**'],
  message: 'A library under lib/ never imports the app under src/.',
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'dev/host/public', 'coverage', 'test-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [oneFormatter], patterns: [noDev] }] },
  },
  {
    files: ['lib/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'lib/utils/sprintf.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [oneFormatter], patterns: [noDev, noSrc] }] },
  },
  {
    // One direction between files: no import cycle of any kind (static, type-only, import()) in the shipped module.
    files: ['src/**/*.{ts,tsx}', 'lib/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { repo: repoRules },
    rules: { 'repo/no-import-cycle': 'error' },
  },
  {
    // Tests may run against the stand-ins (they are never shipped), but a library's tests
    // still stay clear of the app.
    files: ['lib/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noSrc] }] },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
