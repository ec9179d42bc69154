// CI check of `npm test` (npm run size): builds the shipped module and fails when its initial
// JavaScript (the entry and every chunk index.html preloads, with their static imports) is over
// the gzipped budget, listing the largest contributors, or when a library meant to load on first
// use, a lazily loaded page or a developer tool is in it. It lists the initial chunks for
// size-limit, which then checks the same budget.
import { buildAndReport, INITIAL_BUDGET, INITIAL_BUDGET_BYTES, kib } from './bundle_report.mjs';

const report = await buildAndReport();
console.log(
  `initial JavaScript: ${report.files.map((f) => f.fileName).join(', ')}: ${kib(report.gzip)} gzipped, ` +
    `budget ${INITIAL_BUDGET} (size-limit below writes 1 kB = 1000 bytes: ${INITIAL_BUDGET} = ${(INITIAL_BUDGET_BYTES / 1000).toFixed(1)} kB)`,
);
if (report.gzip > INITIAL_BUDGET_BYTES) {
  console.error(`bundle check failed: the initial JavaScript is ${kib(report.gzip)} gzipped, over ${INITIAL_BUDGET}`);
  console.error('largest contributors (share of the initial chunks before minifying):');
  for (const c of report.contributors.slice(0, 12)) {
    console.error(`  ${c.name.padEnd(28)} ${kib(c.size).padStart(10)}  ${(c.share * 100).toFixed(1).padStart(5)} %`);
  }
  process.exit(1);
}
if (report.problems.length > 0) {
  for (const p of report.problems) console.error(`bundle check failed: ${p}`);
  process.exit(1);
}
