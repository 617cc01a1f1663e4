import type { CutPlan, CutRequest } from './cut_plan';

const eps = 1e-6;

interface Box {
  readonly label: string;
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

/**
 * Whether the boxes can be separated down to single boxes by straight cuts of `kerf` width
 * across the whole piece being cut. Any cut that splits a guillotine pattern leaves guillotine
 * patterns, so taking the first cut found is enough.
 */
function guillotine(boxes: readonly Box[], kerf: number): boolean {
  if (boxes.length <= 1) return true;
  for (const [lo, hi] of [
    ['x0', 'x1'],
    ['y0', 'y1'],
  ] as const) {
    const sorted = [...boxes].sort((a, b) => a[lo] - b[lo]);
    let reach = -Infinity;
    for (let i = 1; i < sorted.length; i++) {
      reach = Math.max(reach, sorted[i - 1]?.[hi] ?? -Infinity);
      if (reach + kerf <= (sorted[i]?.[lo] ?? Infinity) + eps) {
        return guillotine(sorted.slice(0, i), kerf) && guillotine(sorted.slice(i), kerf);
      }
    }
  }
  return false;
}

/** Every way the plan breaks the request's rules, in words; empty for a valid plan. */
export function validatePlan(request: CutRequest, plan: CutPlan): string[] {
  const faults: string[] = [];
  const { sheet, kerfMm: kerf, trimMm: trim } = request;
  const pieces = new Map(request.pieces.map((p) => [p.id, p]));
  const placed = new Map<string, number>();

  plan.sheets.forEach((s, si) => {
    const name = `sheet ${si + 1}`;
    if (s.placements.length === 0) faults.push(`${name} is empty`);
    const boxes: Box[] = [];
    s.placements.forEach((p, pi) => {
      const piece = pieces.get(p.id);
      const label = `${name}, part ${pi + 1} (${p.id})`;
      if (!piece) {
        faults.push(`${label} is not in the request`);
        return;
      }
      placed.set(p.id, (placed.get(p.id) ?? 0) + 1);
      if (piece.grain && p.rotated) faults.push(`${label} keeps the grain but is rotated`);
      const dx = p.rotated ? piece.widthMm : piece.lengthMm;
      const dy = p.rotated ? piece.lengthMm : piece.widthMm;
      const box = { label, x0: p.xMm, y0: p.yMm, x1: p.xMm + dx, y1: p.yMm + dy };
      if (
        box.x0 < trim - eps ||
        box.y0 < trim - eps ||
        box.x1 > sheet.lengthMm - trim + eps ||
        box.y1 > sheet.widthMm - trim + eps
      ) {
        faults.push(`${label} lies outside the trimmed area`);
      }
      for (const other of boxes) {
        const gapX = Math.max(other.x0 - box.x1, box.x0 - other.x1);
        const gapY = Math.max(other.y0 - box.y1, box.y0 - other.y1);
        if (gapX < -eps && gapY < -eps) faults.push(`${label} overlaps ${other.label}`);
        else if (Math.max(gapX, gapY) < kerf - eps) {
          faults.push(`${label} is closer than the kerf to ${other.label}`);
        }
      }
      boxes.push(box);
    });
    if (!guillotine(boxes, kerf)) faults.push(`${name} cannot be cut by edge-to-edge cuts`);
  });

  const unplaced = new Map<string, number>();
  for (const u of plan.unplaced) unplaced.set(u.id, (unplaced.get(u.id) ?? 0) + u.quantity);
  const usableX = sheet.lengthMm - 2 * trim;
  const usableY = sheet.widthMm - 2 * trim;
  const fitsSomehow = (l: number, w: number, grain: boolean): boolean =>
    l > 0 &&
    w > 0 &&
    ((l <= usableX + eps && w <= usableY + eps) ||
      (!grain && w <= usableX + eps && l <= usableY + eps));
  for (const piece of request.pieces) {
    const onSheets = placed.get(piece.id) ?? 0;
    const left = unplaced.get(piece.id) ?? 0;
    if (onSheets + left !== piece.quantity) {
      faults.push(
        `${piece.id}: ${piece.quantity} asked, ${onSheets} placed and ${left} listed unplaced`,
      );
    }
    if (left > 0 && fitsSomehow(piece.lengthMm, piece.widthMm, piece.grain)) {
      faults.push(`${piece.id} is listed unplaced but fits the sheet`);
    }
  }
  return faults;
}
