// CI check of `npm test` (npm run size): builds the shipped module, fails when a library
// meant to load on first use, a lazily loaded page or a developer tool is in the initial
// JavaScript, and lists the initial chunks for size-limit, which then checks the budget.
import { buildAndReport, INITIAL_BUDGET, kib } from './bundle_report.mjs';

const report = await buildAndReport();
console.log(
  `initial JavaScript: ${report.files.map((f) => f.fileName).join(', ')}: ${kib(report.gzip)} gzipped, ` +
    `budget ${INITIAL_BUDGET} (size-limit below writes 1 kB = 1000 bytes: 150 KiB = 153.6 kB)`,
);
if (report.problems.length > 0) {
  for (const p of report.problems) console.error(`bundle check failed: ${p}`);
  process.exit(1);
}
