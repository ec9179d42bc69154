import { Linter, type ESLint } from 'eslint';
import tseslint from 'typescript-eslint';

/**
 * The messages one of the repository's rules gives for a piece of TSX, with only that rule on.
 * `rule` is "plugin/rule"; `file` is the name the code is linted under.
 */
export function ruleMessages(plugin: ESLint.Plugin, rule: string, code: string, file = 'screen.tsx'): string[] {
  const name = rule.slice(0, rule.indexOf('/'));
  const linter = new Linter({ configType: 'flat' });
  return linter
    .verify(
      code,
      [
        {
          files: ['**/*.tsx'],
          languageOptions: {
            parser: tseslint.parser as Linter.Parser,
            parserOptions: { ecmaFeatures: { jsx: true } },
          },
          plugins: { [name]: plugin },
          rules: { [rule]: 'error' },
        },
      ],
      file,
    )
    .map((m) => m.message);
}
