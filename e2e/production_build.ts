import { build, loadEnv, preview, type PreviewServer } from 'vite';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SECRET_SETTING } from '../scripts/settings_leaks.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * The host stand-in with the module built for "prd" (the settings of .env.development without
 * its secrets, as a release build gets its own), served on a free port of 127.0.0.1, with the
 * module's own page (index.html, as a native host loads it) beside the stand-in. Every document
 * comes with a release host's headers: the page's policy and `frame-ancestors 'none'`, so the
 * stand-in runs as the top document only (a box of the desktop window, `?box=1`, or a phone
 * window), never in the phone frame of a larger window. Answers the
 * stand-in page's address, the server's base address and a stopper that closes the server and
 * removes the build.
 */
export async function serveProductionBuild(): Promise<{ url: string; base: string; stop: () => Promise<void> }> {
  const outDir = mkdtempSync(join(tmpdir(), 'tarnu-prd-walk-'));
  const development = loadEnv('development', root, 'VITE_');
  // A release build runs with NODE_ENV "production" (React's production bundle, among others).
  const settings: Record<string, string> = { VITE_TARNU_ENV: 'prd', NODE_ENV: 'production' };
  for (const [name, value] of Object.entries(development)) {
    if (!SECRET_SETTING.test(name) && name !== 'VITE_TARNU_ENV') settings[name] = value;
  }
  const before = { ...process.env };
  Object.assign(process.env, settings);
  const held: { server?: PreviewServer } = {};
  const stop = async () => {
    await held.server?.close();
    rmSync(outDir, { recursive: true, force: true });
  };
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: true,
        copyPublicDir: true,
        chunkSizeWarningLimit: 10_000,
        rollupOptions: { input: { host: join(root, 'dev/host/index.html'), module: join(root, 'index.html') } },
      },
    });
    // The preview server sends the built page's policy as a header, read from the same settings.
    held.server = await preview({
      root,
      configFile: join(root, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      build: { outDir },
      preview: { port: 0, strictPort: false, host: '127.0.0.1', open: false },
    });
  } catch (e) {
    await stop();
    throw e;
  } finally {
    for (const name of Object.keys(settings)) {
      if (before[name] === undefined) delete process.env[name];
      else process.env[name] = before[name];
    }
  }
  const server = held.server;
  const local = server.resolvedUrls?.local[0];
  if (!local) {
    await stop();
    throw new Error('the preview server has no address');
  }
  return { url: new URL('dev/host/index.html?box=1', local).href, base: local, stop };
}
