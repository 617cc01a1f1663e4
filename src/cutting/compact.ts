import { cutSequence } from './cut_sequence';
import { offcutScore, offcutsOf } from './offcuts';
import type { Job } from './search';
import { fillSheet, type SheetFill } from './sheet_fill';
import type { Work } from './work';

const compactBeam = 16;
const compactSteps = 10;

const extentX = (fill: SheetFill): number => Math.max(0, ...fill.spots.map((s) => s.x + s.shape.x));
const extentY = (fill: SheetFill): number => Math.max(0, ...fill.spots.map((s) => s.y + s.shape.y));

/** The larger of the two strips the fill leaves along the sheet's end or side. */
function offcut(job: Job, fill: SheetFill): number {
  return Math.max(
    (job.lengthX - extentX(fill)) * job.widthY,
    job.lengthX * (job.widthY - extentY(fill)),
  );
}

/**
 * How well a fill's waste keeps: the offcuts the saw leaves of it (`offcutScore`), measured on
 * the parts grown by their kerf, which touch where the saw runs.
 */
function keeps(job: Job, fill: SheetFill): number {
  const sequence = cutSequence({
    sheet: { lengthMm: job.lengthX, widthMm: job.widthY },
    kerfMm: 0,
    trimMm: 0,
    parts: fill.spots.map((s) => ({ xMm: s.x, yMm: s.y, wMm: s.shape.x, hMm: s.shape.y })),
  });
  return sequence === null ? 0 : offcutScore(offcutsOf(sequence.waste));
}

/** Fewer and larger offcuts; then the larger strip along the end or side. */
function keepsBetter(job: Job, a: SheetFill, b: SheetFill): boolean {
  const ka = keeps(job, a);
  const kb = keeps(job, b);
  if (Math.abs(ka - kb) > 1e-9 * Math.max(ka, kb)) return ka > kb;
  return offcut(job, a) > offcut(job, b);
}

/**
 * The last sheet's parts packed into as short (or as narrow) a sheet as a bisection finds,
 * so its waste is one offcut across the sheet rather than scraps; kept when its offcuts keep
 * better than the sheet's own.
 */
export function compactSheet(job: Job, fill: SheetFill, work: Work): SheetFill {
  const counts = new Int32Array(job.kinds.length);
  for (const spot of fill.spots) counts[spot.kind] = (counts[spot.kind] ?? 0) + 1;
  const ones = new Float64Array(job.kinds.length).fill(1);
  const fillInto = (x: number, y: number): SheetFill | null => {
    const f = fillSheet(x, y, job.kinds, counts, {
      weights: ones,
      beamWidth: compactBeam,
      work,
      abortable: false,
    });
    return f !== null && f.spots.length === fill.spots.length ? f : null;
  };
  let best = fill;
  for (const alongX of [true, false]) {
    const across = alongX ? job.widthY : job.lengthX;
    let lo = fill.area / across;
    let hi = alongX ? extentX(fill) : extentY(fill);
    let found: SheetFill | null = null;
    for (let step = 0; step < compactSteps && hi - lo > 1e-3; step++) {
      const mid = (lo + hi) / 2;
      const f = alongX ? fillInto(mid, job.widthY) : fillInto(job.lengthX, mid);
      if (f === null) lo = mid;
      else {
        found = f;
        hi = alongX ? extentX(f) : extentY(f);
      }
    }
    if (found !== null && keepsBetter(job, found, best)) best = found;
  }
  return best;
}
