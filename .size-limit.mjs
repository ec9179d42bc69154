// The CI size budget (npm run size): the gzipped initial JavaScript of the shipped module,
// i.e. its entry chunk, every chunk its index.html preloads and their static imports, as
// scripts/bundle_check.mjs lists them after building.
import { readFileSync } from 'node:fs';
import { INITIAL_BUDGET, INITIAL_FILES } from './scripts/bundle_report.mjs';

export default [
  {
    name: 'initial JavaScript (entry, preloaded chunks and their static imports)',
    path: JSON.parse(readFileSync(INITIAL_FILES, 'utf8')),
    limit: INITIAL_BUDGET,
    gzip: true,
  },
];
