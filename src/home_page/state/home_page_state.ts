import { averageColor, type Board, boardCatalog } from '../../boards';
import type { CabinetPlan } from '../../cabinet_plan';
import { CabinetSpec } from '../../cabinet_slot';
import type { AppUpdates } from '../../ports/app_updates';
import type { AssetReader } from '../../ports/assets';
import type { CameraController, CameraService } from '../../ports/camera';
import type { ImageDecoder, PixelSize } from '../../ports/image_decoder';
import type { Frames } from '../../ports/frames';
import type { PageLifecycle } from '../../ports/page_lifecycle';
import type { ImagePicker, PhotoFile } from '../../ports/picker';
import type { MaterialJob } from '../../cutting/cut_job';
import type { CuttingSettings } from '../../cutting/cutting_settings';
import type { CutPlanner } from '../../ports/cut_planner';
import type { DocumentPreparation } from '../../ports/document_preparation';
import type { SettingsStore } from '../../ports/settings_store';
import type { CabinetPainterFields } from '../painter/cabinet_painter';
import type { WallPicture } from '../../ports/wall_picture';
import type * as SheetCodeModule from './sheet_code';
import type { SettingsKeeper } from './settings_keeper';
import type { SheetParts } from './sheet_parts';
import type { CuttingAnswer, CuttingFollower, CuttingView } from './cutting_follower';
import { CameraSession } from './camera_session';
import { errorText } from './errors';
import { HomeProjectLibrary, type NoticeAction, type ProjectEnvironment } from './project_library';
import { PreparingMarks } from './preparing';
import { WallMarking } from './wall_marking';
import type { Notice, PreviewModel, PrintCabinetPlan } from './home_models';
import type { ShopEnvironment } from './shop_documents';
import { shareWallPicture } from './wall_picture_share';

/** The platform services the home screen works through. */
export interface HomeEnvironment extends ProjectEnvironment, ShopEnvironment {
  readonly camera: CameraService;
  readonly picker: ImagePicker;
  readonly decoder: ImageDecoder;
  readonly assets: AssetReader;
  readonly printCabinetPlan: PrintCabinetPlan;
  readonly documents: DocumentPreparation;
  readonly page: PageLifecycle;
  readonly frames: Frames;
  readonly updates: AppUpdates;
  readonly planner: CutPlanner;
  readonly settings: SettingsStore;
  readonly wallPicture: WallPicture;
}

/** The code that comes with the measurement sheet's chunk (`sheet_code.ts` says what). */
export type SheetCode = typeof SheetCodeModule;

export type { Notice, PreviewModel, PrintCabinetPlan } from './home_models';

type Listener = () => void;

/**
 * The home screen's state: every mutable value of the running app, held here or by the parts
 * it owns (the camera session, the sheet's parts once their code has come), and every
 * operation on it. Views subscribe, read the fields and call the operations; each change is
 * one `setState` followed by a rebuild of the home screen. The open measurement sheet is
 * rebuilt apart from the home screen, only through `_sheetRefresh`.
 */
export class _HomePageState {
  readonly _picker: ImagePicker;
  _wallWidthCm = 300;
  _wallHeightCm = 250;
  _cabinetHeightCm = 220;
  _cabinetDepthCm = 45;
  _cabinetCount = 3;
  _hangerIndex = 0;
  _interiorView = false;
  readonly _specs: readonly CabinetSpec[] = Array.from({ length: 6 }, () => new CabinetSpec(60, 2));
  _sheetRefresh: (() => void) | null = null;
  // eslint-disable-next-line @typescript-eslint/no-non-null-assertion -- a constant list of six
  _board: Board = boardCatalog[0]!;
  readonly _boardColors = new Map<string, number>(boardCatalog.map((b) => [b.code, b.color]));

  /** Whether the measurement sheet's route is open (shown or animating in). */
  sheetOpen = false;
  /** The transient notice on the home screen, or null. */
  notice: Notice | null = null;
  /** A new version of the app is waiting for the user's reload. */
  updateReady = false;
  /** What is being made for the platform; its button shows progress and ignores taps. */
  readonly preparing = new PreparingMarks();
  readonly _projects: HomeProjectLibrary;
  /** The wall's corners on the photo and its lens, kept with the work. */
  readonly _wall: WallMarking = new WallMarking(this);

  private readonly env: HomeEnvironment;
  private mounted = false;
  private homeVersion = 0;
  private sheetVersion = 0;
  private noticeSerial = 0;
  private readonly cameraSession: CameraSession;
  private readonly stopWatching: (() => void)[] = [];
  private storageFullTold = false;
  /** What follows the changes made is waiting for the next painted frame. */
  private settling = false;
  /** The sheet's code and what is made with it, once its chunk has loaded. */
  private sheetCode: SheetParts | null = null;
  private readonly homeListeners = new Set<Listener>();
  private readonly sheetListeners = new Set<Listener>();

  constructor(env: HomeEnvironment) {
    this.env = env;
    this._picker = env.picker;
    this.cameraSession = new CameraSession(env, this);
    this._projects = new HomeProjectLibrary(env, this);
  }

  /** The device's storage is full: said once; the app goes on from memory and writes again. */
  private readonly storageFull = (): void => {
    if (this.storageFullTold || !this.mounted) return;
    this.storageFullTold = true;
    this.showNotice('Ayarlar cihaza kaydedilemedi: cihazda yer kalmadı', 6000);
  };

  /**
   * The sheet's chunk has loaded: a wall photo is drawn over from now on, and the sheet's parts
   * are made (`sheet_parts.ts`): the cutting plan follows the sheet.
   */
  _sheetCodeLoaded(code: SheetCode): void {
    if (this.sheetCode !== null) return;
    const [parts, stop] = code.sheetParts(code, this.env, this, {
      rebuild: (apply) => {
        if (!this.mounted) return;
        this.setState(apply);
        this._sheetRefresh?.();
      },
      storageFull: this.storageFull,
      prepare: (what) => this.preparing.start(what),
      finalCutting: (follower) => this.finalCutting(follower),
    });
    this.stopWatching.push(stop);
    // The rebuild's settling asks for the first plan.
    this.setState(() => (this.sheetCode = parts));
  }

  // ---- toolkit side: rebuilds, subscriptions, lifecycle ----

  get isMounted(): boolean {
    return this.mounted;
  }

  /** Applies a change and rebuilds the home screen. */
  setState(change: () => void = () => undefined): void {
    change();
    this.settleSoon();
    this.homeVersion += 1;
    for (const listener of [...this.homeListeners]) listener();
  }

  /**
   * The work is kept for a reload and the cutting plan is asked for once the frame of a change
   * has been painted, so a keystroke's frame holds only the change and what it shows. A print,
   * an order or a hidden page does not wait for that frame.
   */
  private settleSoon(): void {
    // A cutting plan or labels being printed wait for the plan of the parts as they are now.
    if (this.preparing.has('cuttingPlan') || this.preparing.has('labels')) {
      this.settle();
      return;
    }
    if (this.settling) return;
    this.settling = true;
    this.env.frames.afterPaint(() => {
      this.settle();
    });
  }

  private settle(): void {
    this.settling = false;
    this._projects.workChanged();
    if (this.sheetCode === null) return;
    const { code, follower } = this.sheetCode;
    const jobs = this._cuttingJobs;
    const shown = follower.viewFor(jobs);
    this.followCutting(jobs);
    // A plan now being made shows in the sheet as such.
    if (follower.viewFor(jobs) !== shown) this._sheetRefresh?.();
    if (this.sheetOpen) code.prepareAhead(this.env.documents, this, follower.viewFor(jobs));
  }

  subscribeHome = (listener: Listener): (() => void) => {
    this.homeListeners.add(listener);
    return () => this.homeListeners.delete(listener);
  };

  subscribeSheet = (listener: Listener): (() => void) => {
    this.sheetListeners.add(listener);
    return () => this.sheetListeners.delete(listener);
  };

  getHomeVersion = (): number => this.homeVersion;
  getSheetVersion = (): number => this.sheetVersion;

  /** The open sheet's refresh function: requests a rebuild of the sheet only. */
  private readonly refreshSheet = (): void => {
    this.sheetVersion += 1;
    for (const listener of [...this.sheetListeners]) listener();
  };

  initState(): void {
    this.mounted = true;
    this.stopWatching.push(
      this.env.page.watch({
        hidden: () => {
          this._pageHidden();
        },
        shown: () => {
          this._pageShown();
        },
      }),
      this.env.updates.watch(() => {
        if (this.mounted) this.setState(() => (this.updateReady = true));
      }),
      this.cameraSession.watchLate(),
      // The launch's project decides whether the live camera opens.
      this._projects.start(),
    );
    void this._loadBoardColors();
  }

  dispose(): void {
    this._projects.flush();
    this.mounted = false;
    for (const stop of this.stopWatching.splice(0)) stop();
    this.cameraSession.stop();
    this.sheetCode?.follower.stop();
  }

  // ---- the cutting plan ----

  /** The parts to cut per material; none until the cutting code has loaded. */
  get _cuttingJobs(): MaterialJob[] {
    return this.sheetCode?.code.cuttingJobs(this._plans, this._board, this._cuttingSettings) ?? [];
  }

  /** The latest cutting plan, marked as being computed while the current parts wait for theirs. */
  get _cutting(): CuttingView | null {
    return this.sheetCode?.follower.viewFor(this._cuttingJobs) ?? null;
  }

  /**
   * While the sheet is open, asks the planner for a new cutting plan whenever a change alters
   * what is to be cut; the planner waits for the edits to settle and answers off the screen's
   * thread, so a keystroke only pays for building the requests.
   */
  private followCutting(jobs: readonly MaterialJob[] = this._cuttingJobs): void {
    if (this.sheetOpen && this.mounted) {
      this.sheetCode?.follower.follow({
        board: this._board,
        settings: this._cuttingSettings,
        jobs,
      });
    }
  }

  /** The final plan of the current jobs and its source, once it is there; a failed one anew. */
  private finalCutting(follower: CuttingFollower): Promise<CuttingAnswer> {
    follower.retry();
    this.followCutting();
    return follower.final();
  }

  /** "Kesim Planını Yazdır": prints the cutting plan once the planner has finished it. */
  _printCuttingPlan = async (): Promise<void> => this.sheetCode?.shop.printCuttingPlan();

  /** "Etiketleri Yazdır": prints the parts' labels once the planner has finished the plan. */
  _printLabels = async (): Promise<void> => this.sheetCode?.shop.printLabels();

  /** "Sipariş Listesini Paylaş": the order's files, of the parts as they are now. */
  _shareOrder = async (): Promise<void> => this.sheetCode?.shop.shareOrder();

  /** The cutting settings' keeper; only what comes with the sheet's code reads it. */
  get _settings(): SettingsKeeper {
    if (this.sheetCode === null) throw new Error("the cutting settings come with the sheet's code");
    return this.sheetCode.settings;
  }

  get _cuttingSettings(): CuttingSettings {
    return this._settings.settings;
  }

  /** Changes cutting settings, keeps them on the device and refreshes the sheet. */
  _setCuttingSettings(change: Partial<CuttingSettings>): void {
    this.setState(() => this._settings.change(change));
    this._sheetRefresh?.();
  }

  // ---- getters ----

  /** None until the sheet's code has come: only what comes with it reads them. */
  get _plans(): CabinetPlan[] {
    return (
      this.sheetCode?.code.rowPlans({
        specs: this._specs,
        count: this._cabinetCount,
        hangerIndex: this._hangerIndex,
        depthCm: this._cabinetDepthCm,
        heightCm: this._cabinetHeightCm,
      }) ?? []
    );
  }

  get _cabinetColor(): number {
    return this._boardColors.get(this._board.code) ?? this._board.color;
  }

  // ---- board colours ----

  async _loadBoardColors(): Promise<void> {
    for (const board of boardCatalog) {
      const color = await averageColor(board, this.env);
      if (!this.mounted) return;
      this.setState(() => this._boardColors.set(board.code, color));
    }
  }

  // ---- wall preview ----

  /** "Ölçüler" is offered over a photo, or for a project that has measures without one. */
  get _measuresOffered(): boolean {
    return this._wallPhoto !== null || this._projects.hasMeasures;
  }

  _preview(): PreviewModel {
    const [photo, error] = [this._wallPhoto, this._cameraError];
    const live = this._camera?.isInitialized === true ? this._camera : null;
    // The drawing comes with the sheet's chunk, which offering the measures fetches at once.
    const Painter = this.sheetCode?.code._CabinetPainter;
    const drawable = Painter !== undefined && this._measuresOffered;
    // Measures without a photo or a camera are drawn over a plain wall.
    if (error !== null && !(drawable && photo === null)) return { kind: 'error', message: error };
    // A kept photo is shown with the live camera closed; one being opened is waited for.
    const opening =
      live === null && error === null && (photo === null || !this.cameraSession.stillPhoto);
    if (opening || Painter === undefined || !drawable) {
      return live === null ? { kind: 'progress' } : { kind: 'live', camera: live };
    }
    const camera = live;
    return {
      kind: 'overlay',
      camera,
      painter: new Painter(this._painterFields),
      boardLabel: `${this._board.code} · ${this._board.name}`,
      interiorView: this._interiorView,
      photoUrl: photo?.url ?? null,
    };
  }

  /** What the wall's drawing is painted from, in the preview and in the picture to send. */
  get _painterFields(): CabinetPainterFields {
    return {
      wallWidthCm: this._wallWidthCm,
      wallHeightCm: this._wallHeightCm,
      cabinetHeightCm: this._cabinetHeightCm,
      plans: this._plans,
      color: this._cabinetColor,
      interior: this._interiorView,
    };
  }

  /** "Görseli Paylaş": the photo with the drawing over it, to the share sheet or downloaded. */
  _shareWallPicture = async (): Promise<void> => {
    const photo = this._wallPhoto;
    const done = photo === null ? null : this.preparing.start('picture');
    if (photo === null || done === null) return;
    try {
      const corners = this._wall.keptOnPhoto() ?? undefined;
      await shareWallPicture(this.env, { photo, drawing: this._painterFields, corners }, done);
    } catch (error) {
      if (this.mounted) this.showNotice(`Görsel paylaşılamadı: ${errorText(error)}`, 4000);
    } finally {
      done();
    }
  };

  _setInteriorView(selected: boolean): void {
    this.setState(() => (this._interiorView = selected));
  }

  // ---- measurement sheet ----

  /** Opens the sheet; its content, kept from an earlier opening, is brought up to date. */
  _openMeasureSheet(): void {
    this.sheetCode?.follower.retry();
    this.env.documents.warm();
    this.setState(() => (this.sheetOpen = true));
    this.refreshSheet();
  }

  /** Starts closing the sheet (a button, a tap outside, a drag down or Back). */
  _dismissMeasureSheet(): void {
    if (this.sheetOpen) this.setState(() => (this.sheetOpen = false));
  }

  /** The sheet's code could not be fetched: it closes again, and the next open tries again. */
  _measureSheetUnavailable(error: unknown): void {
    this._dismissMeasureSheet();
    this.showNotice(`Ölçüler açılamadı: ${errorText(error)}`, 4000);
  }

  /** The sheet's route has finished closing. */
  _measureSheetClosed(): void {
    this._sheetRefresh = null;
  }

  /**
   * Called each time the sheet's content builds: stores the sheet's refresh function in
   * `_sheetRefresh` and gives it with the plans for this build's summary lines.
   */
  _buildSheet(): { plans: CabinetPlan[]; refresh: () => void } {
    this._sheetRefresh = this.refreshSheet;
    return { plans: this._plans, refresh: this.refreshSheet };
  }

  /** Applies one accepted number of a sheet field, then refreshes the sheet. */
  _numFieldChanged(onChanged: (value: number) => void, value: number): void {
    onChanged(value);
    this._sheetRefresh?.();
  }

  _setWallWidth = (cm: number): void => {
    this.setState(() => (this._wallWidthCm = cm));
  };
  _setWallHeight = (cm: number): void => {
    this.setState(() => (this._wallHeightCm = cm));
  };
  _setCabinetHeight = (cm: number): void => {
    this.setState(() => (this._cabinetHeightCm = cm));
  };
  _setCabinetDepth = (cm: number): void => {
    this.setState(() => (this._cabinetDepthCm = cm));
  };

  _setCabinetWidth(index: number, cm: number): void {
    this.setState(() => {
      const slot = this._specs[index];
      if (slot) slot.widthCm = cm;
    });
  }

  _chooseCabinetCount(count: number | null, sheetRefresh: () => void): void {
    if (count === null) return;
    this.setState(() => {
      this._cabinetCount = count;
      if (this._hangerIndex >= count) this._hangerIndex = 0;
    });
    sheetRefresh();
  }

  _chooseHangerIndex(index: number | null, sheetRefresh: () => void): void {
    if (index === null) return;
    this.setState(() => (this._hangerIndex = index));
    sheetRefresh();
  }

  _chooseDoors(cabinet: number, doors: number | null, sheetRefresh: () => void): void {
    if (doors === null) return;
    this.setState(() => {
      const slot = this._specs[cabinet];
      if (slot) slot.doors = doors;
    });
    sheetRefresh();
  }

  _chooseBoard(board: Board, sheetRefresh: () => void): void {
    sheetRefresh();
    this.setState(() => (this._board = board));
  }

  _print = async (): Promise<void> => {
    const done = this.preparing.start('cutList');
    if (done === null) return;
    try {
      const plans = this._plans;
      await this.env.printCabinetPlan(
        this._board,
        plans,
        this._wallHeightCm,
        this._wallWidthCm,
        done,
      );
    } catch (error) {
      if (!this.mounted) return;
      this.showNotice(`Yazdırma başlatılamadı: ${errorText(error)}`, 4000);
    } finally {
      done();
    }
  };

  /** The "Yenile" action of the update notice. */
  _applyUpdate(): void {
    this.env.updates.apply();
  }

  showNotice(text: string, durationMs: number, action?: NoticeAction): void {
    this.noticeSerial += 1;
    const serial = this.noticeSerial;
    this.setState(() => (this.notice = { text, durationMs, serial, action }));
  }

  dismissNotice(serial: number): void {
    if (this.notice?.serial === serial) this.setState(() => (this.notice = null));
  }

  // ---- camera and wall photo ----

  get _camera(): CameraController | null {
    return this.cameraSession.controller;
  }
  set _camera(controller: CameraController | null) {
    this.cameraSession.controller = controller;
  }

  get _cameraError(): string | null {
    return this.cameraSession.error;
  }
  set _cameraError(error: string | null) {
    this.cameraSession.error = error;
  }

  get _wallPhoto(): PhotoFile | null {
    return this.cameraSession.photo;
  }
  set _wallPhoto(photo: PhotoFile | null) {
    this.cameraSession.photo = photo;
  }

  get _photoSize(): PixelSize | null {
    return this.cameraSession.photoSize;
  }

  /** A photo is being taken: the camera dialog is up or its photo is being read. */
  get capturing(): boolean {
    return this.cameraSession.capturing;
  }

  _initCamera(): Promise<void> {
    return this.cameraSession.open();
  }

  /** Runs from the "Resim Çek" tap; the sheet opens over the photo taken. */
  _takeWallPhoto(): Promise<void> {
    return this.cameraSession.capture();
  }

  /** A kept project's photo, or none (the live camera then opens). */
  _showPhoto(photo: PhotoFile | null): Promise<void> {
    return this.cameraSession.showPhoto(photo);
  }

  _photoTaken(photo: PhotoFile): void {
    void this._wall.photoTaken(photo);
    void this._projects.photoTaken(photo);
  }

  /** The page was hidden: the work is kept, and the live camera given back. */
  _pageHidden(): void {
    // A hidden page paints no frame, and may never be shown again.
    this._projects.flush();
    this.cameraSession.hidden();
  }

  _pageShown(): void {
    this.cameraSession.shown();
  }

  /** The platform stopped the live camera by itself. */
  _cameraEnded(controller: CameraController): void {
    this.cameraSession.ended(controller);
  }
}
