// Runs the browser walk: finds (or, as root with apt-get, installs) Debian's chromium and a
// CJK font (fonts-noto-cjk), then runs the e2e suite, which starts its own dev server with the
// stand-in and sandbox.
import { execFileSync, spawnSync } from 'node:child_process';
import { findChromium } from './find_chromium.mjs';

function canInstall() {
  if (typeof process.getuid !== 'function' || process.getuid() !== 0) return false;
  try {
    execFileSync('which', ['apt-get'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** Whether fontconfig knows a font with Chinese glyphs (without one, Chinese texts draw as boxes). */
function hasCjkFont() {
  try {
    return (
      execFileSync('fc-list', [':lang=zh', 'family'], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim() !== ''
    );
  } catch {
    return false;
  }
}

let chromium = findChromium();
// Debian's packages the walk needs beside Node: the browser, and a CJK font so the pictures of
// the Chinese screens show their texts.
const missing = [...(chromium ? [] : ['chromium']), ...(hasCjkFont() ? [] : ['fonts-noto-cjk'])];
if (missing.length && canInstall()) {
  console.log(`Installing Debian's ${missing.join(' and ')} with apt-get ...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
  const r = spawnSync('apt-get', ['install', '-y', '--no-install-recommends', ...missing], { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
  chromium = findChromium();
}
if (!hasCjkFont()) {
  console.warn(
    'No CJK font found (Debian: sudo apt-get install fonts-noto-cjk): Chinese texts show as boxes in the screenshots.',
  );
}
if (!chromium) {
  console.error(
    'No Chromium found for the browser walk. Install it (Debian/Ubuntu: sudo apt-get install chromium)\n' +
      'or point CHROMIUM_PATH at a Chromium or Chrome binary, then run npm test again.',
  );
  process.exit(1);
}
console.log(`Browser walk with ${chromium}`);
const result = spawnSync('npx', ['vitest', 'run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 1);
