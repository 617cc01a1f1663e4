// Prints the figures the benchmarks recorded as one table, each beside its budget (an upper
// limit) or its floor (a lower one, as for a score).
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
  Number.isInteger(v)
    ? String(v)
    : Math.abs(v) >= 100
      ? v.toFixed(0)
      : Math.abs(v) >= 1
        ? v.toFixed(2)
        : v.toPrecision(3);
const amount = (v, unit) => `${fmt(v)} ${unit}`.trimEnd();
const limit = (r) =>
  r.budget !== undefined
    ? amount(r.budget, r.unit)
    : r.floor !== undefined
      ? `≥ ${amount(r.floor, r.unit)}`
      : '';
const missed = (r) =>
  r.budget !== undefined && r.value > r.budget
    ? 'OVER BUDGET'
    : r.floor !== undefined && !(r.value >= r.floor)
      ? 'BELOW FLOOR'
      : '';
const table = rows.map((r) => [
  r.group,
  r.name,
  amount(r.value, r.unit),
  limit(r),
  limit(r) === '' ? '' : missed(r) || 'ok',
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
if (rows.some((r) => missed(r) !== '')) process.exitCode = 1;
