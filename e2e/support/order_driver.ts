// Runs in the page, imported from the dev server: hands the order's files over through the
// browser adapters from a button's click, as the app will, so they see the tap's activation.
import { BrowserFileExport } from '../../src/adapters/browser_file_export';
import { browserXlsxWriter } from '../../src/adapters/browser_xlsx_writer';
import { boardCatalog } from '../../src/boards';
import { buildPlans, CabinetInput } from '../../src/cabinet_plan';
import { cuttingJobs } from '../../src/cutting/cut_job';
import { defaultCuttingSettings } from '../../src/cutting/cutting_settings';
import { orderFiles } from '../../src/order/order_files';
import { orderRows } from '../../src/order/order_rows';

export type ExportOutcome =
  | { readonly state: 'pending' }
  | { readonly state: 'done' }
  | { readonly state: 'failed'; readonly message: string };

declare global {
  interface Window {
    __exportOutcome: ExportOutcome;
  }
}

/** The order of the default row: 3 cabinets 60 cm wide with 2 doors, 220 x 45, on TH-101. */
export function defaultOrder() {
  const plans = buildPlans(
    Array.from({ length: 3 }, () => new CabinetInput(2, 60)),
    0,
    45,
    220,
  );
  return orderRows(
    cuttingJobs(plans, boardCatalog[0]!, defaultCuttingSettings),
    defaultCuttingSettings,
  );
}

async function deliver(): Promise<void> {
  window.__exportOutcome = { state: 'pending' };
  try {
    const files = await orderFiles(defaultOrder(), browserXlsxWriter, defaultCuttingSettings);
    await new BrowserFileExport({ document, navigator }).deliver(files);
    window.__exportOutcome = { state: 'done' };
  } catch (error) {
    window.__exportOutcome = { state: 'failed', message: String(error) };
  }
}

/** A "Sipariş Listesini Paylaş" button whose click hands the default order's files over. */
export function installExportButton(): void {
  const button = document.createElement('button');
  button.textContent = 'Sipariş Listesini Paylaş';
  button.addEventListener('click', () => void deliver());
  document.body.append(button);
}
