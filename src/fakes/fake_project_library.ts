import { boardCatalog } from '../boards';
import type { ProjectLibrary, ProjectRow } from '../home_page/state/project_library';
import {
  defaultProjectName,
  defaultWork,
  newProject,
  type Project,
  typedProjectName,
} from '../projects/project';
import { changedAtText, projectSummary } from '../projects/project_lines';
import { projectFileName, projectFileText } from '../projects/project_file';
import { projectLink } from '../projects/project_link';

/** One call the views made, in order, for the tests to read. */
export type LibraryCall =
  | { readonly op: 'open' | 'copy' | 'remove' | 'shareLink' | 'projectFile'; readonly id: string }
  | { readonly op: 'rename'; readonly id: string; readonly typed: string; readonly taken: boolean }
  | { readonly op: 'create' }
  | { readonly op: 'importFile'; readonly bytes: number; readonly taken: boolean };

function cssColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * A project library in memory that keeps its word as the real one does: the list newest change
 * first, names checked as typed, a copy named "<name> (kopya)", a removal that opens the next
 * project when it was the open one. Every call is recorded. `unavailable` makes it a device
 * that keeps no projects; `acceptImports` decides what "Dosyadan Aç" takes; `thumbnails` holds
 * the photos' thumbnails by id; `undo` is what the removal's "Geri al" would run.
 */
export class FakeProjectLibrary implements ProjectLibrary {
  readonly calls: LibraryCall[] = [];
  unavailable = false;
  acceptImports = true;
  readonly thumbnails = new Map<string, Blob>();
  /** Where the links point: the app's own address. */
  appUrl = 'http://127.0.0.1/';
  openProject: { readonly id: string; readonly name: string } | null = null;
  private projects: Project[] = [];
  private readonly watchers = new Set<() => void>();
  private now: number;
  private nextId = 1;
  /** The removals the user could still take back, newest last. */
  readonly removed: Project[] = [];
  /** Told of each removal with its undo, as the real library shows "Proje silindi" with "Geri al". */
  onRemoved: ((undo: () => void) => void) | null = null;

  constructor(start = Date.UTC(2026, 11, 30, 11, 5)) {
    this.now = start;
  }

  /** Adds a kept project (as an earlier session would have), the newest so far. */
  add(name: string, work: Partial<Project['work']> = {}, hasPhoto = false): Project {
    const project = newProject(
      `p${this.nextId++}`,
      this.tick(),
      { name, work: { ...defaultWork, ...work } },
      hasPhoto,
    );
    this.projects.push(project);
    this.openProject ??= { id: project.id, name: project.name };
    return project;
  }

  async list(): Promise<readonly ProjectRow[] | 'unavailable'> {
    if (this.unavailable) return 'unavailable';
    return [...this.projects]
      .sort((a, b) => b.changedAt - a.changedAt)
      .map((project) => ({
        project,
        summary: projectSummary(project),
        changed: changedAtText(project.changedAt),
        boardColor: cssColor(
          boardCatalog.find((b) => b.code === project.work.boardCode)?.color ?? 0xffcccccc,
        ),
      }));
  }

  async thumbnail(id: string): Promise<Blob | null> {
    return this.thumbnails.get(id) ?? null;
  }

  async open(id: string): Promise<void> {
    this.calls.push({ op: 'open', id });
    const project = this.find(id);
    if (project !== undefined) this.openProject = { id, name: project.name };
  }

  async create(): Promise<void> {
    this.calls.push({ op: 'create' });
    const project = this.add(defaultProjectName(this.projects.map((p) => p.name)));
    this.openProject = { id: project.id, name: project.name };
    this.changed();
  }

  async rename(id: string, typed: string): Promise<boolean> {
    const name = typedProjectName(typed);
    this.calls.push({ op: 'rename', id, typed, taken: name !== null });
    const project = this.find(id);
    if (name === null || project === undefined) return false;
    this.replace({ ...project, name, changedAt: this.tick() });
    if (this.openProject?.id === id) this.openProject = { id, name };
    this.changed();
    return true;
  }

  async copy(id: string): Promise<void> {
    this.calls.push({ op: 'copy', id });
    const project = this.find(id);
    if (project === undefined) return;
    this.add(`${project.name} (kopya)`, project.work, project.hasPhoto);
    this.changed();
  }

  async remove(id: string): Promise<void> {
    this.calls.push({ op: 'remove', id });
    const project = this.find(id);
    if (project === undefined) return;
    this.projects = this.projects.filter((p) => p.id !== id);
    this.removed.push(project);
    if (this.openProject?.id === id) {
      const next = [...this.projects].sort((a, b) => b.changedAt - a.changedAt)[0];
      this.openProject = next === undefined ? null : { id: next.id, name: next.name };
    }
    this.changed();
    this.onRemoved?.(() => {
      this.undo();
    });
  }

  /** "Geri al" of the last removal. */
  undo(): void {
    const project = this.removed.pop();
    if (project === undefined) return;
    this.projects.push(project);
    this.changed();
  }

  async shareLink(id: string): Promise<string | null> {
    this.calls.push({ op: 'shareLink', id });
    const project = this.find(id);
    return project === undefined ? null : projectLink(this.appUrl, project);
  }

  async projectFile(id: string): Promise<{ readonly name: string; readonly blob: Blob } | null> {
    this.calls.push({ op: 'projectFile', id });
    const project = this.find(id);
    if (project === undefined) return null;
    const text = projectFileText(project, null);
    return { name: projectFileName(project.name), blob: new Blob([text]) };
  }

  async importFile(file: Blob): Promise<boolean> {
    this.calls.push({ op: 'importFile', bytes: file.size, taken: this.acceptImports });
    if (!this.acceptImports) return false;
    const project = this.add(defaultProjectName(this.projects.map((p) => p.name)));
    this.openProject = { id: project.id, name: project.name };
    this.changed();
    return true;
  }

  watch(changed: () => void): () => void {
    this.watchers.add(changed);
    return () => {
      this.watchers.delete(changed);
    };
  }

  private find(id: string): Project | undefined {
    return this.projects.find((p) => p.id === id);
  }

  private replace(project: Project): void {
    this.projects = this.projects.map((p) => (p.id === project.id ? project : p));
  }

  private tick(): number {
    this.now += 60_000;
    return this.now;
  }

  private changed(): void {
    for (const watcher of this.watchers) watcher();
  }
}
