import { describe, expect, it } from 'vitest';
import { buildPlans, CabinetInput } from '../cabinet_plan';
import { cutPiecesOf } from './cut_pieces';

const plans = buildPlans([new CabinetInput(2, 60), new CabinetInput(1, 45)], 0, 45, 220);

describe('cutPiecesOf', () => {
  it('turns the board parts into millimetres, sides and doors along the height', () => {
    const { boards } = cutPiecesOf(plans, true);
    const first = boards.filter((p) => p.cabinet === 1);
    expect(first.map((p) => [p.name, p.lengthMm, p.widthMm, p.quantity])).toEqual([
      ['Yan panel', 2200, 450, 2],
      ['Üst / alt panel', 564, 450, 2],
      ['Raf', 564, 440, plans[0]!.shelfHeightsCm.length],
      ['Ara bölme (askı altı)', 564, 440, 1],
      ['Kapak', 2197, 297, 2],
    ]);
    expect(first.every((p) => p.grain)).toBe(true);
    expect(new Set(boards.map((p) => p.id)).size).toBe(boards.length);
  });

  it('lets plain boards turn and keeps the back panels apart, always free to turn', () => {
    const { boards, backs } = cutPiecesOf(plans, false);
    expect(boards.some((p) => p.grain)).toBe(false);
    expect(backs.map((p) => [p.id, p.lengthMm, p.widthMm, p.quantity, p.grain])).toEqual([
      ['1/Arka panel', 2200, 600, 1, false],
      ['2/Arka panel', 2200, 450, 1, false],
    ]);
    expect(cutPiecesOf(plans, true).backs.every((p) => !p.grain)).toBe(true);
  });

  it('leaves out what is not cut from a sheet (the hanger rod) and an empty row', () => {
    const all = cutPiecesOf(plans, true);
    expect([...all.boards, ...all.backs].some((p) => p.name === 'Askı borusu')).toBe(false);
    expect(cutPiecesOf([], false)).toEqual({ boards: [], backs: [] });
  });
});
