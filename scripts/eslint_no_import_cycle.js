// A lint rule of this repository: no import cycles among the module's own files.
//
// Every import counts: static imports and re-exports, type-only ones and `import("…")` types
// (a cycle of types still ties two files into one unit), and dynamic `import()` too, since a
// file loaded on demand that imports what loads it is still one tangle: what both sides need
// belongs in a module of its own. Paths resolve like the TypeScript set-up: "@lib/", "@src/", "@dev/"
// and relative paths, to .ts, .tsx or an index file.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const ALIASES = { '@lib/': 'lib/', '@src/': 'src/', '@dev/': 'dev/' };
const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** file -> { mtimeMs, imports: resolved files } for one lint run (and across runs of a watcher). */
const edgesCache = new Map();

function resolveImport(fromFile, specifier) {
  let base = null;
  for (const [alias, dir] of Object.entries(ALIASES)) {
    if (specifier.startsWith(alias)) base = path.join(ROOT, dir, specifier.slice(alias.length));
  }
  if (base === null && specifier.startsWith('.')) base = path.resolve(path.dirname(fromFile), specifier);
  if (base === null) return null;
  for (const ext of EXTENSIONS) {
    const candidate = base + ext;
    try {
      if (fs.statSync(candidate).isFile()) return candidate;
    } catch {
      // Not this one.
    }
  }
  return null;
}

function specifiersOf(sourceFile) {
  const out = [];
  const visit = (node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      out.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length > 0 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      out.push(node.arguments[0].text);
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      out.push(node.argument.literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(sourceFile);
  return out;
}

function importsOf(file) {
  let stat;
  try {
    stat = fs.statSync(file);
  } catch {
    return [];
  }
  const cached = edgesCache.get(file);
  if (cached && cached.mtimeMs === stat.mtimeMs) return cached.imports;
  const text = fs.readFileSync(file, 'utf8');
  const sourceFile = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const imports = specifiersOf(sourceFile)
    .map((s) => resolveImport(file, s))
    .filter((f) => f !== null);
  edgesCache.set(file, { mtimeMs: stat.mtimeMs, imports });
  return imports;
}

/** A path of imports from `start` back to `target`, or null. */
function pathBack(start, target) {
  const seen = new Set([start]);
  const stack = [[start, [start]]];
  while (stack.length > 0) {
    const [file, trail] = stack.pop();
    for (const next of importsOf(file)) {
      if (next === target) return trail;
      if (seen.has(next)) continue;
      seen.add(next);
      stack.push([next, [...trail, next]]);
    }
  }
  return null;
}

const rel = (f) => path.relative(ROOT, f);

const noImportCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbids import cycles of any kind among the files it is run on' },
    schema: [],
    messages: { cycle: 'Import cycle: {{cycle}}' },
  },
  create(context) {
    const file = context.filename ?? context.getFilename();
    const check = (node) => {
      const source = node.source;
      if (!source || typeof source.value !== 'string') return;
      const target = resolveImport(file, source.value);
      if (target === null || target === file) return;
      const back = pathBack(target, file);
      if (back === null) return;
      context.report({ node: source, messageId: 'cycle', data: { cycle: [file, ...back, file].map(rel).join(' → ') } });
    };
    const checkSource = (source) => check({ source });
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
      TSImportType: (node) => {
        // typescript-eslint gives the specifier as `argument` (a literal type) or `source`.
        const literal = node.source ?? node.argument?.literal ?? node.argument;
        if (literal && typeof literal.value === 'string') checkSource(literal);
      },
    };
  },
};

export default { rules: { 'no-import-cycle': noImportCycle } };
