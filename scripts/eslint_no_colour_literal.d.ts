import type { ESLint } from 'eslint';

/** The colour literal a piece of source text holds, or null. */
export function colourIn(text: string): string | null;

/** The repository's colour rules ("no-colour-literal", "no-exported-colour"). */
declare const plugin: ESLint.Plugin;
export default plugin;
