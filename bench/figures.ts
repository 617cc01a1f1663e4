import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface Figure {
  readonly name: string;
  readonly value: number;
  readonly unit: string;
  /** The figure must stay at or below this, in the same unit. */
  readonly budget?: number;
  /** The figure must stay at or above this, in the same unit (a score, say). */
  readonly floor?: number;
  readonly note?: string;
}

const dir = join(import.meta.dirname, '..', 'bench-results');

/** Records the figures of one benchmark file for the report that `npm run bench` prints. */
export function record(group: string, figures: readonly Figure[]): void {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${group}.json`), JSON.stringify({ group, figures }, null, 2));
}

/** The median of a list of samples. */
export function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}
