// Fails when the web export's first page, or what a returning user loads before the hub draws, needs more
// JavaScript than its budget allows.
// Usage: tsx scripts/checkWebBudget.ts [dist-dir]   (the export must carry source maps)
import { FIRST_PAGE_BUDGET_BYTES, formatKb, formatMb, measureWebExport, RETURNING_USER_BUDGET_BYTES } from './webBudget';

/**
 * The folder comes from the first argument, else dist-e2e, and must already hold a finished
 * export.
 */
const dist = process.argv[2] ?? 'dist-e2e';
const report = measureWebExport(dist);
const out = process.stdout;

out.write(`first page JavaScript: ${formatMb(report.firstPageBytes)} (budget ${formatMb(FIRST_PAGE_BUDGET_BYTES)})\n`);
for (const f of report.firstPageFiles) out.write(`  ${f.file}  ${formatKb(f.bytes)}\n`);
out.write(
  `returning user, before the hub draws: ${formatMb(report.returningUserBytes)} (budget ${formatMb(RETURNING_USER_BUDGET_BYTES)})\n`,
);
/**
 * Relies on the returning user's list starting with the first page's files. With 3 first-page
 * files and 5 in all, the last 2 are the extra chunks.
 */
const hubChunks = report.returningUserFiles.slice(report.firstPageFiles.length);
if (hubChunks.length === 0) out.write('  the first page alone\n');
for (const f of hubChunks) out.write(`  + ${f.file}  ${formatKb(f.bytes)}\n`);
out.write('biggest packages on the first page:\n');
for (const p of report.biggestPackages) out.write(`  ${p.name.padEnd(40)} ${formatKb(p.bytes)}\n`);
out.write('lazy groups:\n');
for (const g of report.lazyGroups) out.write(`  ${g.group.padEnd(40)} ${formatKb(g.bytes)}\n`);
// The heading is printed only when some package is shared.
if (report.sharedByLazyGroups.length) {
  out.write('shared by two lazy groups, so loaded with the first page (__common):\n');
  for (const p of report.sharedByLazyGroups) out.write(`  ${p.name.padEnd(40)} ${formatKb(p.bytes)}\n`);
}
// Each budget has its own message, so one run can report both overruns. The excess is the measured
// bytes minus the budget.
if (!report.withinBudget) {
  out.write(`first page is over the budget by ${formatKb(report.firstPageBytes - FIRST_PAGE_BUDGET_BYTES)}\n`);
}
if (!report.returningUserWithinBudget) {
  out.write(`a returning user's hub is over the budget by ${formatKb(report.returningUserBytes - RETURNING_USER_BUDGET_BYTES)}\n`);
}
// Exits last, after the whole report is written; going over either budget is enough for status 1.
if (!report.withinBudget || !report.returningUserWithinBudget) process.exit(1);
