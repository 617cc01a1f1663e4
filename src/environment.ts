import { BrowserAssetReader } from './adapters/browser_assets';
import { BrowserCameraService } from './adapters/browser_camera';
import { BrowserCutPlanner } from './adapters/browser_cut_planner';
import { BrowserImageDecoder } from './adapters/browser_image_decoder';
import { BrowserPageLifecycle } from './adapters/browser_page_lifecycle';
import { BrowserImagePicker } from './adapters/browser_picker';
import { browserPrintDeps } from './adapters/browser_print_deps';
import { BrowserSessionStore } from './adapters/browser_session_store';
import { BrowserSettingsStore } from './adapters/browser_settings_store';
import { exportFailure, printFailure } from './adapters/error_reasons';
import { BrowserFileExport } from './adapters/browser_file_export';
import { browserXlsxWriter } from './adapters/browser_xlsx_writer';
import { appUpdates } from './adapters/service_worker';
import type { HomeEnvironment } from './home_page/state/home_page_state';
import { printCabinetPlan, printCuttingPlan } from './print_service';

/** The home screen's platform services in the browser. */
export function browserEnvironment(): HomeEnvironment {
  const assets = new BrowserAssetReader();
  const printDeps = browserPrintDeps(assets);
  const exporter = new BrowserFileExport({ document, navigator });
  return {
    camera: new BrowserCameraService(),
    picker: new BrowserImagePicker(),
    decoder: new BrowserImageDecoder(),
    assets,
    printCabinetPlan: (board, plans, wallHeightCm, wallWidthCm, handedOver) =>
      printCabinetPlan(board, plans, wallHeightCm, wallWidthCm, printDeps, handedOver).catch(
        (error: unknown) => {
          throw printFailure(error);
        },
      ),
    printCuttingPlan: (input, handedOver) =>
      printCuttingPlan(input, printDeps, handedOver).catch((error: unknown) => {
        throw printFailure(error);
      }),
    spreadsheet: browserXlsxWriter,
    fileExport: {
      deliver: (files) =>
        exporter.deliver(files).catch((error: unknown) => {
          throw exportFailure(error);
        }),
    },
    page: new BrowserPageLifecycle(),
    session: new BrowserSessionStore(),
    updates: appUpdates,
    planner: new BrowserCutPlanner(),
    settings: new BrowserSettingsStore(),
  };
}
