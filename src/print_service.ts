import type { Board } from './boards';
import type { CabinetPlan } from './cabinet_plan';
import type { AssetReader } from './ports/assets';
import type { Clock } from './ports/clock';
import type { DocumentsAhead } from './ports/document_preparation';
import type { PdfDocument, PdfWriter } from './ports/pdf_writer';
import type { PageFormat, PrintRequest, PrintService } from './ports/print';
import type { CuttingPlanInput } from './print/cut_plan_document';
import {
  cutListOrder,
  cuttingPlanOrder,
  type DocumentOrder,
  labelsOrder,
} from './print/document_order';
import { a4 } from './print/document_frame';
import { composeOrder } from './print/documents';
import { boldFontAsset, regularFontAsset } from './print/fonts';
import { dateText } from './print/numbers';

export { _n } from './print/numbers';
export { cuttingPlanJobName, labelsJobName, printJobName } from './print/document_order';
export { boldFontAsset, regularFontAsset } from './print/fonts';

/** The format proposed to the print service: A4 with 2 cm margins. The document ignores it. */
export const proposedFormat: PageFormat = {
  widthPt: a4.width,
  heightPt: a4.height,
  marginPt: 56.69,
};

/** What makes a document on this thread: the font files and the PDF writer. */
export interface WriteDeps {
  readonly assets: AssetReader;
  readonly pdfWriter: PdfWriter;
}

/** The platform services one print goes through. */
export interface PrintDeps extends WriteDeps {
  readonly printer: PrintService;
  readonly clock: Clock;
  /** Documents made ahead of the tap, where something makes them. */
  readonly ahead?: DocumentsAhead;
}

/**
 * Reads the fonts afresh, regular then bold, then the date, composes `order` and lays it out.
 */
async function laidOut(
  order: DocumentOrder,
  date: () => string,
  deps: WriteDeps,
): Promise<PdfDocument> {
  const regular = await deps.assets.read(regularFontAsset);
  const bold = await deps.assets.read(boldFontAsset);
  return deps.pdfWriter.write(composeOrder(order, date()), { regular, bold });
}

/** The bytes of `order`'s document dated `date`, made on this thread. */
export async function writeOrder(
  order: DocumentOrder,
  date: string,
  deps: WriteDeps,
): Promise<Uint8Array> {
  return (await laidOut(order, () => date, deps)).bytes();
}

/** The document of `order` for the day's date: one made ahead when there is one, else made now. */
async function documentOf(order: DocumentOrder, deps: PrintDeps): Promise<PdfDocument> {
  if (deps.ahead !== undefined) {
    const date = dateText(deps.clock.now());
    const ready = deps.ahead.take(order, date);
    if (ready !== undefined) {
      const bytes = await ready;
      return { bytes: () => Promise.resolve(bytes) };
    }
    return laidOut(order, () => date, deps);
  }
  return laidOut(order, () => dateText(deps.clock.now()), deps);
}

/**
 * Prints the document of `order` (which may still be on its way) for the day's date as its
 * job, calling `handedOver` once the document is ready and goes to the print service;
 * completes when the job has ended, printed or cancelled. Fails with the underlying error when
 * a font cannot be read or the document cannot be composed or laid out (before the print
 * service is involved), and with the print service's error when it refuses the job.
 */
async function printDocument(
  order: DocumentOrder | PromiseLike<DocumentOrder>,
  deps: PrintDeps,
  handedOver: () => void,
): Promise<void> {
  // Taken before the first await, while the tap's user activation still holds.
  const prepared = deps.printer.prepare?.();
  let request: PrintRequest;
  try {
    const given = await order;
    const document = await documentOf(given, deps);
    request = {
      jobName: given.jobName,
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
  return printDocument(cutListOrder({ board, plans, wallHeightCm, wallWidthCm }), deps, handedOver);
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
  return printDocument(Promise.resolve(input).then(cuttingPlanOrder), deps, handedOver);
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
  return printDocument(Promise.resolve(input).then(labelsOrder), deps, handedOver);
}
