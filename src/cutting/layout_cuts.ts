import { _n } from '../print/numbers';
import type { Placement } from './cut_plan';
import { type CutSequence, cutSequence } from './cut_sequence';
import { type Offcut, offcutsOf } from './offcuts';

/** One layout's saw work: the cuts in order and the offcuts they leave. */
export interface LayoutCuts {
  readonly sequence: CutSequence;
  readonly offcuts: readonly Offcut[];
}

/** What a layout's cuts are worked out from: the sheet, the saw, and each placed part's size. */
export interface LayoutCutsInput {
  readonly sheet: { readonly lengthMm: number; readonly widthMm: number };
  readonly kerfMm: number;
  readonly trimMm: number;
  readonly placements: readonly Placement[];
  /** A part's length (along its grain) and width, by id; undefined for a part not in the job. */
  readonly sizeOf: (
    id: string,
  ) => { readonly lengthMm: number; readonly widthMm: number } | undefined;
}

/** The layout's cuts and offcuts; null for placements no saw order separates, or unknown. */
export function layoutCuts(input: LayoutCutsInput): LayoutCuts | null {
  const parts = [];
  for (const p of input.placements) {
    const size = input.sizeOf(p.id);
    if (size === undefined) return null;
    parts.push({
      xMm: p.xMm,
      yMm: p.yMm,
      wMm: p.rotated ? size.widthMm : size.lengthMm,
      hMm: p.rotated ? size.lengthMm : size.widthMm,
    });
  }
  const sequence = cutSequence({ ...input, parts });
  return sequence === null ? null : { sequence, offcuts: offcutsOf(sequence.waste) };
}

/** A cut length in metres with one decimal and a decimal comma: "21,3 m". */
export function metresText(mm: number): string {
  return `${_n(mm / 1000)} m`;
}

/** "14 kesim, toplam 21,3 m kesim boyu". */
export function cutsLine(count: number, lengthMm: number): string {
  return `${count} kesim, toplam ${metresText(lengthMm)} kesim boyu`;
}
