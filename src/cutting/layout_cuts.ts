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
  /** A part's length (along its grain) and width, by id. */
  readonly sizeOf: (id: string) => { readonly lengthMm: number; readonly widthMm: number };
}

export function layoutCuts(input: LayoutCutsInput): LayoutCuts {
  const parts = input.placements.map((p) => {
    const size = input.sizeOf(p.id);
    return {
      xMm: p.xMm,
      yMm: p.yMm,
      wMm: p.rotated ? size.widthMm : size.lengthMm,
      hMm: p.rotated ? size.lengthMm : size.widthMm,
    };
  });
  const sequence = cutSequence({ ...input, parts });
  return { sequence, offcuts: offcutsOf(sequence.waste) };
}

/** A cut length in metres with one decimal and a decimal comma: "21,3 m". */
export function metresText(mm: number): string {
  return `${_n(mm / 1000)} m`;
}

/** "14 kesim, toplam 21,3 m kesim boyu". */
export function cutsLine(count: number, lengthMm: number): string {
  return `${count} kesim, toplam ${metresText(lengthMm)} kesim boyu`;
}
