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
 * The last sheet's parts packed into as short (or as narrow) a sheet as a bisection finds,
 * so its waste is one offcut across the sheet rather than scraps.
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
    if (found !== null && offcut(job, found) > offcut(job, best)) best = found;
  }
  return best;
}
