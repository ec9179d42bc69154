// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, expect, it } from 'vitest';
import repoRules from './eslint_no_import_cycle.js';

/**
 * Lints small sets of files written to a temporary folder and counts the import cycles reported.
 * Real files are needed because the rule follows imports by reading them from disk; only the file
 * being linted is handed to the linter as text. Each case writes its files first and then lints
 * a.ts, and the whole folder is removed after the last case.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cycle-rule-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

let cases = 0;

/** The files of one case, in a folder of their own. */
function write(files: Record<string, string>): string {
  // A new number for each case keeps paths apart. The rule caches a file's imports by path and
  // modification time, so a reused a.ts could be answered with the imports of an earlier case.
  const folder = path.join(dir, String(cases++));
  fs.mkdirSync(folder);
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(folder, name), text);
  return folder;
}

function cycles(folder: string, file: string): string[] {
  // The config's file patterns are matched relative to cwd, so it has to be the folder that holds
  // the case.
  const linter = new Linter({ configType: 'flat', cwd: folder });
  const filename = path.join(folder, file);
  const messages = linter.verify(
    fs.readFileSync(filename, 'utf8'),
    [
      {
        files: ['**/*.ts'],
        languageOptions: { parser: tseslint.parser as Linter.Parser },
        plugins: { repo: repoRules },
        rules: { 'repo/no-import-cycle': 'error' },
      },
    ],
    filename,
  );
  return messages.map((m) => m.message);
}

describe('no-import-cycle', () => {
  it.each([
    [
      'a value import closing a cycle of three',
      {
        'a.ts': "import { b } from './b';",
        'b.ts': "import { c } from './c';\nexport const b = 1;",
        'c.ts': "export { a } from './a';",
      },
      1,
    ],
    [
      'a type-only import back',
      {
        'a.ts': "import { b } from './b';\nexport type A = 1;",
        'b.ts': "import type { A } from './a';\nexport const b = 1;",
      },
      1,
    ],
    [
      'a dynamic import back (loaded on demand)',
      { 'a.ts': "import { b } from './b';", 'b.ts': "export const b = () => import('./a');" },
      1,
    ],
    [
      'an import type back',
      { 'a.ts': "import { b } from './b';\nexport type A = 1;", 'b.ts': "export const b: import('./a').A = 1;" },
      1,
    ],
    [
      'a cycle closed by a dynamic import in the file being linted',
      { 'a.ts': "export const a = () => import('./b');", 'b.ts': "import { x } from './a';\nexport const b = x;" },
      1,
    ],
    [
      'no way back',
      { 'a.ts': "import { b } from './b';", 'b.ts': "import Decimal from 'decimal.js';\nexport const b = Decimal;" },
      0,
    ],
  ])('%s', (_label, files, expected) => {
    const found = cycles(write(files), 'a.ts');
    expect(found).toHaveLength(expected);
    // The text between the names is left open for folders and for longer cycles: the cycle of
    // three reads a.ts → b.ts → c.ts → a.ts and still matches.
    if (expected) expect(found[0]).toMatch(/^Import cycle: .*a\.ts → .*b\.ts → .*a\.ts$/);
  });
});
