// eslint-disable-next-line @typescript-eslint/triple-slash-reference -- the app's types for pdfmake, outside this config's files
/// <reference path="../../src/types/pdfmake.d.ts" />
// Runs in the page, imported from the dev server: drives the print job the way the app does,
// from a button's click, so the adapter sees the tap's user activation.
import { browserPrintDeps } from '../../src/adapters/browser_print_deps';
import { Board, boardCatalog } from '../../src/boards';
import { buildPlans, CabinetInput } from '../../src/cabinet_plan';
import { cuttingJobs } from '../../src/cutting/cut_job';
import { planCuts } from '../../src/cutting/cut_plan';
import { defaultCuttingSettings } from '../../src/cutting/cutting_settings';
import type { AssetReader } from '../../src/ports/assets';
import type { PrintService } from '../../src/ports/print';
import { printCabinetPlan, printCuttingPlan, type PrintDeps } from '../../src/print_service';

export interface PrintJobOptions {
  /** Cabinets in the row, each 60 cm wide with 2 doors unless `wide`. */
  readonly cabinets: number;
  /** 90 cm wide cabinets with 3 doors, 240 x 60, for a longer document. */
  readonly wide?: boolean;
  /** A board named with every Turkish letter instead of the first catalogue board. */
  readonly turkishBoard?: boolean;
  /**
   * The print service: the browser's (default); one that ends the job at once without asking
   * for the document ("instant"); or one that asks for the document once and then ends it
   * ("layout"), recording its size.
   */
  readonly printer?: 'browser' | 'instant' | 'layout';
  /** The cutting plan ("Kesim Planını Yazdır") instead of the cut list. */
  readonly cuttingPlan?: boolean;
}

export type PrintOutcome =
  | { readonly state: 'pending' }
  | { readonly state: 'done'; readonly ms: number; readonly pdfBytes?: number }
  | { readonly state: 'failed'; readonly message: string };

declare global {
  interface Window {
    __printOutcome: PrintOutcome;
  }
}

export const turkishBoard = new Board(
  'TH-107',
  'Çağ İğde Öykü Şişe Üzüm çğıöşü',
  'assets/boards/th-101.png',
  0xffffffff,
);

const assets: AssetReader = {
  async read(path) {
    const response = await fetch(`/${path}`);
    if (!response.ok) throw new Error(`${path}: ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
};

let pdfBytes: number | undefined;

const testPrinters: Record<'instant' | 'layout', PrintService> = {
  instant: { print: async () => undefined },
  layout: {
    async print(request) {
      pdfBytes = (await request.onLayout(request.format)).length;
    },
  },
};

function deps(options: PrintJobOptions): PrintDeps {
  const browser = browserPrintDeps(assets);
  const printer = options.printer ?? 'browser';
  return printer === 'browser' ? browser : { ...browser, printer: testPrinters[printer] };
}

/** Starts one print job of the chosen document and records its outcome in `__printOutcome`. */
export function startPrint(options: PrintJobOptions): Promise<void> {
  const plans = options.wide
    ? buildPlans(
        Array.from({ length: options.cabinets }, () => new CabinetInput(3, 90)),
        2,
        60,
        240,
      )
    : buildPlans(
        Array.from({ length: options.cabinets }, () => new CabinetInput(2, 60)),
        0,
        45,
        220,
      );
  const board = options.turkishBoard ? turkishBoard : boardCatalog[0]!;
  const wallWidthCm = options.wide ? 540 : 300;
  window.__printOutcome = { state: 'pending' };
  pdfBytes = undefined;
  const start = performance.now();
  let job: Promise<void>;
  if (options.cuttingPlan) {
    const settings = defaultCuttingSettings;
    const jobs = cuttingJobs(plans, board, settings);
    // Planned here with a short budget: the test is about the document, not the worker.
    const cutPlans = jobs.map((j) => planCuts({ ...j.request, timeBudgetMs: 20 }));
    job = printCuttingPlan({ board, jobs, plans: cutPlans, settings }, deps(options));
  } else {
    job = printCabinetPlan(board, plans, 250, wallWidthCm, deps(options));
  }
  return job.then(
    () => {
      window.__printOutcome = { state: 'done', ms: performance.now() - start, pdfBytes };
    },
    (error: unknown) => {
      window.__printOutcome = { state: 'failed', message: String(error) };
    },
  );
}

/** A "Yazdır" button whose click starts a print job with `options`. */
export function installPrintButton(options: PrintJobOptions): void {
  const button = document.createElement('button');
  button.textContent = 'Yazdır';
  button.addEventListener('click', () => void startPrint(options));
  document.body.append(button);
}
