import type { Board } from './boards';
import { type CabinetPlan, mergedBoardPieces } from './cabinet_plan';
import type { AssetReader } from './ports/assets';
import type { Clock } from './ports/clock';
import type { DocumentDefinition, PdfWriter } from './ports/pdf_writer';
import type { PageFormat, PrintRequest, PrintService } from './ports/print';
import { boardTotals, cutListDocument } from './print/cut_list_document';
import { cutPlanDocument, type CuttingPlanInput } from './print/cut_plan_document';
import { a4 } from './print/document_frame';
import { labelDocument } from './print/label_document';
import { dateText } from './print/numbers';
import { shopView } from './shop/shop_view';

export { _n } from './print/numbers';

export const regularFontAsset = 'assets/fonts/DejaVuSans.ttf';
export const boldFontAsset = 'assets/fonts/DejaVuSans-Bold.ttf';
export const printJobName = 'varkona_kesim_listesi';
export const cuttingPlanJobName = 'varkona_kesim_plani';
export const labelsJobName = 'varkona_etiketler';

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
 * Prints the document `compose` gives for the day's date as the job `jobName`, calling
 * `handedOver` once the document is ready and goes to the print service; completes when
 * the job has ended, printed or cancelled. Fails with the underlying error when a font cannot
 * be read or the document cannot be composed or laid out (before the print service is
 * involved), and with the print service's error when it refuses the job.
 */
async function printDocument(
  jobName: string,
  compose: (dateText: string) => DocumentDefinition | Promise<DocumentDefinition>,
  deps: PrintDeps,
  handedOver: () => void,
): Promise<void> {
  // Taken before the first await, while the tap's user activation still holds.
  const prepared = deps.printer.prepare?.();
  let request: PrintRequest;
  try {
    const regular = await deps.assets.read(regularFontAsset);
    const bold = await deps.assets.read(boldFontAsset);
    const definition = await compose(dateText(deps.clock.now()));
    const document = await deps.pdfWriter.write(definition, { regular, bold });
    request = {
      jobName,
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
  handedOver();
  await (prepared ?? deps.printer).print(request);
}

/**
 * Composes the cut-list document of `plans` and prints it as the job "varkona_kesim_listesi",
 * as `printDocument` does.
 */
export function printCabinetPlan(
  board: Board,
  plans: readonly CabinetPlan[],
  wallHeightCm: number,
  wallWidthCm: number,
  deps: PrintDeps,
  handedOver: () => void = () => undefined,
): Promise<void> {
  return printDocument(
    printJobName,
    (date) => {
      const merged = mergedBoardPieces(plans);
      return cutListDocument({
        board,
        plans,
        wallHeightCm,
        wallWidthCm,
        merged,
        totals: boardTotals(merged),
        dateText: date,
      });
    },
    deps,
    handedOver,
  );
}

/**
 * Composes the cutting-plan document of the jobs and their plans and prints it as the job
 * "varkona_kesim_plani", as `printDocument` does. Call it in the tap, like `printCabinetPlan`;
 * `input` may still be on its way (a plan the planner is finishing): the job waits for it.
 */
export function printCuttingPlan(
  input: CuttingPlanInput | PromiseLike<CuttingPlanInput>,
  deps: PrintDeps,
  handedOver: () => void = () => undefined,
): Promise<void> {
  return printDocument(
    cuttingPlanJobName,
    async (date) => cutPlanDocument({ ...(await input), dateText: date }),
    deps,
    handedOver,
  );
}

/**
 * Composes the labels of the jobs' parts on the label sheet the settings name and prints them
 * as the job "varkona_etiketler", as `printCuttingPlan` does: `input` may still be on its way.
 */
export function printLabels(
  input: CuttingPlanInput | PromiseLike<CuttingPlanInput>,
  deps: PrintDeps,
  handedOver: () => void = () => undefined,
): Promise<void> {
  return printDocument(
    labelsJobName,
    async () => labelDocument(shopView(await input)),
    deps,
    handedOver,
  );
}
