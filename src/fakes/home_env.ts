import { type Board, boardCatalog } from '../boards';
import type { CabinetPlan } from '../cabinet_plan';
import type { HomeEnvironment } from '../home_page/state/home_page_state';
import type { CuttingPlanInput } from '../print/cut_plan_document';
import type { Deferred } from './deferred';
import { FakeAssetReader } from './fake_assets';
import { FakeCameraService } from './fake_camera';
import { FakeImageDecoder, uniformRgba } from './fake_decoder';
import { FakeCutPlanner, FakeSettingsStore } from './fake_cutting';
import { FakeFileExport, FakeSpreadsheetWriter } from './fake_order';
import { projectFromRecord, type Project } from '../projects/project';
import { FakeAppUpdates, FakeFrames, FakePageLifecycle } from './fake_page';
import { FakeProjectStore } from './fake_project_store';
import {
  FakeLaunchAddress,
  FakePhotoScaler,
  FakeProjectBus,
  FakeTimers,
  fakePhotoOf,
} from './fake_projects';
import { FakeImagePicker, FakePhotoFile } from './fake_picker';
import { FakeWallPicture } from './fake_wall_picture';

export interface PrintCall {
  readonly board: Board;
  readonly plans: readonly CabinetPlan[];
  readonly wallHeightCm: number;
  readonly wallWidthCm: number;
}

/**
 * Records each print job it is given; a job waits for `gate` while that is set, then fails
 * with `failure` while that is set, or hands its document over.
 */
export class FakePrinter {
  readonly calls: PrintCall[] = [];
  /** The cutting plans printed, once their input has come. */
  readonly cuttingCalls: CuttingPlanInput[] = [];
  failure: Error | null = null;
  gate: Deferred<void> | null = null;

  readonly printCabinetPlan = async (
    board: Board,
    plans: readonly CabinetPlan[],
    wallHeightCm: number,
    wallWidthCm: number,
    handedOver?: () => void,
  ): Promise<void> => {
    this.calls.push({ board, plans, wallHeightCm, wallWidthCm });
    if (this.gate !== null) await this.gate.promise;
    if (this.failure === null) handedOver?.();
    if (this.failure !== null) throw this.failure;
  };

  readonly printCuttingPlan = async (
    input: Promise<CuttingPlanInput>,
    handedOver?: () => void,
  ): Promise<void> => {
    this.cuttingCalls.push(await input);
    if (this.gate !== null) await this.gate.promise;
    if (this.failure === null) handedOver?.();
    if (this.failure !== null) throw this.failure;
  };
}

/** Ids of the projects made by any fake home: distinct over the launches of one test. */
let projectIds = 0;

/** The swatch mean the fake assets give board `position` of the catalogue: a uniform grey ramp. */
export function fakeSwatchMean(position: number): number {
  const level = 16 * (position + 1);
  return (0xff000000 | (level << 16) | (level << 8) | level) >>> 0;
}

export interface FakeHome {
  readonly env: HomeEnvironment;
  readonly camera: FakeCameraService;
  readonly picker: FakeImagePicker;
  readonly decoder: FakeImageDecoder;
  readonly assets: FakeAssetReader;
  readonly printer: FakePrinter;
  readonly page: FakePageLifecycle;
  readonly frames: FakeFrames;
  readonly projects: FakeProjectStore<Project>;
  readonly scaler: FakePhotoScaler;
  readonly timers: FakeTimers;
  readonly address: FakeLaunchAddress;
  /** The clock's time in milliseconds; each reading moves it on by one second. */
  readonly clock: { ms: number };
  readonly updates: FakeAppUpdates;
  readonly planner: FakeCutPlanner;
  readonly settings: FakeSettingsStore;
  readonly spreadsheet: FakeSpreadsheetWriter;
  readonly fileExport: FakeFileExport;
  readonly wallPicture: FakeWallPicture;
  /** The project last changed as the store keeps it, if any. */
  kept(): Project | undefined;
  /** How many project records have been written. */
  readonly puts: number;
  /** A photo the decoder knows, of the given pixel size. */
  photo(name: string, width: number, height: number): FakePhotoFile;
  /** A photo whose bytes the decoder rejects. */
  undecodablePhoto(name: string): FakePhotoFile;
}

/**
 * Fakes for every platform service of the home screen: one back camera that opens at once,
 * the six swatches present (board i averaging to `fakeSwatchMean(i)`), a recording printer,
 * a page the test hides and shows, frames painted at once unless held, the device's
 * `projects` (empty: the first launch ever) heard by the other tabs on `bus`, timers run by
 * hand, updates, a cutting planner the test answers and the device's `settings` store.
 */
export function fakeHome(
  projects = new FakeProjectStore(projectFromRecord),
  settings = new FakeSettingsStore(),
  bus = new FakeProjectBus(),
  address = new FakeLaunchAddress(),
): FakeHome {
  const camera = new FakeCameraService();
  const picker = new FakeImagePicker();
  const decoder = new FakeImageDecoder();
  const assets = new FakeAssetReader();
  const printer = new FakePrinter();
  const page = new FakePageLifecycle();
  const frames = new FakeFrames();
  const updates = new FakeAppUpdates();
  const planner = new FakeCutPlanner();
  const spreadsheet = new FakeSpreadsheetWriter();
  const fileExport = new FakeFileExport();
  const wallPicture = new FakeWallPicture();
  boardCatalog.forEach((board, position) => {
    const bytes = new TextEncoder().encode(board.asset);
    const level = 16 * (position + 1);
    assets.put(board.asset, bytes);
    decoder.register(bytes, { width: 16, height: 16, rgba: uniformRgba(level, level, level) });
  });
  const clock = { ms: Date.UTC(2026, 0, 5, 9, 0) };
  const services = {
    camera,
    picker,
    decoder,
    assets,
    page,
    frames,
    projects,
    scaler: new FakePhotoScaler(),
    timers: new FakeTimers(),
    address,
    updates,
    planner,
    settings,
    spreadsheet,
    fileExport,
    wallPicture,
  };
  return {
    env: {
      ...services,
      printCabinetPlan: printer.printCabinetPlan,
      printCuttingPlan: printer.printCuttingPlan,
      clock: { now: () => new Date((clock.ms += 1000)) },
      channel: bus.tab(),
      // A kept photo is the scaled one: the decoder reads it as such.
      photoOf: async (blob, name) => {
        const file = await fakePhotoOf(blob, name);
        decoder.register(file.bytes, { width: 2048, height: 1536, rgba: null });
        return file;
      },
      newId: () => `project-${(projectIds += 1)}`,
    },
    ...services,
    clock,
    printer,
    kept() {
      const records = [...projects.entries.values()].map((e) => projectFromRecord(e.record));
      return records
        .filter((p): p is Project => p !== null)
        .sort((a, b) => b.changedAt - a.changedAt)[0];
    },
    get puts() {
      return projects.writes.filter((w) => w.kind === 'put').length;
    },
    photo(name, width, height) {
      const file = new FakePhotoFile(name, new TextEncoder().encode(name));
      decoder.register(file.bytes, { width, height, rgba: null });
      return file;
    },
    undecodablePhoto(name) {
      return new FakePhotoFile(name, new TextEncoder().encode(name));
    },
  };
}
