// CI check of `npm test` (npm run size): builds the prd module with every setting of
// .env.development in its environment and fails when the bundle holds a secret setting's
// value, or the value of a setting that no prd code reads by name.
import { build, loadEnv } from 'vite';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { settingNamesRead, settingsLeaks } from './settings_leaks.mjs';

const root = process.cwd();
const settings = { ...loadEnv('development', root, 'VITE_'), VITE_TARNU_ENV: 'prd' };
Object.assign(process.env, settings);

/** Records, for every module of the output, the settings its source reads by name. */
function readsRecorder(sink) {
  const readsOf = new Map();
  return {
    name: 'tarnu-settings-reads',
    enforce: 'pre',
    transform(code, id) {
      if (!id.includes('node_modules')) readsOf.set(id, settingNamesRead(code));
      return null;
    },
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        for (const id of Object.keys(chunk.modules)) for (const name of readsOf.get(id) ?? []) sink.add(name);
      }
    },
  };
}

const outDir = mkdtempSync(join(tmpdir(), 'tarnu-settings-check-'));
try {
  const readNames = new Set();
  await build({
    logLevel: 'warn',
    mode: 'production',
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 5000 },
    plugins: [readsRecorder(readNames)],
  });
  const files = readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => {
      const path = join(e.parentPath, e.name);
      return { fileName: relative(outDir, path), text: readFileSync(path, 'utf8') };
    });
  const problems = settingsLeaks({ settings, readNames, files });
  const given = Object.keys(settings).filter((name) => settings[name] !== '');
  const shipped = given.filter((name) => files.some((f) => f.text.includes(settings[name])));
  if (problems.length > 0) {
    for (const p of problems) console.error(`settings check failed: ${p}`);
    process.exitCode = 1;
  } else {
    console.log(
      `settings check: the prd bundle holds no secret and only the settings its code reads (values of ${shipped.length} of the ${given.length} settings given: ${shipped.join(', ')})`,
    );
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
