// Builds the shipped module alone (production mode, no stand-ins) and describes what a
// WebView loads before the first screen ("initial JavaScript"): the entry chunk, every chunk
// the built index.html preloads (the root page's), and every chunk those import statically. Used by the CI size check (bundle_check.mjs, then
// size-limit) and by the bench's size report (bundle_size.mjs).
import { build } from 'vite';
import { gzipSync } from 'node:zlib';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export const OUT_DIR = 'dist';
/** The initial chunks, written by `buildAndReport` for size-limit (.size-limit.mjs). */
export const INITIAL_FILES = join(OUT_DIR, '.vite', 'initial-files.json');
/**
 * The budget of the gzipped initial JavaScript, as size-limit reads it. It grew by 1 KiB with
 * what must draw before any page loads: the module's own base styles and the start-up's waiting
 * state for a host that does not answer (the failure view itself loads only when needed).
 */
export const INITIAL_BUDGET = '118 KiB';
/** The same budget in bytes. */
export const INITIAL_BUDGET_BYTES = 118 * 1024;

/** The JavaScript files an index.html loads at once: its module scripts and module preloads. */
export function initialFilesOfHtml(html) {
  const files = [];
  for (const tag of html.match(/<(?:script|link)\b[^>]*>/g) ?? []) {
    const isScript = tag.startsWith('<script') && /\btype="module"/.test(tag);
    const isPreload = tag.startsWith('<link') && /\brel="modulepreload"/.test(tag);
    const ref = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if ((isScript || isPreload) && ref) files.push(ref.replace(/^(?:\.?\/)+/, ''));
  }
  return files;
}

/**
 * Libraries that load on first use and must never be in the initial JavaScript: field
 * encryption, PDF, scanner, video, QR and bar codes, charts, carousels, animations.
 */
export const ON_DEMAND_PACKAGES = [
  'node-forge',
  'pdfjs-dist',
  '@zxing/browser',
  '@zxing/library',
  'hls.js',
  'qrcode',
  'echarts',
  'zrender',
  'embla-carousel',
  'lottie-web',
  'jsbarcode',
];

/** Modules that a prd bundle must not contain at all (developer tools). */
const DEVELOPER_ONLY = [/src\/common\/pages\/devtool_panel_page\.tsx$/];

/**
 * Modules loaded with `import()` somewhere that may also be imported statically from the
 * entry, each with the reason. Anything else both imported on demand and in the initial
 * chunks is a page or library that was meant to load late and was pulled back in.
 */
const STATIC_AND_DYNAMIC_ALLOWED = new Map([
  ['src/common/sign/encrypt.ts', 'small; it loads node-forge itself on first use'],
]);

const root = process.cwd();
const rel = (id) => relative(root, id).replaceAll('\\', '/');

/** The package of a node_modules file ("react-dom", "@zxing/library"), else undefined. */
export function packageOf(id) {
  const i = id.lastIndexOf('node_modules/');
  if (i < 0) return undefined;
  const parts = id.slice(i + 'node_modules/'.length).split('/');
  return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Who a module's bytes count for: its package, or its folder in the app (src/model, lib/net_client). */
function contributorOf(id) {
  const pkg = packageOf(id);
  if (pkg) return pkg;
  const path = rel(id.replace(/^\0/, ''));
  const parts = path.split('/');
  return parts.length > 2 ? `${parts[0]}/${parts[1]}` : path;
}

/** A plugin that records every chunk's modules with their sizes and the module graph's facts. */
function recorder(sink) {
  return {
    name: 'tarnu-bundle-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        sink.chunks.set(chunk.fileName, {
          fileName: chunk.fileName,
          isEntry: chunk.isEntry,
          imports: chunk.imports,
          modules: Object.entries(chunk.modules).map(([id, m]) => ({ id, size: m.renderedLength })),
        });
        for (const id of Object.keys(chunk.modules)) {
          const info = this.getModuleInfo(id);
          if (info) sink.dynamicImporters.set(id, [...(info.dynamicImporters ?? [])]);
        }
      }
    },
  };
}

/**
 * Builds the module and answers the report: initial files with raw and gzipped sizes, the
 * largest contributors of the initial JavaScript, and the rule breaks found.
 */
export async function buildAndReport() {
  const sink = { chunks: new Map(), dynamicImporters: new Map() };
  await build({
    logLevel: 'warn',
    mode: 'production',
    build: { outDir: OUT_DIR, emptyOutDir: true, manifest: true, chunkSizeWarningLimit: 5000 },
    plugins: [recorder(sink)],
  });

  const initial = new Set();
  const visit = (fileName) => {
    if (initial.has(fileName)) return;
    initial.add(fileName);
    for (const imp of sink.chunks.get(fileName)?.imports ?? []) visit(imp);
  };
  for (const chunk of sink.chunks.values()) if (chunk.isEntry) visit(chunk.fileName);
  // A module of these may be loaded on demand elsewhere only if it is in a preloaded chunk.
  const entryModules = new Set([...initial].flatMap((f) => sink.chunks.get(f).modules.map((m) => m.id)));
  // What index.html preloads is fetched before the first frame too (the root page's chunks).
  const preloaded = initialFilesOfHtml(readFileSync(join(OUT_DIR, 'index.html'), 'utf8'));
  for (const fileName of preloaded) {
    if (!sink.chunks.has(fileName)) throw new Error(`index.html loads ${fileName}, which the build did not write`);
    visit(fileName);
  }

  const files = [...initial].map((fileName) => {
    const buf = readFileSync(join(OUT_DIR, fileName));
    return { fileName, raw: buf.length, gzip: gzipSync(buf, { level: 9 }).length };
  });
  const initialModules = [...initial].flatMap((f) => sink.chunks.get(f).modules);

  const byContributor = new Map();
  for (const m of initialModules) {
    const key = contributorOf(m.id);
    byContributor.set(key, (byContributor.get(key) ?? 0) + m.size);
  }
  const renderedTotal = initialModules.reduce((n, m) => n + m.size, 0);
  const contributors = [...byContributor.entries()]
    .map(([name, size]) => ({ name, size, share: renderedTotal ? size / renderedTotal : 0 }))
    .sort((a, b) => b.size - a.size);

  const problems = [];
  for (const m of initialModules) {
    const pkg = packageOf(m.id);
    if (pkg && ON_DEMAND_PACKAGES.includes(pkg)) {
      problems.push(`${pkg} is in the initial JavaScript (${rel(m.id)}): load it on first use`);
    }
    const path = rel(m.id);
    const dynamicImporters = sink.dynamicImporters.get(m.id) ?? [];
    if (!pkg && entryModules.has(m.id) && dynamicImporters.length > 0 && !STATIC_AND_DYNAMIC_ALLOWED.has(path)) {
      problems.push(
        `${path} is loaded on demand by ${dynamicImporters.map(rel).join(', ')} but is also imported statically ` +
          'from the entry, so it is in the entry chunk: remove the static import',
      );
    }
  }
  for (const chunk of sink.chunks.values()) {
    for (const m of chunk.modules) {
      if (DEVELOPER_ONLY.some((re) => re.test(m.id))) {
        problems.push(`${rel(m.id)} is a developer tool and is in the prd bundle (${chunk.fileName})`);
      }
    }
  }

  writeFileSync(
    INITIAL_FILES,
    JSON.stringify(
      files.map((f) => join(OUT_DIR, f.fileName)),
      null,
      2,
    ),
  );
  return {
    modules: initialModules.map((m) => ({
      id: packageOf(m.id) ? m.id.slice(m.id.lastIndexOf('node_modules/')) : rel(m.id),
      size: m.size,
    })),
    files,
    raw: files.reduce((n, f) => n + f.raw, 0),
    gzip: files.reduce((n, f) => n + f.gzip, 0),
    contributors,
    problems: [...new Set(problems)],
  };
}

export const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
