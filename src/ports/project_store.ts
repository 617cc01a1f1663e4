import type { StoreWrite } from './settings_store';

/**
 * How a write to the project store ended: as a settings write (kept, full, refused), or not
 * tried because the device has no store to write to (IndexedDB missing or failing to open).
 */
export type ProjectWrite = StoreWrite | 'unavailable';

/** What the store needs of a project to keep it and to order the list. */
export interface ProjectKeys {
  readonly id: string;
  /** When the project last changed, in milliseconds since the epoch. */
  readonly changedAt: number;
}

/**
 * Turns a record the store read into a project, or null for one that does not pass: such a
 * record is skipped, as if it were not there.
 */
export type ProjectReader<P extends ProjectKeys> = (record: unknown) => P | null;

/** A read that could not reach the store, or its value. */
export type ProjectRead<T> =
  { readonly status: 'read'; readonly value: T } | { readonly status: 'unavailable' };

/** The projects of the list, newest change first, without their photos. */
export interface ProjectList<P> {
  readonly projects: readonly P[];
  /** How many stored records did not pass and were left out. */
  readonly skipped: number;
}

/** One project with its photo, as opened. */
export interface StoredProject<P> {
  readonly project: P;
  readonly photo: Blob | null;
}

/**
 * What one write keeps. A photo or a thumbnail left out stays as stored; null removes it. The
 * record and its pictures are kept together or not at all.
 */
export interface ProjectPut<P> {
  readonly project: P;
  readonly photo?: Blob | null;
  readonly thumbnail?: Blob | null;
}

/**
 * The user's projects on the device. No call throws: a store that cannot be reached reads as
 * unavailable, and a write says how it ended.
 */
export interface ProjectStore<P extends ProjectKeys> {
  /** Every project that passes, newest change first, without photos or thumbnails. */
  list(): Promise<ProjectRead<ProjectList<P>>>;
  /** The project with `id` and its photo, or null when there is none that passes. */
  get(id: string): Promise<ProjectRead<StoredProject<P> | null>>;
  /** The list's picture of the project with `id`, fetched on its own; null when it has none. */
  thumbnail(id: string): Promise<Blob | null>;
  /** Keeps the project, over any stored version with its id. */
  put(entry: ProjectPut<P>): Promise<ProjectWrite>;
  /** Removes the project with `id`, its photo and thumbnail; removing none is kept too. */
  delete(id: string): Promise<ProjectWrite>;
  /**
   * The id of the project the user last worked on, or null (none yet, or no store). It may
   * name a project deleted since, which `get` answers with null.
   */
  lastOpened(): Promise<string | null>;
  /** Keeps `id` as the last opened project. */
  setLastOpened(id: string): Promise<ProjectWrite>;
  /**
   * Asks the browser once to keep the store under storage pressure; later calls give the same
   * answer. False where the browser refuses or cannot be asked. Never on a user's path: the
   * caller starts it and goes on.
   */
  persist(): Promise<boolean>;
}
