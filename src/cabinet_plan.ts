import type { CabinetSpec } from './cabinet_slot';
import { fixed } from './fixed';

/** Thickness of one board in cm. */
export const boardThicknessCm = 1.8;

/** Shelves stand at multiples of this pitch above the inner base, in cm. */
export const shelfPitchCm = 30;

/** A copy of a `CabinetSpec` taken when plans are computed. */
export class CabinetInput {
  constructor(
    readonly doors: number,
    readonly widthCm: number,
  ) {}
}

/** One line of a parts list. */
export class Piece {
  constructor(
    readonly name: string,
    readonly quantity: number,
    readonly widthCm: number,
    readonly heightCm: number,
    readonly isBoard: boolean,
    readonly note: string,
  ) {}
}

/** The computed plan of one cabinet. */
export class CabinetPlan {
  constructor(
    readonly index: number,
    readonly widthCm: number,
    readonly heightCm: number,
    readonly depthCm: number,
    readonly doors: number,
    readonly hasHanger: boolean,
    readonly hangerHeightCm: number,
    readonly shelfHeightsCm: readonly number[],
    readonly dividerHeightCm: number,
    readonly pieces: readonly Piece[],
  ) {}
}

/** Shelf positions above the inner base for a free height; each shelf's top stays 10 cm clear. */
export function _shelfHeights(freeHeightCm: number): number[] {
  const shelves: number[] = [];
  for (let g = 1; freeHeightCm - 10 >= g * shelfPitchCm + boardThicknessCm; g++) {
    shelves.push(g * shelfPitchCm);
  }
  return shelves;
}

/**
 * The hanging section's height and the divider's position under it. Below a cabinet height
 * of 23.6 cm the hanger limit is negative and leaves no valid height: the section then takes
 * the whole interior (never less than 0) and the divider lies on the inner base.
 */
function hangerAndDivider(
  heightCm: number,
  interiorHeightCm: number,
  hangerLimitCm: number,
): [number, number] {
  if (hangerLimitCm < 0) return [Math.max(0, interiorHeightCm), 0];
  const hangerHeightCm = Math.min(150, hangerLimitCm);
  return [hangerHeightCm, heightCm - hangerHeightCm - 3.6];
}

/** The row as the user set it: the first `count` slots, their depth and height. */
export interface CabinetRow {
  readonly specs: readonly CabinetSpec[];
  readonly count: number;
  /** The cabinet with the hanging section, kept within the row here. */
  readonly hangerIndex: number;
  readonly depthCm: number;
  readonly heightCm: number;
}

/** The plans of `row`, of a copy of its slots as they are now. */
export function rowPlans({
  specs,
  count,
  hangerIndex,
  depthCm,
  heightCm,
}: CabinetRow): CabinetPlan[] {
  const inputs = specs.slice(0, count).map((slot) => new CabinetInput(slot.doors, slot.widthCm));
  return buildPlans(inputs, Math.min(Math.max(hangerIndex, 0), count - 1), depthCm, heightCm);
}

/**
 * One plan per input, left to right. The cabinet at `hangerIndex` gets the hanging section
 * when the row has at least two cabinets; the index is not clamped here. Every difference is
 * taken in the written order (one subtraction of 3.6, never two of 1.8): shelf counts at the
 * boundary depend on it.
 */
export function buildPlans(
  inputs: readonly CabinetInput[],
  hangerIndex: number,
  depthCm: number,
  heightCm: number,
): CabinetPlan[] {
  const n = inputs.length;
  const interiorHeightCm = heightCm - 3.6;
  const hangerLimitCm = heightCm - 3.6 - 20;
  return inputs.map((input, i) => {
    const hasHanger = n >= 2 && i === hangerIndex;
    let hangerHeightCm = 0;
    let dividerHeightCm = -1;
    let shelfHeightsCm: number[];
    if (hasHanger) {
      [hangerHeightCm, dividerHeightCm] = hangerAndDivider(
        heightCm,
        interiorHeightCm,
        hangerLimitCm,
      );
      shelfHeightsCm = _shelfHeights(dividerHeightCm);
    } else {
      shelfHeightsCm = _shelfHeights(interiorHeightCm);
    }
    const innerWidthCm = input.widthCm - 3.6;
    const pieces: Piece[] = [
      new Piece('Yan panel', 2, depthCm, heightCm, true, ''),
      new Piece('Üst / alt panel', 2, innerWidthCm, depthCm, true, ''),
    ];
    if (shelfHeightsCm.length > 0) {
      pieces.push(new Piece('Raf', shelfHeightsCm.length, innerWidthCm, depthCm - 1, true, ''));
    }
    if (hasHanger) {
      pieces.push(new Piece('Ara bölme (askı altı)', 1, innerWidthCm, depthCm - 1, true, ''));
    }
    pieces.push(
      new Piece('Kapak', input.doors, input.widthCm / input.doors - 0.3, heightCm - 0.3, true, ''),
      new Piece('Arka panel', 1, input.widthCm, heightCm, false, 'HDF 5 mm'),
    );
    if (hasHanger) {
      pieces.push(
        new Piece('Askı borusu', 1, innerWidthCm, 0, false, `boy: ${fixed(innerWidthCm, 1)} cm`),
      );
    }
    return new CabinetPlan(
      i,
      input.widthCm,
      heightCm,
      depthCm,
      input.doors,
      hasHanger,
      hangerHeightCm,
      shelfHeightsCm,
      dividerHeightCm,
      pieces,
    );
  });
}

/**
 * The number of tenths a length reads as with one decimal (`fixed(cm, 1)` without its point):
 * the same grouping as comparing those texts, without making them. Tenths from a product that
 * lies within a hair of a half are left to `fixed`, which rounds the exact value.
 */
export function _tenths(cm: number): number {
  const scaled = cm * 10;
  const nearest = Math.round(scaled);
  if (cm >= 0 && Math.abs(Math.abs(scaled - nearest) - 0.5) > 1e-6) return nearest;
  return Number(fixed(cm, 1).replace('.', ''));
}

/**
 * The board parts of all plans, one line per name and pair of sides (compared to one
 * decimal, in either orientation), quantities summed, longer side first, in order of first
 * appearance. A merged line carries the exact sides of the last part merged into it.
 */
export function mergedBoardPieces(plans: readonly CabinetPlan[]): Piece[] {
  // Lines by name, then by both sides' tenths in one exact number (each below 2^21 up to 1 km):
  // cheaper than a text key, with the same grouping. `lines` keeps the order of first appearance.
  const byName = new Map<string, Map<number, number>>();
  const lines: Piece[] = [];
  for (const plan of plans) {
    for (const piece of plan.pieces) {
      if (!piece.isBoard) continue;
      const turned = piece.widthCm < piece.heightCm;
      const longer = turned ? piece.heightCm : piece.widthCm;
      const shorter = turned ? piece.widthCm : piece.heightCm;
      const sides = _tenths(longer) * 2 ** 21 + _tenths(shorter);
      let named = byName.get(piece.name);
      if (named === undefined) {
        named = new Map();
        byName.set(piece.name, named);
      }
      const at = named.get(sides);
      const earlier = at === undefined ? 0 : (lines[at]?.quantity ?? 0);
      const line = new Piece(piece.name, earlier + piece.quantity, longer, shorter, true, '');
      if (at === undefined) {
        named.set(sides, lines.length);
        lines.push(line);
      } else {
        lines[at] = line;
      }
    }
  }
  return lines;
}
