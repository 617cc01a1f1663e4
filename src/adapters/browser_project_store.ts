import {
  type DBSchema,
  type IDBPDatabase,
  type IDBPTransaction,
  openDB,
  type StoreNames,
} from 'idb';
import type {
  ProjectKeys,
  ProjectList,
  ProjectPut,
  ProjectRead,
  ProjectReader,
  ProjectStore,
  ProjectWrite,
  StoredProject,
} from '../ports/project_store';
import { projectListOf, readSafely } from '../projects/project_listing';
import { failedWrite, isQuotaExceeded } from './storage_write';

/** The database's layout: records by id, each picture on its own so the list never reads one. */
interface ProjectsDb extends DBSchema {
  projects: { key: string; value: unknown };
  photos: { key: string; value: Blob };
  thumbnails: { key: string; value: Blob };
  meta: { key: string; value: unknown };
}

type Db = IDBPDatabase<ProjectsDb>;
type Name = StoreNames<ProjectsDb>;

export const projectDbName = 'varkona-projects';
const version = 1;
const lastOpenedKey = 'lastOpened';
const unavailable = { status: 'unavailable' } as const;

/** The first and only layout so far; a later version adds its steps after this one. */
function upgrade(db: Db, oldVersion: number): void {
  if (oldVersion < 1) {
    db.createObjectStore('projects', { keyPath: 'id' });
    db.createObjectStore('photos');
    db.createObjectStore('thumbnails');
    db.createObjectStore('meta');
  }
}

/**
 * The projects in IndexedDB, through `idb` (with this adapter, a chunk fetched at the store's
 * first call: `lazy_adapters.ts`). A browser
 * without IndexedDB, a database that fails to open or is held at an older version by another
 * tab reads as unavailable and is tried again at the next call.
 */
export class BrowserProjectStore<P extends ProjectKeys> implements ProjectStore<P> {
  private connection: Promise<Db | null> | null = null;
  private persisted: Promise<boolean> | null = null;

  constructor(
    private readonly read: ProjectReader<P>,
    private readonly name: string = projectDbName,
  ) {}

  async list(): Promise<ProjectRead<ProjectList<P>>> {
    try {
      const tx = await this.begin(['projects'], 'readonly');
      if (tx === null) return unavailable;
      const records = await tx.objectStore('projects').getAll();
      return { status: 'read', value: projectListOf(records, this.read) };
    } catch (error) {
      console.error(error);
      return unavailable;
    }
  }

  async get(id: string): Promise<ProjectRead<StoredProject<P> | null>> {
    try {
      const tx = await this.begin(['projects', 'photos'], 'readonly');
      if (tx === null) return unavailable;
      const [record, photo] = await Promise.all([
        tx.objectStore('projects').get(id),
        tx.objectStore('photos').get(id),
      ]);
      const project = record === undefined ? null : readSafely(record, this.read);
      if (project?.id !== id) return { status: 'read', value: null };
      return { status: 'read', value: { project, photo: photo instanceof Blob ? photo : null } };
    } catch (error) {
      console.error(error);
      return unavailable;
    }
  }

  async thumbnail(id: string): Promise<Blob | null> {
    try {
      const tx = await this.begin(['thumbnails'], 'readonly');
      const thumbnail = await tx?.objectStore('thumbnails').get(id);
      return thumbnail instanceof Blob ? thumbnail : null;
    } catch (error) {
      console.error(error);
      return null;
    }
  }

  put({ project, photo, thumbnail }: ProjectPut<P>): Promise<ProjectWrite> {
    const id = project.id;
    return this.write(['projects', 'photos', 'thumbnails'], (tx) => [
      tx.objectStore('projects').put(project),
      ...picture(tx.objectStore('photos'), id, photo),
      ...picture(tx.objectStore('thumbnails'), id, thumbnail),
    ]);
  }

  delete(id: string): Promise<ProjectWrite> {
    return this.write(['projects', 'photos', 'thumbnails'], (tx) => [
      tx.objectStore('projects').delete(id),
      tx.objectStore('photos').delete(id),
      tx.objectStore('thumbnails').delete(id),
    ]);
  }

  async lastOpened(): Promise<string | null> {
    try {
      const tx = await this.begin(['meta'], 'readonly');
      const id = await tx?.objectStore('meta').get(lastOpenedKey);
      return typeof id === 'string' && id !== '' ? id : null;
    } catch (error) {
      console.error(error);
      return null;
    }
  }

  setLastOpened(id: string): Promise<ProjectWrite> {
    return this.write(['meta'], (tx) => [tx.objectStore('meta').put(id, lastOpenedKey)]);
  }

  persist(): Promise<boolean> {
    this.persisted ??= askPersistence();
    return this.persisted;
  }

  /**
   * One read-write transaction over `names` with the requests `requests` makes: all of them
   * are kept, or none (a failed request aborts the transaction, and so does a page closed
   * before it commits). Its outcome is the quota's when any failure was the quota's, since a
   * transaction aborted for room also fails the requests still pending with an abort.
   */
  private async write<N extends Name>(
    names: N[],
    requests: (tx: IDBPTransaction<ProjectsDb, N[], 'readwrite'>) => Promise<unknown>[],
  ): Promise<ProjectWrite> {
    let tx: IDBPTransaction<ProjectsDb, N[], 'readwrite'> | null;
    try {
      tx = await this.begin(names, 'readwrite');
    } catch (error) {
      return failedWrite(error);
    }
    if (tx === null) return 'unavailable';
    let pending: Promise<unknown>[];
    try {
      pending = requests(tx);
    } catch (error) {
      // A request refused at once (a record that cannot be cloned): nothing of it is kept.
      tx.abort();
      tx.done.catch(() => undefined);
      return failedWrite(error);
    }
    const outcomes = await Promise.allSettled([...pending, tx.done]);
    const failures = outcomes.flatMap((o) =>
      o.status === 'rejected' ? [o.reason as unknown] : [],
    );
    if (failures.length === 0) return 'kept';
    return failedWrite(failures.find(isQuotaExceeded) ?? failures[0]);
  }

  /** A transaction on the open database, or null when there is none; a closed connection is opened again once. */
  private async begin<N extends Name, M extends IDBTransactionMode>(
    names: N[],
    mode: M,
  ): Promise<IDBPTransaction<ProjectsDb, N[], M> | null> {
    for (let attempt = 0; ; attempt++) {
      const db = await this.db();
      if (db === null) return null;
      try {
        return db.transaction(names, mode);
      } catch (error) {
        if (attempt > 0 || !isClosedConnection(error)) throw error;
        this.connection = null;
      }
    }
  }

  private db(): Promise<Db | null> {
    const connection = (this.connection ??= this.open().then((db) => {
      if (db === null && this.connection === connection) this.connection = null;
      return db;
    }));
    return connection;
  }

  private open(): Promise<Db | null> {
    const factory = indexedDbFactory();
    if (factory === null) return Promise.resolve(null);
    return new Promise((resolve) => {
      let blocked = false;
      openDB<ProjectsDb>(this.name, version, {
        upgrade,
        // Another tab holds an older version open: answer now, and open afresh next time.
        blocked: () => {
          blocked = true;
          console.warn('project store: opening is blocked by another tab');
          resolve(null);
        },
        // A newer version in another tab waits on this one: give way to it.
        blocking: (_current, _next, event) => {
          (event.target as IDBDatabase).close();
          this.connection = null;
        },
        terminated: () => {
          this.connection = null;
        },
      }).then(
        (db) => {
          if (blocked) db.close();
          else resolve(db);
        },
        (error: unknown) => {
          console.error(error);
          resolve(null);
        },
      );
    });
  }
}

/** The requests that put `blob` under `id`, remove what is there (null), or leave it (undefined). */
function picture(
  store: {
    put(blob: Blob, key: string): Promise<unknown>;
    delete(key: string): Promise<unknown>;
  },
  id: string,
  blob: Blob | null | undefined,
): Promise<unknown>[] {
  if (blob === undefined) return [];
  return [blob === null ? store.delete(id) : store.put(blob, id)];
}

/** The browser's IndexedDB, or null where it has none (some private modes) or refuses access. */
function indexedDbFactory(): IDBFactory | null {
  try {
    const factory = (globalThis as { indexedDB?: IDBFactory | null }).indexedDB;
    return factory ?? null;
  } catch (error) {
    console.error(error);
    return null;
  }
}

function isClosedConnection(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'InvalidStateError';
}

async function askPersistence(): Promise<boolean> {
  try {
    const storage = (navigator as { storage?: StorageManager }).storage;
    if (typeof storage?.persist !== 'function') return false;
    return await storage.persist();
  } catch (error) {
    console.error(error);
    return false;
  }
}
