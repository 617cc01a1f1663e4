import { packFewer, packInto, replaced } from './repack';
import { betterSolution, type Job, type Solution } from './search';
import { EPS, type SheetFill } from './sheet_fill';
import type { Work } from './work';

/** Beam width of the search that packs a ruined group again on as many sheets. */
const recreateBeam = 8;

/**
 * A result on as many sheets may lose this much of the sum of the squares of its areas, as a
 * share of one full sheet's: sideways moves let the search leave a plateau (measured on the
 * generated mixes and both classic sets).
 */
const slack = 0.005;

/** How uneven the sheets' areas are: the more, the nearer one of them is to empty. */
const squares = (sheets: readonly SheetFill[]): number =>
  sheets.reduce((a, s) => a + s.area * s.area, 0);

/**
 * Two to four distinct sheets of `count`, fullest first: one drawn towards the emptier end,
 * the others uniformly (sheets of similar parts did worse: the group then repacks alike).
 */
export function ruinedGroup(count: number, random: () => number): number[] {
  const size = Math.min(count, 2 + Math.floor(random() * 3));
  const group = [count - 1 - Math.floor(count * random() * random())];
  while (group.length < size) {
    const i = Math.floor(random() * count);
    if (!group.includes(i)) group.push(i);
  }
  return group;
}

/**
 * Ruin and recreate over which parts share a sheet: a few sheets are emptied and their parts
 * packed again by a beam over the sequence of their sheets, on one sheet fewer where their area
 * allows and the beam finds it, else on as many with the last as empty as it finds. A result on
 * as many sheets is kept when their areas are hardly less uneven (the sum of their squares, less
 * `slack`), so the fuller sheets grow and the emptier shrink until one can be given up. Stops
 * at `bound` sheets or when the work is spent; the best plan seen is returned.
 */
export function reshuffle(
  job: Job,
  start: Solution,
  bound: number,
  work: Work,
  random: () => number,
): Solution {
  const sheetArea = job.lengthX * job.widthY;
  let best = start;
  let current = start.sheets;
  while (best.sheets.length > bound && current.length > 1 && !work.exhausted()) {
    const picked = ruinedGroup(current.length, random);
    const group = picked.map((i) => current[i] as SheetFill);
    const area = group.reduce((a, s) => a + s.area, 0);
    const fewer = area <= (group.length - 1) * sheetArea + EPS ? packFewer(job, group, work) : null;
    const fresh = fewer ?? packInto(job, group, group.length, recreateBeam, work);
    if (fresh === null) continue;
    const lost = squares(group) - squares(fresh);
    if (fresh.length === group.length && lost > slack * sheetArea * sheetArea) continue;
    // Rebuilding and sorting the list of sheets: one unit per sheet.
    work.charge(current.length);
    const next = replaced(
      current.filter((_, i) => !picked.includes(i)),
      fresh,
    );
    current = next.sheets;
    if (betterSolution(next, best)) best = next;
  }
  return best;
}
