import type { Board } from '../boards';
import { boardThicknessCm, type CabinetPlan, type Piece } from '../cabinet_plan';
import type { Block, DocumentDefinition } from '../ports/pdf_writer';
import { bullet, heading, space, tableHeading, text } from './blocks';
import { a4Document } from './document_frame';
import { _n, areaText } from './numbers';
import { table } from './table';

export interface BoardTotals {
  readonly pieceCount: number;
  /** cm². */
  readonly areaCm2: number;
}

/** The piece count and the board area of the merged cut list, in one pass. */
export function boardTotals(merged: readonly Piece[]): BoardTotals {
  let pieceCount = 0;
  let areaCm2 = 0;
  for (const piece of merged) {
    pieceCount += piece.quantity;
    areaCm2 += piece.quantity * piece.widthCm * piece.heightCm;
  }
  return { pieceCount, areaCm2 };
}

/** What one document is made of, computed before it is composed. */
export interface CutList {
  readonly board: Board;
  readonly plans: readonly CabinetPlan[];
  readonly wallHeightCm: number;
  readonly wallWidthCm: number;
  readonly merged: readonly Piece[];
  readonly totals: BoardTotals;
  readonly dateText: string;
}

function kind(plan: CabinetPlan): string {
  return plan.hasHanger ? 'Askılıklı' : 'Raflı';
}

/** A no-break space: the cell wraps, and a number keeps its unit on its line. */
const nbsp = '\u00a0';

function shelfLines(plan: CabinetPlan): string {
  const lines: string[] = [];
  if (plan.hasHanger) {
    lines.push(
      `Askı bölümü üstten ${_n(plan.hangerHeightCm)}${nbsp}cm`,
      `Ara bölme: ${_n(plan.dividerHeightCm)}${nbsp}cm`,
    );
  }
  if (plan.shelfHeightsCm.length > 0) {
    const ascending = [...plan.shelfHeightsCm].sort((a, b) => a - b);
    lines.push(`${ascending.map(_n).join(' / ')}${nbsp}cm`);
  }
  return lines.join('\n');
}

function cabinetTable(plans: readonly CabinetPlan[]): Block {
  return table(
    ['Dolap', 'Tür', 'En', 'Boy', 'Derinlik', 'Kapak', 'Raf', 'Raf yükseklikleri*'],
    plans.map((p) => [
      String(p.index + 1),
      kind(p),
      `${_n(p.widthCm)} cm`,
      `${_n(p.heightCm)} cm`,
      `${_n(p.depthCm)} cm`,
      String(p.doors),
      String(p.shelfHeightsCm.length + (p.hasHanger ? 1 : 0)),
      shelfLines(p),
    ]),
  );
}

function cutListTable(merged: readonly Piece[], board: Board): Block {
  return table(
    ['Parça', 'Adet', 'En (cm)', 'Boy (cm)', 'Tahta'],
    merged.map((p) => [p.name, String(p.quantity), _n(p.widthCm), _n(p.heightCm), board.code]),
  );
}

function nonBoardTable(plans: readonly CabinetPlan[]): Block {
  return table(
    ['Dolap', 'Parça', 'Adet', 'En (cm)', 'Boy (cm)', 'Not'],
    plans.flatMap((plan) =>
      plan.pieces
        .filter((p) => !p.isBoard)
        .map((p) => [
          String(plan.index + 1),
          p.name,
          String(p.quantity),
          _n(p.widthCm),
          p.heightCm === 0 ? '-' : _n(p.heightCm),
          p.note,
        ]),
    ),
  );
}

function cabinetBlocks(plan: CabinetPlan): Block[] {
  const title =
    `Dolap ${plan.index + 1} (${kind(plan)}) - ` +
    `${_n(plan.widthCm)} x ${_n(plan.heightCm)} x ${_n(plan.depthCm)} cm`;
  const rows = plan.pieces
    .filter((p) => p.isBoard)
    .map((p) => [p.name, String(p.quantity), _n(p.widthCm), _n(p.heightCm)]);
  // At most six rows: the title and the whole table share a page.
  return [
    space(8),
    {
      stack: [
        text(title, 12, true),
        space(3),
        table(['Parça', 'Adet', 'En (cm)', 'Boy (cm)'], rows),
      ],
      unbreakable: true,
    },
  ];
}

/** The cut-list document: A4 portrait, 32 pt margins, 12 pt text, no running header or footer. */
export function cutListDocument(c: CutList): DocumentDefinition {
  const { board, plans } = c;
  const totals =
    `Toplam ${c.totals.pieceCount} parça, yaklaşık ${areaText(c.totals.areaCm2)} m² ` +
    `${board.code} tahtadan kesilecek (fire hariç).`;
  const content: Block[] = [
    text('Varkona - Dolap ve Kesim Listesi', 18, true),
    space(4),
    text(`Tarih: ${c.dateText}`, 12),
    space(10),
    heading('Genel bilgiler'),
    space(4),
    bullet(`Duvar: ${_n(c.wallWidthCm)} x ${_n(c.wallHeightCm)} cm (en x boy)`),
    bullet(`Dolap sayısı: ${plans.length}`),
    bullet(`Tahta modeli: ${board.code} - ${board.name}`),
    bullet(`Tahta kalınlığı: ${_n(boardThicknessCm)} cm`),
    space(12),
    tableHeading('Dolap ölçüleri'),
    space(4),
    cabinetTable(plans),
    space(2),
    text('* Raf yükseklikleri iç tabandan itibaren ölçülür.', 8),
    space(14),
    tableHeading(`Kesim listesi - ${board.code} (${board.name})`),
    space(4),
    cutListTable(c.merged, board),
    space(6),
    text(totals, 12, true),
    space(14),
    tableHeading('Tahta dışı malzemeler'),
    space(4),
    nonBoardTable(plans),
    space(14),
    tableHeading('Dolap bazında kesim listesi'),
    ...plans.flatMap(cabinetBlocks),
  ];
  return a4Document(content);
}
