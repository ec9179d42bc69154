// A lint rule of this repository: no import cycles among the module's own files.
//
// Every static import and re-export counts, type-only ones too (a cycle of types still ties
// two files into one unit); dynamic `import()` does not, since a page loaded on demand may
// import what lists it. Paths resolve like the TypeScript set-up: "@lib/", "@src/", "@dev/"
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

function staticSpecifiers(sourceFile) {
  const out = [];
  for (const statement of sourceFile.statements) {
    if (
      (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier)
    ) {
      out.push(statement.moduleSpecifier.text);
    }
  }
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
  const imports = staticSpecifiers(sourceFile)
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
    docs: { description: 'Forbids static import cycles among the files of src/ and lib/' },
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
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

export default { rules: { 'no-import-cycle': noImportCycle } };
