import type { PartKind, SheetLayout } from '../cutting/cut_job';
import { cutsLine } from '../cutting/layout_cuts';
import { offcutSizeText } from '../cutting/offcuts';
import {
  mmText,
  partSizeText,
  sheetCountLine,
  sheetSizeText,
  sheetsText,
  unfitCountText,
  unfitLines,
  percentText,
  sheetNumbersText,
} from '../cutting/plan_text';
import { cabinetsText } from '../order/order_rows';
import type { Block, DocumentDefinition } from '../ports/pdf_writer';
import { type ShopMaterialView, type ShopSource, type ShopView, shopView } from '../shop/shop_view';
import { bullet, heading, space, tableHeading, text } from './blocks';
import { a4Document, textArea } from './document_frame';
import { areaText } from './numbers';
import { bandBlocks, costBlocks, orderBlocks } from './order_blocks';
import { sheetDiagram } from './sheet_diagram';
import { table } from './table';

/** What the cutting plan is printed from: the jobs and their plans, in the same order. */
export type CuttingPlanInput = ShopSource;

export interface CutPlanDocumentInput extends CuttingPlanInput {
  readonly dateText: string;
}

/** A diagram's tallest height: a layout's heading, drawing and caption then share a page. */
const diagramMaxHeight = 600;

type Material = ShopMaterialView;

function totalsTable(list: readonly Material[]): Block {
  return table(
    ['Malzeme', 'Alınacak tabaka', 'Parça', 'Parça alanı (m²)'],
    list.map(({ job, summary, partCount, partAreaMm2 }) => {
      const sheets =
        summary.unfitCount === 0
          ? String(summary.sheetCount)
          : `${summary.sheetCount} ${unfitCountText(summary.unfitCount)}`;
      return [job.label, sheets, String(partCount), areaText(partAreaMm2 / 100)];
    }),
  );
}

/** The job's cuts over every sheet of every material: how many, or their length in mm. */
function cutTotal(list: readonly Material[], key: 'cutCount' | 'cutLengthMm'): number {
  return list.reduce((sum, { summary }) => sum + summary[key], 0);
}

/**
 * The sheets to buy with the kerf and trim, the cuts they take, the band to buy, the order list, the totals and,
 * when prices were given, the estimate.
 */
function firstPage(shop: ShopView, date: string): Block[] {
  const { board, settings } = shop.source;
  const list = shop.materials;
  const unfit = list.flatMap(({ summary }) => unfitLines(summary));
  return [
    text('Varkona - Kesim Planı', 18, true),
    space(4),
    text(`Tarih: ${date}`, 12),
    space(10),
    heading('Tabakalar'),
    space(4),
    bullet(`Tahta modeli: ${board.code} - ${board.name}`),
    ...list.map(({ job, summary }) => bullet(sheetCountLine(job, summary))),
    bullet(`Kesim: ${cutsLine(cutTotal(list, 'cutCount'), cutTotal(list, 'cutLengthMm'))}`),
    bullet(`Testere payı: ${mmText(settings.kerfMm)}`),
    bullet(`Kenar payı: ${mmText(settings.trimMm)}`),
    ...unfit.flatMap((line) => [space(2), text(line, 12, true)]),
    ...bandBlocks(shop.bands),
    space(12),
    ...orderBlocks(shop.rows, shop.notes),
    space(12),
    tableHeading('Toplam'),
    space(4),
    totalsTable(list),
    ...costBlocks(shop.estimate),
    space(14),
    text(
      'Tabaka çizimleri ölçeklidir: tabakanın boyu (desen yönü) yatay çizilir, gri alan ' +
        'firedir, mavi-gri alan saklanacak artıktır (en az 20 x 20 cm), kesikli çizgi kenar ' +
        'payını gösterir; kesim çizgisindeki kırmızı çerçeveli sayı kesim sırasıdır (ilk dördü ' +
        'kenar payı kesimleri). Parçadaki sayı parça listesindeki ' +
        'numarasıdır; ölçüler cm, boy x en (boy, desenli tahtada desen yönündedir).',
      10,
    ),
  ];
}

function legend(kinds: readonly PartKind[]): Block {
  return table(
    ['No', 'Parça', 'Ölçü (cm)', 'Dolap', 'Adet'],
    kinds.map((k) => [
      String(k.number),
      k.name,
      partSizeText(k.lengthMm, k.widthMm),
      cabinetsText(k.cabinets),
      String(k.quantity),
    ]),
  );
}

function layoutBlock(m: Material, layout: SheetLayout): Block[] {
  const parts = new Map(m.job.parts.map((p) => [p.id, p]));
  let areaMm2 = 0;
  for (const p of layout.placements) {
    const part = parts.get(p.id);
    if (part) areaMm2 += part.lengthMm * part.widthMm;
  }
  const use = areaMm2 / (m.job.sheet.lengthMm * m.job.sheet.widthMm);
  // A wood decor's parts keep their length along the grain, drawn across the page.
  const grain = m.job.parts.some((p) => p.grain) ? ', desen yönü yatay' : '';
  const caption =
    `${sheetSizeText(m.job.sheet)} tabaka: ${layout.placements.length} parça, ` +
    `${percentText(use)} verim${grain}`;
  return [
    space(10),
    {
      stack: [
        text(`${m.job.label} - ${sheetsText(layout)}`, 12, true),
        space(4),
        sheetDiagram({
          sheet: m.job.sheet,
          trimMm: m.job.request.trimMm,
          placements: layout.placements,
          kindOf: m.kindOf,
          widthPt: textArea.width,
          maxHeightPt: diagramMaxHeight,
          ...(layout.cuts === null ? {} : { cuts: layout.cuts }),
        }),
        space(3),
        text(caption, 9),
        ...cutLines(layout),
      ],
      unbreakable: true,
    },
  ];
}

/** A layout's cuts line and, when it keeps some, its offcuts. */
function cutLines({ cuts }: SheetLayout): Block[] {
  if (cuts === null) return [];
  const { sequence, offcuts } = cuts;
  const line = text(cutsLine(sequence.cuts.length, sequence.lengthMm), 9);
  if (offcuts.length === 0) return [line];
  return [line, text(`Artıklar: ${offcuts.map(offcutSizeText).join(', ')}`, 9)];
}

/** A material's legend, then one block per distinct sheet layout. */
function materialBlocks(m: Material): Block[] {
  const layouts = m.summary.layouts.flatMap((layout) => layoutBlock(m, layout));
  return [
    tableHeading(`Parça listesi - ${m.job.label}`),
    space(4),
    legend(m.kinds),
    ...layouts,
    space(14),
  ];
}

/** The offcuts of every layout, one row per size on a layout, its count the layout's sheets. */
function offcutTable(list: readonly Material[]): Block[] {
  const rows = list.flatMap(({ job, summary }) =>
    summary.layouts.flatMap((layout) =>
      (layout.cuts?.offcuts ?? []).map((o) => [
        job.label,
        sheetNumbersText(layout),
        offcutSizeText(o),
        String(layout.count),
      ]),
    ),
  );
  if (rows.length === 0) return [];
  return [
    tableHeading('Artıklar'),
    space(4),
    table(['Malzeme', 'Tabaka', 'Artık (boy x en)', 'Adet'], rows),
  ];
}

/**
 * The cutting-plan document: a first page with the sheets and the band to buy, the kerf and
 * trim, the shop's order list, the totals and the cost estimate; then per material its
 * numbered parts and a to-scale diagram of each distinct sheet layout, never split over a page,
 * with its cuts numbered in the saw's order and its offcuts; last the offcuts to keep.
 */
export function cutPlanDocument(input: CutPlanDocumentInput): DocumentDefinition {
  const shop = shopView(input);
  const list = shop.materials;
  const materialSections = list.filter((m) => m.kinds.length > 0).flatMap(materialBlocks);
  const sections = [...materialSections, ...offcutTable(list)];
  return a4Document([
    ...firstPage(shop, input.dateText),
    ...(sections.length > 0 ? [{ stack: sections, pageBreak: 'before' as const }] : []),
  ]);
}
