import { defineConfig } from 'vitest/config';
import { loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// The dev server serves the host stand-in (dev/host/index.html), which mounts the
// module inside its phone frame; the production build is the module alone (index.html).
// In development the page at "/" is the host stand-in; the module's own index.html is
// what a native host loads from the production build.
function standInAtRoot(): Plugin {
  return {
    name: 'tarnu-stand-in-at-root',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((req, _res, next) => {
        if (req.url === '/' || req.url?.startsWith('/?')) req.url = req.url.replace(/^\//, '/dev/host/index.html');
        next();
      });
    },
  };
}

/** Folders of view components only: importing one of their modules has no side effect. */
const VIEW_COMPONENT_FOLDERS = /[\\/](?:src[\\/]common[\\/]component|lib[\\/]component_base)[\\/]/;
/**
 * The wire models: a model file's only import-time effect is registering its own classes with
 * the conversion registry, which matters only to code that uses those classes and so imports
 * the file. A model file nothing uses is left out of the bundle, and with it the start-up
 * import of every model (src/model/model_side_effects.test.ts keeps the rule true).
 */
const MODEL_FOLDER = /[\\/]src[\\/]model[\\/][^\\/]+\.ts$/;
/**
 * Code whose import builds only its own objects (classes, the HTTP client's singletons, a
 * library's constructor): kept only where something uses it, so an import that the start-up's
 * first frame reaches without using it (a barrel, a configuration module) does not pull the
 * request pipeline or a number library into the entry. The libraries' module-level code
 * touches nothing outside themselves.
 */
const NO_IMPORT_EFFECTS = [
  /[\\/]lib[\\/]net_client[\\/]/,
  /[\\/]src[\\/]common[\\/]sign[\\/]/,
  /[\\/]node_modules[\\/](?:decimal\.js|lossless-json|@noble[\\/]hashes|date-fns|sprintf-js)[\\/]/,
];

/**
 * The root page "home.tabs" loads on demand like every page, but the host opens it right after
 * start-up: the built index.html names its chunks as module preloads, so the browser fetches
 * and compiles them while the entry runs (they are evaluated only when the page opens).
 */
function preloadRootPage(): Plugin {
  let base = '/';
  return {
    name: 'tarnu-preload-root-page',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk');
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const root = chunks.find((c) => c.facadeModuleId !== null && ROOT_PAGE.test(c.facadeModuleId));
        if (!root) return [];
        const initial = new Set<string>();
        const addInitial = (name: string) => {
          if (initial.has(name)) return;
          initial.add(name);
          byName.get(name)?.imports.forEach(addInitial);
        };
        chunks.filter((c) => c.isEntry).forEach((c) => addInitial(c.fileName));
        const files = new Set<string>();
        const add = (name: string) => {
          if (files.has(name) || initial.has(name)) return;
          files.add(name);
          byName.get(name)?.imports.forEach(add);
        };
        add(root.fileName);
        return [...files].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
const ROOT_PAGE = /[\\/]src[\\/]tabs[\\/]home_tabs_page\.tsx$/;

// The environment a bundle is built for (VITE_TARNU_ENV from the process or the mode's .env
// files; tests use the development settings). Anything but dev, sit and uat is prd.
function builtFor(mode: string): string {
  const name = loadEnv(mode === 'test' ? 'development' : mode, here('.'), 'VITE_')['VITE_TARNU_ENV'];
  return name === 'dev' || name === 'sit' || name === 'uat' ? name : 'prd';
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), standInAtRoot(), preloadRootPage()],
  // Build-time switches (src/constants/build_flags.ts): written into the code as literals so a
  // prd bundle does not contain the developer tools at all.
  define: {
    __TARNU_DEVELOPER_TOOLS__: JSON.stringify(builtFor(mode) !== 'prd'),
  },
  resolve: {
    alias: {
      '@lib': here('./lib'),
      '@src': here('./src'),
      '@dev': here('./dev'),
    },
  },
  publicDir: 'dev/host/public',
  // Scan every source for dependencies up front, so the dev server never reloads a page
  // in the middle of a browser walk to bundle a dependency it found late.
  optimizeDeps: {
    entries: [
      'index.html',
      'dev/host/**/*.html',
      'src/**/*.{ts,tsx}',
      'lib/**/*.{ts,tsx}',
      'dev/**/*.{ts,tsx}',
      '!**/*.test.{ts,tsx}',
    ],
  },
  server: { port: 5173, strictPort: true, open: false },
  build: {
    outDir: 'dist',
    copyPublicDir: false,
    // No preloading of a lazy chunk's dependencies: a browser keeps a failed fetch of a module
    // (preload included) for the life of the document, so dependencies preloaded while offline
    // could never load later and a page's retry would always fail. Fetched through the page
    // chunk's own imports, they are requested only once the page chunk itself has arrived.
    modulePreload: false,
    rollupOptions: {
      input: here('./index.html'),
      // View components do nothing when imported (no registration, no listeners at module
      // level), so a component that nothing renders is left out even when a barrel
      // (`@src/common/component`) re-exports it next to one that is used.
      treeshake: {
        moduleSideEffects: [
          { test: VIEW_COMPONENT_FOLDERS, sideEffects: false },
          { test: MODEL_FOLDER, sideEffects: false },
          ...NO_IMPORT_EFFECTS.map((test) => ({ test, sideEffects: false })),
        ],
      },
    },
  },
  test: {
    environment: 'jsdom',
    globals: false,
    setupFiles: ['./scripts/vitest_setup.ts'],
    include: ['lib/**/*.test.{ts,tsx}', 'src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    benchmark: { include: ['bench/**/*.bench.ts'] },
    restoreMocks: true,
    // Unit tests run against the sandbox with the development settings.
    // Dates are shown in Hong Kong time; tests pin the zone so they read the same anywhere.
    env: { ...loadEnv('development', here('.'), 'VITE_'), TZ: 'Asia/Hong_Kong' },
  },
}));
