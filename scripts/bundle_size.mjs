// Builds the module alone (no stand-ins) and prints the gzipped size of the JavaScript
// that index.html loads before the first screen (its entry chunk and static imports).
import { build } from 'vite';
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const outDir = 'dist';
const result = await build({ logLevel: 'warn', build: { outDir, manifest: true } });
const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
void result;

const seen = new Set();
function collect(key) {
  if (seen.has(key)) return;
  seen.add(key);
  for (const imp of manifest[key]?.imports ?? []) collect(imp);
}
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) collect(key);

let raw = 0;
let gz = 0;
for (const key of seen) {
  const buf = readFileSync(join(outDir, manifest[key].file));
  raw += buf.length;
  gz += gzipSync(buf, { level: 9 }).length;
}
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
console.log(`initial JavaScript: ${seen.size} chunk(s), ${kb(raw)} raw, ${kb(gz)} gzipped`);
