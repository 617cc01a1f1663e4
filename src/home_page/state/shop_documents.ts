import type { MaterialJob } from '../../cutting/cut_job';
import type { CuttingSettings } from '../../cutting/cutting_settings';
import type { FileExport } from '../../ports/file_export';
import type { SpreadsheetWriter } from '../../ports/spreadsheet_writer';
import type { CuttingPlanInput } from '../../print/cut_plan_document';
import type { CuttingAnswer, CuttingFollower } from './cutting_follower';
import { errorText } from './errors';
import type * as SheetCodeModule from './sheet_code';

/** Prints a document of the cutting plan; called in the tap, `input` may come later. */
export type PrintPlanned = (
  input: Promise<CuttingPlanInput>,
  handedOver?: () => void,
) => Promise<void>;

/** The platform services the shop's documents go through. */
export interface ShopEnvironment {
  readonly printCuttingPlan: PrintPlanned;
  readonly printLabels: PrintPlanned;
  readonly spreadsheet: SpreadsheetWriter;
  readonly fileExport: FileExport;
}

/** The shop's documents, each marked as being made from the tap until it is handed over. */
export type ShopWork = 'cuttingPlan' | 'labels' | 'order';

/** What the shop's documents need of the screen they are made from. */
export interface ShopHost {
  /** False once the screen has gone: nothing is told then. */
  readonly isMounted: boolean;
  readonly _cuttingJobs: MaterialJob[];
  readonly _cuttingSettings: CuttingSettings;
  showNotice(text: string, durationMs: number): void;
}

/** How the screen marks the work, and the cutting code the documents are made with. */
export interface ShopWiring {
  /** Marks `what` as being made, or gives null when it already is; the function ends the mark. */
  prepare(what: ShopWork): (() => void) | null;
  /** The sheet's code, which brings these documents. */
  readonly code: typeof SheetCodeModule;
  /** The cutting follower, made with the sheet's code. */
  readonly follower: CuttingFollower;
  /** The final plan of the parts as they are now, asked for anew after a failure. */
  finalCutting(follower: CuttingFollower): Promise<CuttingAnswer>;
}

/**
 * The cutting plan and the labels printed from the planner's final answer, and the order's
 * files made from the parts as they are now. A failure is told as a notice. Made with the
 * sheet's code, whose buttons alone ask for them.
 */
export class ShopDocuments {
  constructor(
    private readonly env: ShopEnvironment,
    private readonly host: ShopHost,
    private readonly wiring: ShopWiring,
  ) {}

  /** "Kesim Planını Yazdır". */
  printCuttingPlan(): Promise<void> {
    return this.printPlanned('cuttingPlan', this.env.printCuttingPlan);
  }

  /** "Etiketleri Yazdır". */
  printLabels(): Promise<void> {
    return this.printPlanned('labels', this.env.printLabels);
  }

  /** Prints once the planner has finished the plan. */
  private async printPlanned(what: ShopWork, print: PrintPlanned): Promise<void> {
    const done = this.wiring.prepare(what);
    if (done === null) return;
    try {
      // Started before anything is awaited: the print path may need the tap's activation.
      await print(this.wiring.finalCutting(this.wiring.follower), done);
    } catch (error) {
      if (!this.host.isMounted) return;
      this.host.showNotice(`Yazdırma başlatılamadı: ${errorText(error)}`, 4000);
    } finally {
      done();
    }
  }

  /**
   * "Sipariş Listesini Paylaş": the order list of the current parts as a CSV file and a
   * workbook, to the share sheet or as downloads. It needs no cutting plan.
   */
  async shareOrder(): Promise<void> {
    const { code } = this.wiring;
    const done = this.wiring.prepare('order');
    if (done === null) return;
    const settings = this.host._cuttingSettings;
    const { rows } = code.shopOrder(this.host._cuttingJobs, settings);
    try {
      const files = await code.orderFiles(rows, this.env.spreadsheet, settings);
      done();
      await this.env.fileExport.deliver(files);
    } catch (error) {
      if (!this.host.isMounted) return;
      this.host.showNotice(`Sipariş listesi paylaşılamadı: ${errorText(error)}`, 4000);
    } finally {
      done();
    }
  }
}
