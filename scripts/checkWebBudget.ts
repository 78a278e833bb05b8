// Fails when the web export's first page needs more JavaScript than the budget allows.
// Usage: tsx scripts/checkWebBudget.ts [dist-dir]   (the export must carry source maps)
import { FIRST_PAGE_BUDGET_BYTES, formatKb, formatMb, measureWebExport } from './webBudget';

const dist = process.argv[2] ?? 'dist-e2e';
const report = measureWebExport(dist);
const out = process.stdout;

out.write(`first page JavaScript: ${formatMb(report.firstPageBytes)} (budget ${formatMb(FIRST_PAGE_BUDGET_BYTES)})\n`);
for (const f of report.firstPageFiles) out.write(`  ${f.file}  ${formatKb(f.bytes)}\n`);
out.write('biggest packages on the first page:\n');
for (const p of report.biggestPackages) out.write(`  ${p.name.padEnd(40)} ${formatKb(p.bytes)}\n`);
out.write('lazy groups:\n');
for (const g of report.lazyGroups) out.write(`  ${g.group.padEnd(40)} ${formatKb(g.bytes)}\n`);
if (report.sharedByLazyGroups.length) {
  out.write('shared by two lazy groups, so loaded with the first page (__common):\n');
  for (const p of report.sharedByLazyGroups) out.write(`  ${p.name.padEnd(40)} ${formatKb(p.bytes)}\n`);
}
if (!report.withinBudget) {
  out.write(`first page is over the budget by ${formatKb(report.firstPageBytes - FIRST_PAGE_BUDGET_BYTES)}\n`);
  process.exit(1);
}
