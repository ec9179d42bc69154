import type { ESLint } from 'eslint';

/** The repository's rule that every tappable element is a control to readers and keys ("tappable-control"). */
declare const plugin: ESLint.Plugin;
export default plugin;
