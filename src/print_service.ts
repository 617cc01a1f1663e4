import type { Board } from './boards';
import { type CabinetPlan, mergedBoardPieces } from './cabinet_plan';
import type { AssetReader } from './ports/assets';
import type { Clock } from './ports/clock';
import type { PdfWriter } from './ports/pdf_writer';
import type { PageFormat, PrintRequest, PrintService } from './ports/print';
import { a4, boardTotals, cutListDocument } from './print/cut_list_document';
import { dateText } from './print/numbers';

export { _n } from './print/numbers';

export const regularFontAsset = 'assets/fonts/DejaVuSans.ttf';
export const boldFontAsset = 'assets/fonts/DejaVuSans-Bold.ttf';
export const printJobName = 'varkona_kesim_listesi';

/** The format proposed to the print service: A4 with 2 cm margins. The document ignores it. */
export const proposedFormat: PageFormat = {
  widthPt: a4.width,
  heightPt: a4.height,
  marginPt: 56.69,
};

/** The platform services one print goes through. */
export interface PrintDeps {
  readonly assets: AssetReader;
  readonly pdfWriter: PdfWriter;
  readonly printer: PrintService;
  readonly clock: Clock;
}

/**
 * Composes the cut-list document of `plans` and prints it as the job "varkona_kesim_listesi";
 * completes when the job has ended, printed or cancelled. Fails with the underlying error when
 * a font cannot be read or the document cannot be laid out (before the print service is
 * involved), and with the print service's error when it refuses the job.
 */
export async function printCabinetPlan(
  board: Board,
  plans: readonly CabinetPlan[],
  wallHeightCm: number,
  wallWidthCm: number,
  deps: PrintDeps,
): Promise<void> {
  // Taken before the first await, while the tap's user activation still holds.
  const prepared = deps.printer.prepare?.();
  let request: PrintRequest;
  try {
    const regular = await deps.assets.read(regularFontAsset);
    const bold = await deps.assets.read(boldFontAsset);
    const merged = mergedBoardPieces(plans);
    const totals = boardTotals(merged);
    const date = dateText(deps.clock.now());
    const definition = cutListDocument({
      board,
      plans,
      wallHeightCm,
      wallWidthCm,
      merged,
      totals,
      dateText: date,
    });
    const document = await deps.pdfWriter.write(definition, { regular, bold });
    request = {
      jobName: printJobName,
      format: proposedFormat,
      // The same document for every proposed format: it always has its own A4 pages.
      onLayout: async () => {
        try {
          return await document.bytes();
        } catch (error) {
          console.error(error);
          throw error;
        }
      },
    };
  } catch (error) {
    prepared?.release();
    throw error;
  }
  await (prepared ?? deps.printer).print(request);
}
