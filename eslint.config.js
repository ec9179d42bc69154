import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import repoRules from './scripts/eslint_no_import_cycle.js';
import colourRules from './scripts/eslint_no_colour_literal.js';
import tapRules from './scripts/eslint_tappable_control.js';
import pictureRules from './scripts/eslint_no_raw_picture.js';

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

/**
 * A build setting is read by its own name (`import.meta.env.VITE_X`): the build then writes in
 * that value alone. A computed look-up or the object itself writes in every setting of the
 * build's environment, secrets included (scripts/settings_check.mjs checks the prd bundle).
 */
const settingsByName = {
  selector:
    "MemberExpression[object.type='MetaProperty'][property.name='env']:not(MemberExpression[computed=false] > MemberExpression.object)",
  message: 'Read a build setting by its own name (import.meta.env.VITE_X), never import.meta.env itself or [name].',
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
    // One direction between files: no import cycle of any kind (static, type-only, import()) in
    // the shipped module, nor among the stand-ins' files (the sandbox's routes share through
    // their kit).
    files: ['src/**/*.{ts,tsx}', 'lib/**/*.{ts,tsx}', 'dev/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { repo: repoRules },
    rules: { 'repo/no-import-cycle': 'error' },
  },
  {
    // Colours live in the theme; the drawn pictures and icons are images and keep their own.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/common/theme/**', '**/*_pictures.tsx', '**/*_icons.tsx'],
    plugins: { colours: colourRules },
    rules: { 'colours/no-colour-literal': 'error' },
  },
  {
    // A drawing module keeps its colours inside its drawings: it never hands one to a screen.
    files: ['src/**/*_pictures.tsx', 'src/**/*_icons.tsx', 'lib/**/*_pictures.tsx', 'lib/**/*_icons.tsx'],
    plugins: { colours: colourRules },
    rules: { 'colours/no-exported-colour': 'error' },
  },
  {
    // A picture address from outside is drawn through the picture component, which holds the
    // one rule for it (http refused in a release, a placeholder instead).
    files: ['src/**/*.{ts,tsx}', 'lib/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/common/component/image/**'],
    plugins: { pictures: pictureRules },
    rules: { 'pictures/no-raw-picture': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'lib/**/*.{ts,tsx}', 'dev/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', settingsByName] },
  },
  {
    // Whatever a finger can tap, a keyboard and a screen reader can reach and press.
    files: ['src/**/*.tsx', 'lib/**/*.tsx', 'dev/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    plugins: { controls: tapRules },
    rules: { 'controls/tappable-control': 'error' },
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
