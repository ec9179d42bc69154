import { defineConfig } from 'vitest/config';
import { loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { SECRET_SETTING } from './scripts/settings_leaks.mjs';
import {
  FRAME_ANCESTORS_DEVELOPMENT,
  FRAME_ANCESTORS_RELEASE,
  contentSecurityPolicy,
  documentPolicyHeader,
  settingOrigins,
} from './scripts/content_policy.mjs';
import { createServer as createHttpServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createHash } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';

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

/**
 * `npm start` serves the stand-in's sample pages (dev/host/public/samples) at the app's web
 * origin too, as the browser walk does: a page of that origin is one the app listens to, so
 * its link taps reach the app. The development web origin has no server, so under `npm start`
 * (a fixed port) the web origin becomes a second local port next to the stand-in's, serving
 * the samples under "/samples/" and a plain page for any other address. That port is the
 * stand-in's plus one, or any free one when that is taken: the module's web address is set
 * from the port the server got, before the module's settings are read. A VITE_H5_WEB_URL set
 * in the shell wins; the walk (port 0) and unit tests keep the development settings.
 */
function samplesAtAppWebOrigin(): Plugin {
  let web: Server | null = null;
  let port = 0;
  let preferred = 0;
  const SAMPLES = here('./dev/host/public/samples');
  const TYPES: Record<string, string> = {
    '.html': 'text/html; charset=utf-8',
    '.js': 'text/javascript',
    '.pdf': 'application/pdf',
    '.svg': 'image/svg+xml',
    '.webm': 'video/webm',
  };
  const serve = (req: IncomingMessage, res: ServerResponse) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const name = path.startsWith('/samples/') ? path.slice('/samples/'.length) : null;
    if (name !== null && /^[\w.-]+$/.test(name)) {
      readFile(join(SAMPLES, name)).then(
        (body) => {
          res.writeHead(200, {
            'content-type': TYPES[extname(name)] ?? 'application/octet-stream',
            'access-control-allow-origin': '*',
          });
          res.end(body);
        },
        () => {
          res.writeHead(404, { 'content-type': 'text/plain' });
          res.end('not found');
        },
      );
      return;
    }
    // Any other address of the web origin: a plain page that names it.
    const shown = path.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(
      `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
        `<script src="/samples/link_reporter.js"></script>` +
        `<body style="font-family:sans-serif;padding:16px"><h1 id="web-origin-page">A page of the app's web origin</h1>` +
        `<p>${shown}</p><p><a href="/samples/partner_insurance.html">Partner insurance sample</a></p></body>`,
    );
  };
  return {
    name: 'tarnu-samples-at-app-web-origin',
    apply: 'serve',
    async config(config, env) {
      const asked = Number(config.server?.port ?? 0);
      if (env.mode !== 'development' || process.env['VITEST'] || !asked) return;
      if (process.env['VITE_H5_WEB_URL']) return;
      preferred = asked + 1;
      web = createHttpServer(serve);
      port = await listenOn(web, preferred).catch(() => listenOn(web as Server, 0));
      process.env['VITE_H5_WEB_URL'] = `http://localhost:${port}`;
    },
    configureServer(server) {
      if (!web) return;
      const taken = port === preferred ? '' : ` (port ${preferred} was taken)`;
      server.config.logger.info(`  app web origin (samples): http://localhost:${port}/samples/${taken}`);
      web.on('error', (e) => server.config.logger.warn(`samples at the app's web origin: ${String(e)}`));
      const own = web;
      server.httpServer?.on('close', () => own.close());
    },
  };
}

/** Starts `server` on `port` of localhost (0: any free port) and answers the port it got. */
function listenOn(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const failed = (e: Error) => reject(e);
    server.once('error', failed);
    server.listen(port, 'localhost', () => {
      server.off('error', failed);
      resolve((server.address() as AddressInfo).port);
    });
  });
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
 * Every function of the entry runs before the first frame or soon after (the first render walks
 * most of React's), so the browser is asked to compile all of it eagerly while it streams the
 * file in, off the main thread, instead of compiling each function on its first call. The hint
 * is a comment that must open the file; browsers that do not know it ignore it.
 */
function compileEntryEagerly(): Plugin {
  return {
    name: 'tarnu-compile-entry-eagerly',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        // The code moved down a line: so does every mapping of its source map.
        if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
      }
    },
  };
}

// The environment a bundle is built for (VITE_TARNU_ENV from the process or the mode's .env
// files; tests use the development settings). Anything but dev, sit and uat is prd.
function builtFor(mode: string): string {
  const name = buildEnv(mode)['VITE_TARNU_ENV'];
  return name === 'dev' || name === 'sit' || name === 'uat' ? name : 'prd';
}
const buildEnv = (mode: string) => loadEnv(mode === 'test' ? 'development' : mode, here('.'), 'VITE_');
/** The names (never the values) of the secret settings the build was given. */
function secretSettingsGiven(mode: string): string[] {
  return Object.entries(buildEnv(mode))
    .filter(([name, value]) => SECRET_SETTING.test(name) && value !== '')
    .map(([name]) => name)
    .sort();
}

type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

/** The content type a response is sent with: from `writeHead`'s headers, or as set before. */
function contentTypeOf(res: ServerResponse, args: unknown[]): string {
  for (const arg of args) {
    if (!arg || typeof arg !== 'object' || Array.isArray(arg)) continue;
    for (const [name, value] of Object.entries(arg)) if (name.toLowerCase() === 'content-type') return String(value);
  }
  return String(res.getHeader('content-type') ?? '');
}

/**
 * A middleware that sends every response with `header()` as its Content-Security-Policy, but a
 * script with `scriptHeader` alone: a worker takes the policy of its own script's response, and
 * the page's policy would keep the stand-in's service worker from passing on requests it does
 * not answer (the page's own policy already judged them).
 */
function withPolicy(
  header: (req: IncomingMessage) => string,
  scriptHeader: string,
  /** Who may frame a sample page, which gets no page policy of the module's. */
  frameOnly?: (req: IncomingMessage) => string,
): Middleware {
  return (req, res, next) => {
    const writeHead = res.writeHead;
    res.writeHead = function (this: ServerResponse, ...args: unknown[]) {
      if (!res.headersSent) {
        const script = /javascript|ecmascript/i.test(contentTypeOf(res, args));
        // The sample pages play the app's web origin (their own server under `npm start`): the
        // module's policy is not theirs, and it would refuse their own inline scripts.
        const sample = (req.url ?? '').startsWith('/samples/');
        res.setHeader(
          'Content-Security-Policy',
          script ? scriptHeader : sample ? (frameOnly?.(req) ?? scriptHeader) : header(req),
        );
      }
      return (writeHead as (...a: unknown[]) => ServerResponse).apply(this, args);
    } as ServerResponse['writeHead'];
    next();
  };
}

/**
 * Every server of the project sends the documents of the module's origin the headers README asks
 * of a host: the page's policy of that build (scripts/content_policy.mjs, the source of
 * `__TARNU_CONTENT_POLICY__` too) and who may frame them, so an inline script or handler in a
 * page never runs, even before the entry puts the policy in force itself.
 *
 * - The preview server serves a build, a release: its policy, and no frame at all.
 * - The dev server (`npm start`, the walks) serves the development build's policy, with the
 *   hashes of the inline scripts it writes into its own pages (the React refresh preamble), and
 *   frames by its own origin only: the stand-in of a large window frames the module from it.
 *   The sandbox's own origins stay allowed when the served settings point elsewhere (the app's
 *   web origin of `npm start` is a local port). A document asked for with "release-headers" in
 *   its query is framed by nobody, as under a release host: a walk tries a page of the module's
 *   origin under that header (e2e/web_view_frames.e2e.ts), which only makes it stricter.
 */
function documentHeaders(mode: string): Plugin {
  const settingsOfMode = buildEnv(mode);
  const inlineScripts = new Set<string>();
  return {
    name: 'tarnu-document-headers',
    configureServer(server) {
      // Read now: a plugin may have moved a setting in its config hook (the app's web origin).
      const settings = buildEnv(mode);
      const env = builtFor(mode);
      const more = { origins: settingOrigins(settingsOfMode, env === 'dev') };
      const ancestors = (req: IncomingMessage) =>
        new URL(req.url ?? '/', 'http://x').searchParams.has('release-headers')
          ? FRAME_ANCESTORS_RELEASE
          : FRAME_ANCESTORS_DEVELOPMENT;
      const header = (req: IncomingMessage) =>
        documentPolicyHeader(
          contentSecurityPolicy(env, settings, { ...more, scripts: [...inlineScripts] }),
          ancestors(req),
        );
      server.middlewares.use(withPolicy(header, FRAME_ANCESTORS_DEVELOPMENT, ancestors));
    },
    configurePreviewServer(server) {
      const header = documentPolicyHeader(
        contentSecurityPolicy(builtFor(mode), buildEnv(mode)),
        FRAME_ANCESTORS_RELEASE,
      );
      server.middlewares.use(withPolicy(() => header, FRAME_ANCESTORS_RELEASE));
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.server) return;
        for (const [, attributes = '', body = ''] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
          if (/\bsrc\s*=/i.test(attributes) || body.trim() === '') continue;
          inlineScripts.add(`sha256-${createHash('sha256').update(body).digest('base64')}`);
        }
      },
    },
  };
}

export default defineConfig(({ mode, command }) => ({
  plugins: [react(), standInAtRoot(), compileEntryEagerly(), samplesAtAppWebOrigin(), documentHeaders(mode)],
  // Build-time switches (src/constants/build_flags.ts): written into the code as literals so a
  // prd bundle does not contain the developer tools at all.
  define: {
    __TARNU_DEVELOPER_TOOLS__: JSON.stringify(builtFor(mode) !== 'prd'),
    __TARNU_PRD_BUILD__: JSON.stringify(builtFor(mode) === 'prd'),
    __TARNU_SECRET_SETTINGS_GIVEN__: JSON.stringify(secretSettingsGiven(mode)),
    // The page's Content-Security-Policy (scripts/content_policy.mjs), which the entry's first
    // module puts in force (src/startup_first.ts): written there, not into the HTML, where a
    // policy element keeps the browser from fetching the entry early. Built pages only: the dev
    // server's pages run inline scripts of its own (the React refresh preamble, the client).
    __TARNU_CONTENT_POLICY__: JSON.stringify(
      command === 'build' ? contentSecurityPolicy(builtFor(mode), buildEnv(mode)) : '',
    ),
    // A built page is a release: it starts only as the top document (src/startup_guard.ts). The
    // dev server's stand-in frames the module from its own origin in a large window.
    __TARNU_TOP_DOCUMENT_ONLY__: JSON.stringify(command === 'build'),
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
    // What a passing test writes to the console (the failures it provokes on purpose: no reply,
    // no host, a refusal, each logged by the code under test) stays out of the run's output; a
    // failing test prints all of it with its failure.
    silent: 'passed-only',
    // A test waits on events and fake timers, never on the clock; but its honest work (rendering
    // pages, parsing sources, the in-process sandbox) runs several times slower when every core
    // of the machine is busy: the slowest tests took close to Vitest's 5 s default on such a
    // machine. The limit fits that run with room to spare; a test that hangs still fails.
    testTimeout: 30_000,
    // Unit tests run against the sandbox with the development settings.
    // Dates are shown in Hong Kong time; tests pin the zone so they read the same anywhere.
    env: { ...loadEnv('development', here('.'), 'VITE_'), TZ: 'Asia/Hong_Kong' },
  },
}));
