import { BrowserAssetReader } from './adapters/browser_assets';
import { BrowserCameraService } from './adapters/browser_camera';
import { BrowserPageLifecycle } from './adapters/browser_page_lifecycle';
import { BrowserImagePicker } from './adapters/browser_picker';
import { prefetchPdfWriter } from './adapters/browser_pdf_writer';
import { LazyDocuments } from './adapters/lazy_documents';
import { browserPrintDeps } from './adapters/browser_print_deps';
import { browserLaunchAddress, browserPhotoOfBlob } from './adapters/browser_launch_address';
import { BrowserProjectChannel } from './adapters/browser_project_channel';
import {
  LazyCutPlanner,
  LazyImageDecoder,
  LazyPhotoScaler,
  LazyProjectStore,
  LazyWallPicture,
} from './adapters/lazy_adapters';
import { BrowserSettingsStore } from './adapters/browser_settings_store';
import { downloadFailure, exportFailure, printFailure } from './adapters/error_reasons';
import { BrowserFileExport } from './adapters/browser_file_export';
import { browserXlsxWriter } from './adapters/browser_xlsx_writer';
import { browserFrames, browserTimers } from './adapters/scheduling';
import { systemClock } from './ports/clock';
import { projectFromRecord } from './projects/project';
import { appUpdates } from './adapters/service_worker';
import type { HomeEnvironment } from './home_page/state/home_page_state';
import {
  loadCutPlanner,
  loadImageDecoder,
  loadPhotoScaler,
  loadPrinting,
  loadProjectStore,
  loadWallPicture,
} from './lazy_parts';
import type { PrintDeps } from './print_service';

/** The home screen's platform services in the browser. */
export function browserEnvironment(): HomeEnvironment {
  const assets = new BrowserAssetReader();
  const documents = new LazyDocuments(assets);
  const printDeps = browserPrintDeps(assets, documents);
  const exporter = new BrowserFileExport({ document, navigator });
  return {
    camera: new BrowserCameraService(),
    picker: new BrowserImagePicker(),
    decoder: new LazyImageDecoder(() =>
      loadImageDecoder().then(
        (m) => new m.BrowserImageDecoder(),
        (error: unknown) => {
          throw downloadFailure(error);
        },
      ),
    ),
    assets,
    documents,
    printCabinetPlan: (board, plans, wallHeightCm, wallWidthCm, handedOver) =>
      printWithLoaded(printDeps, documents, (printing, deps) =>
        printing.printCabinetPlan(board, plans, wallHeightCm, wallWidthCm, deps, handedOver),
      ),
    printCuttingPlan: (input, handedOver) =>
      printWithLoaded(printDeps, documents, (printing, deps) =>
        printing.printCuttingPlan(input, deps, handedOver),
      ),
    printLabels: (input, handedOver) =>
      printWithLoaded(printDeps, documents, (printing, deps) =>
        printing.printLabels(input, deps, handedOver),
      ),
    spreadsheet: browserXlsxWriter,
    fileExport: {
      deliver: (files) =>
        exporter.deliver(files).catch((error: unknown) => {
          throw exportFailure(error);
        }),
    },
    wallPicture: new LazyWallPicture(() =>
      loadWallPicture().then(
        (m) => new m.BrowserWallPicture(),
        (error: unknown) => {
          throw downloadFailure(error);
        },
      ),
    ),
    page: new BrowserPageLifecycle(),
    frames: browserFrames,
    projects: new LazyProjectStore(() =>
      loadProjectStore().then((m) => new m.BrowserProjectStore(projectFromRecord)),
    ),
    scaler: new LazyPhotoScaler(() => loadPhotoScaler().then((m) => new m.BrowserPhotoScaler())),
    timers: browserTimers,
    clock: systemClock,
    channel: new BrowserProjectChannel(),
    address: browserLaunchAddress,
    photoOf: browserPhotoOfBlob,
    newId: () => crypto.randomUUID(),
    updates: appUpdates,
    planner: new LazyCutPlanner(() => loadCutPlanner().then((m) => new m.BrowserCutPlanner())),
    settings: new BrowserSettingsStore(),
  };
}

/**
 * Starts a print whose code may still be on its way: the print path is prepared now, within
 * the tap's user activation, and given to the job once the print code has loaded. pdfmake is
 * fetched for the page only where no worker makes the documents.
 */
function printWithLoaded(
  deps: PrintDeps,
  documents: LazyDocuments,
  print: (printing: Awaited<ReturnType<typeof loadPrinting>>, deps: PrintDeps) => Promise<void>,
): Promise<void> {
  const prepared = deps.printer.prepare?.();
  if (!documents.ready) prefetchPdfWriter();
  const held: PrintDeps =
    prepared === undefined
      ? deps
      : {
          ...deps,
          printer: { print: (request) => prepared.print(request), prepare: () => prepared },
        };
  return loadPrinting()
    .then(
      (printing) => print(printing, held),
      (error: unknown) => {
        prepared?.release();
        throw downloadFailure(error);
      },
    )
    .catch((error: unknown) => {
      throw printFailure(error);
    });
}
