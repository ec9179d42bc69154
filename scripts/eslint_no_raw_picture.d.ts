import type { ESLint } from 'eslint';

/** The repository's picture rule ("no-raw-picture"). */
declare const plugin: ESLint.Plugin;
export default plugin;
