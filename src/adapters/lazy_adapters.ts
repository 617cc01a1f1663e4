import type { CutRequest } from '../cutting/cut_plan';
import type { CutPlanner, PlanAnswer } from '../ports/cut_planner';
import type { ExportFile } from '../ports/file_export';
import type { ImageDecoder, PixelSize, RawImage } from '../ports/image_decoder';
import type { PhotoScaler, ScaledPhoto } from '../ports/photo_scaler';
import type {
  ProjectKeys,
  ProjectList,
  ProjectPut,
  ProjectRead,
  ProjectStore,
  ProjectWrite,
  StoredProject,
} from '../ports/project_store';
import type { WallPicture, WallScene } from '../ports/wall_picture';

// Adapters that are chunks fetched at their first call (`lazy_parts.ts`), so the first paint
// carries none of them: the project store's (with `idb`) at launch, reading the last project being its
// first call; the image decoder's at launch too, by the boards' colours; the photo scaler's at the first photo; the wall picture's at the first picture; the cutting planner's (with the check of
// its worker's replies) when the sheet first asks for a plan. A chunk that does not come
// answers as a store that is unavailable, a scale or a plan that failed; the next call asks
// for it again.

const unavailable = { status: 'unavailable' } as const;

/** The IndexedDB store, made once its chunk has come. */
export class LazyProjectStore<P extends ProjectKeys> implements ProjectStore<P> {
  private loading: Promise<ProjectStore<P>> | null = null;

  /** `make` fetches the adapter's chunk and makes the store. */
  constructor(private readonly make: () => Promise<ProjectStore<P>>) {}

  /** The store, or null while its chunk cannot be fetched. */
  private async store(): Promise<ProjectStore<P> | null> {
    const loading = (this.loading ??= this.make());
    try {
      return await loading;
    } catch (error) {
      if (this.loading === loading) this.loading = null;
      console.error(error);
      return null;
    }
  }

  async list(): Promise<ProjectRead<ProjectList<P>>> {
    return (await this.store())?.list() ?? unavailable;
  }

  async get(id: string): Promise<ProjectRead<StoredProject<P> | null>> {
    return (await this.store())?.get(id) ?? unavailable;
  }

  async thumbnail(id: string): Promise<Blob | null> {
    return (await this.store())?.thumbnail(id) ?? null;
  }

  async put(entry: ProjectPut<P>): Promise<ProjectWrite> {
    return (await this.store())?.put(entry) ?? 'unavailable';
  }

  async delete(id: string): Promise<ProjectWrite> {
    return (await this.store())?.delete(id) ?? 'unavailable';
  }

  async lastOpened(): Promise<string | null> {
    return (await this.store())?.lastOpened() ?? null;
  }

  async setLastOpened(id: string): Promise<ProjectWrite> {
    return (await this.store())?.setLastOpened(id) ?? 'unavailable';
  }

  async persist(): Promise<boolean> {
    return (await this.store())?.persist() ?? false;
  }
}

/** `make`'s result, asked for once; the call after one that failed asks for it again. */
function loadedOnce<T>(make: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    const current = (loading ??= make());
    current.catch(() => {
      if (loading === current) loading = null;
    });
    return current;
  };
}

/** The photo scaler (its worker started at the first photo), made once its chunk has come. */
export class LazyPhotoScaler implements PhotoScaler {
  private readonly scaler: () => Promise<PhotoScaler>;

  constructor(make: () => Promise<PhotoScaler>) {
    this.scaler = loadedOnce(make);
  }

  async scale(source: Blob | ImageBitmap): Promise<ScaledPhoto> {
    return (await this.scaler()).scale(source);
  }
}

/** The browser's image decoding, made once its chunk has come. */
export class LazyImageDecoder implements ImageDecoder {
  private readonly decoder: () => Promise<ImageDecoder>;

  constructor(make: () => Promise<ImageDecoder>) {
    this.decoder = loadedOnce(make);
  }

  async size(bytes: Uint8Array): Promise<PixelSize> {
    return (await this.decoder()).size(bytes);
  }

  async decodeRgba(bytes: Uint8Array, width: number, height: number): Promise<RawImage> {
    return (await this.decoder()).decodeRgba(bytes, width, height);
  }
}

/** The wall picture's drawing (its worker started at the first picture), made once its chunk has come. */
export class LazyWallPicture implements WallPicture {
  private readonly picture: () => Promise<WallPicture>;

  constructor(make: () => Promise<WallPicture>) {
    this.picture = loadedOnce(make);
  }

  async compose(scene: WallScene): Promise<ExportFile> {
    return (await this.picture()).compose(scene);
  }
}

/** The planner in its worker, made once its chunk has come; later plans go to it at once. */
export class LazyCutPlanner implements CutPlanner {
  private planner: CutPlanner | null = null;
  private loading: Promise<CutPlanner> | null = null;
  /** Counts the calls: a plan asked while the chunk is on its way goes only if none came since. */
  private calls = 0;

  constructor(private readonly make: () => Promise<CutPlanner>) {}

  plan(requests: readonly CutRequest[], answer: PlanAnswer): void {
    if (this.planner !== null) {
      this.planner.plan(requests, answer);
      return;
    }
    const call = ++this.calls;
    const loading = (this.loading ??= this.make().then((planner) => (this.planner = planner)));
    loading.then(
      (planner) => {
        if (call === this.calls) planner.plan(requests, answer);
      },
      (error: unknown) => {
        if (this.loading === loading) this.loading = null;
        console.error(error);
        if (call === this.calls) answer(null, true);
      },
    );
  }

  cancel(): void {
    this.calls += 1;
    this.planner?.cancel();
  }
}
