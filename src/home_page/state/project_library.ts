import type { Project } from '../../projects/project';

/** One row of the projects list, ready to show. */
export interface ProjectRow {
  readonly project: Project;
  /** "4 dolap · 300 x 260 cm · TH-101 Beyaz" */
  readonly summary: string;
  /** "30 Ara 2026 14:05" */
  readonly changed: string;
  /** The board's colour (CSS), for a row without a photo. */
  readonly boardColor: string;
}

export interface ProjectLibrary {
  /** The open project's id and name; null until the store has answered at launch. */
  readonly openProject: { readonly id: string; readonly name: string } | null;
  /** Every project, newest change first; 'unavailable' when the device keeps none. */
  list(): Promise<readonly ProjectRow[] | 'unavailable'>;
  /** A project's thumbnail, fetched lazily per row. */
  thumbnail(id: string): Promise<Blob | null>;
  /** Opens a kept project (its work, photo and drawing); the one open before is saved first. */
  open(id: string): Promise<void>;
  /** "Yeni proje": the defaults, the next free "Proje N", the live camera. */
  create(): Promise<void>;
  /** False when the name is refused (empty, over 60 characters). */
  rename(id: string, typed: string): Promise<boolean>;
  /** A copy under a new id, named "<name> (kopya)" cut to 60 characters. */
  copy(id: string): Promise<void>;
  /** Deletes it and shows "Proje silindi" with "Geri al" (4 s); the open one deleted: the next newest opens, or a new one. */
  remove(id: string): Promise<void>;
  /** The share link of a project (without its photo), or null when it cannot be read. */
  shareLink(id: string): Promise<string | null>;
  /** The `.varkona` file of a project with its photo: file name and content. */
  projectFile(id: string): Promise<{ readonly name: string; readonly blob: Blob } | null>;
  /** "Dosyadan Aç": imports as a new project and opens it; false → the view says "Dosya açılamadı". */
  importFile(file: Blob): Promise<boolean>;
  /** Called whenever what the list shows may have changed (a save, another tab's save). */
  watch(changed: () => void): () => void;
}
