// Chromium keeps a module whose fetch failed: a second `import()` of the same URL fails at once,
// without a request, until the page reloads. A chunk that could not be fetched once (a dropped
// request, a first visit gone offline) would then stay out of reach for the whole session. The
// build routes every dynamic import of a chunk through the importer below, which asks again
// for a chunk that failed under a new fragment each time: a new entry of the page's modules,
// fetched anew, while the request (and so the service worker's cache and the server) sees the
// chunk's own URL.
//
// A chunk of an older build, gone from the server after a deploy, is not coming back: the page
// then reloads once, to the build the server has.

/** The fragment key of a chunk's later tries. */
export const retryKey = 'retry';

/** The name the build calls the importer by, from every chunk (`chunkImportsRetried`). */
export const importerName = '__varkonaImportChunk';

interface ChunkState {
  /** Failed tries so far; the next one asks for the URL with this count in its fragment. */
  failures: number;
  /** The address the chunk was loaded from, asked for ever after (the module is kept there). */
  loaded: string | undefined;
}

/** What the importer needs of the page. */
export interface ChunkLoading {
  /** Imports the module at `address`. */
  readonly load: (address: string) => Promise<unknown>;
  /** Whether the server answers `url` with "not found" (a build that is no longer there). */
  readonly isGone: (url: string) => Promise<boolean>;
  /** Reloads the page to the build the server has; false when it already did for this chunk. */
  readonly reload: (url: string) => boolean;
}

/** The address of the next try for a chunk at `url`. */
function addressOf(url: string, state: ChunkState): string {
  if (state.loaded !== undefined) return state.loaded;
  if (state.failures === 0) return url;
  const address = new URL(url);
  address.hash = `${retryKey}=${state.failures}`;
  return address.href;
}

/**
 * An importer of chunks by absolute URL: a chunk is asked for at its own URL until a try fails,
 * then under a new fragment each try, and once loaded always from where it came, so its module
 * is evaluated once. A failed try whose chunk the server no longer has reloads the page (once);
 * the try's promise then stays pending, as the page is going.
 */
export function chunkImporter(loading: ChunkLoading): (url: string) => Promise<unknown> {
  const states = new Map<string, ChunkState>();
  return async (url: string): Promise<unknown> => {
    let state = states.get(url);
    if (state === undefined) {
      state = { failures: 0, loaded: undefined };
      states.set(url, state);
    }
    const address = addressOf(url, state);
    try {
      const module = await loading.load(address);
      state.loaded ??= address;
      return module;
    } catch (error) {
      // Tries that were under way together failed alike: the next one gets one new address.
      if (state.loaded === undefined && addressOf(url, state) === address) state.failures += 1;
      if ((await loading.isGone(url).catch(() => false)) && loading.reload(url)) {
        return new Promise<never>(() => undefined);
      }
      throw error;
    }
  };
}

declare global {
  var __varkonaImportChunk: ((url: string) => Promise<unknown>) | undefined;
}

const reloadedKey = 'varkona.reloadedFor';

/** The page's side of the importer: the module loader, the server and one reload per chunk. */
export const browserChunkLoading: ChunkLoading = {
  load: (address) => import(/* @vite-ignore */ address),
  isGone: async (url) => {
    if (!navigator.onLine) return false;
    const answer = await fetch(url, { method: 'HEAD', cache: 'no-store' });
    return answer.status === 404 || answer.status === 410;
  },
  reload: (url) => {
    try {
      if (sessionStorage.getItem(reloadedKey) === url) return false;
      sessionStorage.setItem(reloadedKey, url);
    } catch {
      // Without the tab's storage a reload could not be told from the last one: none, then.
      return false;
    }
    window.location.reload();
    return true;
  },
};

/** Gives the build's chunks their importer; run before any lazy chunk is asked for. */
export function installChunkImporter(): void {
  globalThis[importerName] = chunkImporter(browserChunkLoading);
}
