import type { Clock } from '../../ports/clock';
import type { LaunchAddress, PhotoOfBlob } from '../../ports/launch_address';
import type { PhotoScaler } from '../../ports/photo_scaler';
import type { PhotoFile } from '../../ports/picker';
import type { ProjectChannel, ProjectSaved } from '../../ports/project_channel';
import type { ProjectStore, ProjectWrite, StoredProject } from '../../ports/project_store';
import type { SettingsStore } from '../../ports/settings_store';
import type { Timers } from '../../ports/timers';
import {
  defaultProjectName,
  defaultWork,
  newProject,
  type Project,
  type ProjectContent,
} from '../../projects/project';
import { holdsProjectLink } from '../../projects/link_fragment';
import { reportError } from './errors';
import {
  restoredWorkOf,
  type SavedWork,
  type WorkFields,
  workInto,
  workOf,
  workOver,
  workText,
} from './saved_work';
import { storedField as field } from '../../stored_fields';
import { WorkAutosave } from './work_autosave';

/** The link's code, a chunk of its own: fetched at launch only for an address that holds a link. */
const loadProjectLink = () => import('../../projects/project_link');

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

/** The platform services projects are kept through. */
export interface ProjectEnvironment {
  readonly projects: ProjectStore<Project>;
  readonly scaler: PhotoScaler;
  readonly timers: Timers;
  readonly clock: Clock;
  readonly channel: ProjectChannel;
  readonly address: LaunchAddress;
  readonly photoOf: PhotoOfBlob;
  readonly newId: () => string;
  /** The device's small synchronous store, where a hidden page notes its unsaved work. */
  readonly settings: SettingsStore;
}

/**
 * Where a page being hidden notes the work its last write may not have kept: a write the
 * store starts then can be cut off by the page's end, a note in this store cannot.
 */
export const unsavedKey = 'varkona.unsaved';

export interface NoticeAction {
  readonly label: string;
  readonly run: () => void;
}

/** What the library needs of the screen: the work's fields and the photo shown. */
export interface ProjectHost extends WorkFields {
  readonly isMounted: boolean;
  readonly _sheetRefresh: (() => void) | null;
  setState(change: () => void): void;
  showNotice(text: string, durationMs: number, action?: NoticeAction): void;
  /** Shows a kept photo; none: the photo goes and the live camera opens. */
  _showPhoto(photo: PhotoFile | null): Promise<void>;
}

export const linkFailedText = 'Bağlantı açılamadı';
export const deletedText = 'Proje silindi';
export const otherTabText = 'Bu proje başka bir sekmede değişti; buradaki değişiklikler korunuyor';
const failureTexts: Record<Exclude<ProjectWrite, 'kept'>, string> = {
  full: 'Proje kaydedilemedi: cihazda yer kalmadı',
  unavailable: 'Proje kaydedilemedi: bu tarayıcı projeleri saklamıyor',
  refused: 'Proje kaydedilemedi: tarayıcı kaydı reddetti',
};

/** A photo waiting to be written with the next save: its scaled picture and thumbnail. */
interface PendingPhoto {
  readonly photo: Blob;
  readonly thumbnail: Blob;
}

/**
 * The user's projects as the home screen works with them: the open one is launched, saved a
 * while after each change (at once when the page is hidden) and followed across tabs; the
 * list's operations (`ProjectOperations`, with the dialog's chunk) act on the store through it. Nothing here throws to the screen: a store that cannot
 * keep a project leaves the work on screen and says so once.
 */
export class HomeProjectLibrary {
  openProject: { readonly id: string; readonly name: string } | null = null;
  /** The open project as last kept (or made, before its first save). */
  private current: Project | null = null;
  /** The work's text as `current` holds it. */
  private keptText = '';
  private photo: PendingPhoto | null = null;
  private writing: Promise<void> = Promise.resolve();
  private failureTold = false;
  private persistAsked = false;
  private readonly watchers = new Set<() => void>();
  private readonly autosave: WorkAutosave;
  /**
   * Counts the times a project's work was put on screen. The sheet's fields keep their own text
   * once built, so they are built anew for each: a version another tab saved, taken while the
   * sheet is open, shows in them.
   */
  workShown = 0;
  /** The launch's opening of a project, settled once its work and photo are on screen. */
  launched: Promise<void> = Promise.resolve();

  constructor(
    readonly env: ProjectEnvironment,
    readonly host: ProjectHost,
  ) {
    this.autosave = new WorkAutosave(env.timers, () => {
      void this.save();
    });
  }

  /** The open project has measures to show without a photo (it is not a fresh one). */
  get hasMeasures(): boolean {
    return this.current !== null && this.keptText !== workText(defaultWork);
  }

  /** Hears the other tabs and opens the project of the launch; the function given stops. */
  start(): () => void {
    const stop = this.env.channel.watch((saved) => {
      void this.heard(saved);
    });
    this.launched = this.launch();
    return () => {
      stop();
      this.autosave.stop();
    };
  }

  /** A change may have altered the work: it is written a while later. */
  workChanged(): void {
    if (this.current !== null && workText(workOf(this.host)) !== this.keptText) {
      this.autosave.changed();
    }
  }

  /** Writes what is waiting now (the page is hidden or gone). */
  flush(): void {
    if (!this.autosave.waiting && !this.isDirty()) return;
    this.noteUnsaved();
    this.autosave.flush();
  }

  /** Notes the open project's work as it is now, until a write keeps it. */
  private noteUnsaved(): void {
    const current = this.current;
    if (current === null) return;
    const note = { id: current.id, changedAt: this.now(), work: workOf(this.host) };
    this.env.settings.write(unsavedKey, JSON.stringify(note));
  }

  /** Opens a kept project, with the work a page noted for it after its last write. */
  private showKept({ project, photo }: StoredProject<Project>): Promise<void> {
    return this.show({ project: this.withUnsaved(project), photo }, project.work);
  }

  /** `project` with the work a page noted for it after its last write, when there is such. */
  private withUnsaved(project: Project): Project {
    let note: unknown = null;
    try {
      note = JSON.parse(this.env.settings.read(unsavedKey) ?? 'null');
    } catch {
      return project;
    }
    const changedAt = field(note, 'changedAt');
    if (field(note, 'id') !== project.id || typeof changedAt !== 'number') return project;
    if (!(changedAt > project.changedAt)) return project;
    const restored = restoredWorkOf(field(note, 'work'), project.work.cabinetCount);
    return { ...project, work: workOver(project.work, restored) };
  }

  /** A new photo was taken: it is scaled off the screen's thread and kept with the project. */
  async photoTaken(photo: PhotoFile): Promise<void> {
    try {
      const bytes = await photo.readBytes();
      const scaled = await this.env.scaler.scale(new Blob([new Uint8Array(bytes)]));
      this.photo = { photo: scaled.photo, thumbnail: scaled.thumbnail };
      this.autosave.flush();
    } catch (error) {
      // The photo stays on screen; only the kept project goes without it.
      reportError(error);
    }
  }

  private isDirty(): boolean {
    return (
      this.current !== null &&
      (this.photo !== null || workText(workOf(this.host)) !== this.keptText)
    );
  }

  // ---- launch ----

  private async launch(): Promise<void> {
    const address = this.env.address.read();
    if (holdsProjectLink(address)) {
      this.env.address.dropFragment();
      const reading = await loadProjectLink().then(
        ({ readProjectLink }) => readProjectLink(address),
        (error: unknown) => {
          reportError(error);
          return { ok: false } as const;
        },
      );
      if (reading.ok) {
        await this.openNew(reading.content);
        return;
      }
      this.host.showNotice(linkFailedText, 4000);
    }
    const last = await this.env.projects.lastOpened();
    const stored = last === null ? null : await this.env.projects.get(last);
    if (stored?.status === 'read' && stored.value !== null) {
      await this.showKept(stored.value);
      return;
    }
    const listed = await this.env.projects.list();
    const newest = listed.status === 'read' ? listed.value.projects[0] : undefined;
    const opened = newest === undefined ? null : await this.env.projects.get(newest.id);
    if (opened?.status === 'read' && opened.value !== null) {
      await this.showKept(opened.value);
    } else await this.openNew(null);
  }

  /** Opens a new project of `content` (the defaults when null), kept at once. */
  async openNew(content: ProjectContent | null): Promise<void> {
    const names = await this.names();
    const project = newProject(
      this.env.newId(),
      this.now(),
      content ?? { name: defaultProjectName(names), work: defaultWork },
    );
    await this.show({ project, photo: null });
    await this.write(project);
  }

  private async names(): Promise<string[]> {
    const listed = await this.env.projects.list();
    return listed.status === 'read' ? listed.value.projects.map((p) => p.name) : [];
  }

  /** Puts a project's work and photo on screen as the open one. */
  async show(
    { project, photo }: StoredProject<Project>,
    kept: SavedWork = project.work,
  ): Promise<void> {
    this.autosave.stop();
    this.current = project;
    this.keptText = workText(kept);
    this.photo = null;
    this.host.setState(() => {
      workInto(this.host, project.work);
      this.openProject = { id: project.id, name: project.name };
      this.workShown += 1;
    });
    this.host._sheetRefresh?.();
    void this.env.projects.setLastOpened(project.id);
    let file: PhotoFile | null = null;
    if (photo !== null) {
      try {
        file = await this.env.photoOf(photo, `${project.name}.jpg`);
      } catch (error) {
        reportError(error);
      }
    }
    await this.host._showPhoto(file);
    this.notify();
    // Work noted after the last write is on screen, not yet in the store: it is written.
    if (this.keptText !== workText(project.work)) this.autosave.changed();
  }

  // ---- saving ----

  now(): number {
    return this.env.clock.now().getTime();
  }

  /** Writes the open project as it is now; writes follow one another. */
  private save(): Promise<void> {
    this.writing = this.writing.then(() => this.saveNow());
    return this.writing;
  }

  private async saveNow(): Promise<void> {
    const current = this.current;
    if (current === null || !this.isDirty()) return;
    const work = workOf(this.host);
    const photo = this.photo;
    const project: Project = {
      ...current,
      work,
      hasPhoto: current.hasPhoto || photo !== null,
      changedAt: Math.max(this.now(), current.changedAt + 1),
    };
    const kept = await this.write(project, photo);
    if (!kept || this.current?.id !== project.id) return;
    this.current = project;
    this.keptText = workText(work);
    if (this.photo === photo) this.photo = null;
    // What a hidden page noted is kept now, unless edits came during the write.
    if (!this.isDirty() && this.env.settings.read(unsavedKey)) {
      this.env.settings.write(unsavedKey, '');
    }
    if (!this.persistAsked) {
      this.persistAsked = true;
      void this.env.projects.persist();
    }
  }

  /** Keeps `project` (with a new photo when given); a failure is told once until one succeeds. */
  async write(project: Project, photo: PendingPhoto | null = null): Promise<boolean> {
    const outcome = await this.env.projects.put(
      photo === null ? { project } : { project, photo: photo.photo, thumbnail: photo.thumbnail },
    );
    if (outcome !== 'kept') {
      if (!this.failureTold && this.host.isMounted) {
        this.failureTold = true;
        this.host.showNotice(failureTexts[outcome], 6000);
      }
      return false;
    }
    this.failureTold = false;
    this.env.channel.post({ id: project.id, changedAt: project.changedAt });
    this.notify();
    return true;
  }

  /** Another tab kept a project: a newer version of the open one is taken unless edits wait here. */
  private async heard(saved: ProjectSaved): Promise<void> {
    this.notify();
    const current = this.current;
    if (current?.id !== saved.id || saved.changedAt <= current.changedAt) return;
    if (this.isDirty()) {
      this.host.showNotice(otherTabText, 6000);
      return;
    }
    const stored = await this.env.projects.get(saved.id);
    if (stored.status !== 'read' || stored.value === null || this.isDirty()) return;
    if (this.current?.id === saved.id) await this.show(stored.value);
  }

  notify(): void {
    for (const watcher of [...this.watchers]) watcher();
  }

  // ---- for the list's operations (`project_operations.ts`) ----

  watch(changed: () => void): () => void {
    this.watchers.add(changed);
    return () => this.watchers.delete(changed);
  }

  /** The open project as last kept. */
  get open(): Project | null {
    return this.current;
  }

  /** Writes what waits and waits for every write under way. */
  async settle(): Promise<void> {
    this.flush();
    await this.writing;
  }

  /** Waits for every write under way. */
  async writes(): Promise<void> {
    await this.writing;
  }

  /** The open project was renamed: kept under its new name. */
  renamed(project: Project): Promise<boolean> {
    this.current = project;
    this.host.setState(() => (this.openProject = { id: project.id, name: project.name }));
    return this.write(project);
  }

  /** The open project was deleted: none is open until the next is shown. */
  closed(): void {
    this.current = null;
  }

  /** The project with `id` as it is now: the open one with the work on screen. */
  async project(id: string): Promise<Project | null> {
    if (id === this.current?.id) return { ...this.current, work: workOf(this.host) };
    const stored = await this.env.projects.get(id);
    return stored.status === 'read' && stored.value !== null ? stored.value.project : null;
  }
}
