// The size report of `npm run bench`: the gzipped initial JavaScript of the shipped module
// (entry, the chunks index.html preloads, their static imports) against its budget, and its five largest contributors.
import { buildAndReport, INITIAL_BUDGET, kib } from './bundle_report.mjs';

const report = await buildAndReport();
console.log(
  `initial JavaScript: ${report.files.length} chunk(s), ${kib(report.raw)} raw, ${kib(report.gzip)} gzipped ` +
    `(budget ${INITIAL_BUDGET} gzipped)`,
);
console.log('largest contributors (share of the initial chunks before minifying):');
for (const c of report.contributors.slice(0, 5)) {
  console.log(`  ${c.name.padEnd(28)} ${kib(c.size).padStart(10)}  ${(c.share * 100).toFixed(1).padStart(5)} %`);
}
for (const p of report.problems) console.log(`problem: ${p}`);
// BUNDLE_MODULES=1 lists every module of the initial chunks, largest first.
if (process.env.BUNDLE_MODULES) {
  for (const m of [...report.modules].sort((a, b) => b.size - a.size))
    console.log(`  ${kib(m.size).padStart(10)}  ${m.id}`);
}
