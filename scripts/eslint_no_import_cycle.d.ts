import type { ESLint } from 'eslint';

/** The repository's own lint rules ("no-import-cycle"). */
declare const plugin: ESLint.Plugin;
export default plugin;
