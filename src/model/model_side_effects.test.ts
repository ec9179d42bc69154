import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// The production build treats model files as free of side effects: one that nothing uses is
// left out (vite.config.ts). That holds while a model file does nothing at import time but
// declare things and register the classes it declares itself; this keeps it so.
const folder = join(process.cwd(), 'src', 'model');
const files = readdirSync(folder).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'));

function offences(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(join(folder, file), 'utf8'), ts.ScriptTarget.Latest, true);
  const declared = new Set(
    source.statements.filter(ts.isClassDeclaration).flatMap((c) => (c.name ? [c.name.text] : [])),
  );
  const found: string[] = [];
  for (const statement of source.statements) {
    if (!ts.isExpressionStatement(statement)) continue;
    const call = statement.expression;
    const isOwnRegistration =
      ts.isCallExpression(call) &&
      call.expression.getText(source) === 'registry.register' &&
      call.arguments[0] !== undefined &&
      ts.isIdentifier(call.arguments[0]) &&
      declared.has(call.arguments[0].text);
    if (!isOwnRegistration) {
      const { line } = source.getLineAndCharacterOfPosition(statement.getStart(source));
      found.push(`${file}:${line + 1}: ${statement.getText(source).slice(0, 80)}`);
    }
  }
  return found;
}

describe('model files', () => {
  it('run nothing at import time but the registration of their own classes', () => {
    expect(files.length).toBeGreaterThan(10);
    expect(files.flatMap(offences)).toEqual([]);
  });
});
