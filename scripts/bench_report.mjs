// Prints the figures the benchmarks recorded as one table, each beside its budget.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = join(import.meta.dirname, '..', 'bench-results');
const rows = [];
for (const file of readdirSync(dir)
  .filter((f) => f.endsWith('.json'))
  .sort()) {
  const { group, figures } = JSON.parse(readFileSync(join(dir, file), 'utf8'));
  for (const f of figures) rows.push({ group, ...f });
}
const fmt = (v) =>
  Math.abs(v) >= 100 ? v.toFixed(0) : Math.abs(v) >= 1 ? v.toFixed(2) : v.toPrecision(3);
const table = rows.map((r) => [
  r.group,
  r.name,
  `${fmt(r.value)} ${r.unit}`,
  r.budget === undefined ? '' : `${fmt(r.budget)} ${r.unit}`,
  r.budget === undefined ? '' : r.value <= r.budget ? 'ok' : 'OVER BUDGET',
  r.note ?? '',
]);
const head = ['group', 'figure', 'median', 'budget', '', 'note'];
const widths = head.map((h, i) => Math.max(h.length, ...table.map((row) => row[i].length)));
const line = (cells) =>
  cells
    .map((c, i) => c.padEnd(widths[i]))
    .join(' | ')
    .trimEnd();
console.log(line(head));
console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
for (const row of table) console.log(line(row));
if (rows.some((r) => r.budget !== undefined && r.value > r.budget)) process.exitCode = 1;
