import { boardCatalog } from '../../boards';
import type { StoredProject } from '../../ports/project_store';
import { maxNameLength, newProject, type Project, typedProjectName } from '../../projects/project';
import {
  maxProjectFileBytes,
  projectFileName,
  projectFileText,
  readProjectFile,
} from '../../projects/project_file';
import { changedAtText, projectSummary } from '../../projects/project_lines';
import { projectLink } from '../../projects/project_link';
import { cssColor } from '../painter/color';
import { reportError } from './errors';
import type { HomeProjectLibrary, ProjectLibrary, ProjectRow } from './project_library';
import { deletedText } from './project_library';

// The list's operations, which only the projects dialog reaches: they come with its chunk, and
// the open project's keeper (`project_library.ts`), which the launch needs, stays small.

const copySuffix = ' (kopya)';

function copyName(name: string): string {
  const room = maxNameLength - Array.from(copySuffix).length;
  return `${Array.from(name).slice(0, room).join('').trimEnd()}${copySuffix}`;
}

function rowOf(project: Project): ProjectRow {
  const board = boardCatalog.find((b) => b.code === project.work.boardCode);
  return {
    project,
    summary: projectSummary(project),
    changed: changedAtText(project.changedAt),
    boardColor: cssColor(board?.color ?? 0xffcccccc),
  };
}

/** The projects list's operations over the store, through the keeper of the open project. */
export class ProjectOperations implements ProjectLibrary {
  constructor(private readonly keeper: HomeProjectLibrary) {}

  get openProject(): { readonly id: string; readonly name: string } | null {
    return this.keeper.openProject;
  }

  private get store() {
    return this.keeper.env.projects;
  }

  watch(changed: () => void): () => void {
    return this.keeper.watch(changed);
  }

  async list(): Promise<readonly ProjectRow[] | 'unavailable'> {
    const listed = await this.store.list();
    return listed.status === 'read' ? listed.value.projects.map(rowOf) : 'unavailable';
  }

  thumbnail(id: string): Promise<Blob | null> {
    return this.store.thumbnail(id);
  }

  async open(id: string): Promise<void> {
    await this.keeper.settle();
    const stored = await this.store.get(id);
    if (stored.status === 'read' && stored.value !== null) await this.keeper.show(stored.value);
  }

  async create(): Promise<void> {
    await this.keeper.settle();
    await this.keeper.openNew(null);
  }

  async rename(id: string, typed: string): Promise<boolean> {
    const name = typedProjectName(typed);
    if (name === null) return false;
    const open = this.keeper.open;
    if (id === open?.id) {
      await this.keeper.writes();
      const current = this.keeper.open ?? open;
      const changedAt = Math.max(this.keeper.now(), current.changedAt + 1);
      return this.keeper.renamed({ ...current, name, changedAt });
    }
    const stored = await this.store.get(id);
    if (stored.status !== 'read' || stored.value === null) return false;
    return this.keeper.write({ ...stored.value.project, name, changedAt: this.keeper.now() });
  }

  async copy(id: string): Promise<void> {
    await this.keeper.settle();
    const stored = await this.store.get(id);
    if (stored.status !== 'read' || stored.value === null) return;
    const { project, photo } = stored.value;
    const thumbnail = await this.store.thumbnail(id);
    const copied = newProject(
      this.keeper.env.newId(),
      this.keeper.now(),
      { name: copyName(project.name), work: project.work },
      photo !== null,
    );
    await this.store.put({ project: copied, photo, thumbnail });
    this.keeper.notify();
  }

  async remove(id: string): Promise<void> {
    await this.keeper.writes();
    const stored = await this.store.get(id);
    if (stored.status !== 'read' || stored.value === null) return;
    const thumbnail = await this.store.thumbnail(id);
    if ((await this.store.delete(id)) !== 'kept') return;
    const gone = stored.value;
    this.keeper.notify();
    this.keeper.host.showNotice(deletedText, 4000, {
      label: 'Geri al',
      run: () => {
        void this.restore(gone, thumbnail);
      },
    });
    if (id !== this.keeper.open?.id) return;
    this.keeper.closed();
    const listed = await this.store.list();
    const next = listed.status === 'read' ? listed.value.projects[0] : undefined;
    if (next === undefined) await this.keeper.openNew(null);
    else await this.open(next.id);
  }

  private async restore(gone: StoredProject<Project>, thumbnail: Blob | null): Promise<void> {
    await this.store.put({ project: gone.project, photo: gone.photo, thumbnail });
    this.keeper.notify();
  }

  async shareLink(id: string): Promise<string | null> {
    const project = await this.keeper.project(id);
    if (project === null) return null;
    try {
      return await projectLink(this.keeper.env.address.read(), project);
    } catch (error) {
      reportError(error);
      return null;
    }
  }

  async projectFile(id: string): Promise<{ readonly name: string; readonly blob: Blob } | null> {
    const stored = await this.store.get(id);
    if (stored.status !== 'read' || stored.value === null) return null;
    const { photo } = stored.value;
    const project = (await this.keeper.project(id)) ?? stored.value.project;
    const picture =
      photo === null
        ? null
        : { type: photo.type || 'image/jpeg', bytes: new Uint8Array(await photo.arrayBuffer()) };
    return {
      name: projectFileName(project.name),
      blob: new Blob([projectFileText(project, picture)], { type: 'application/json' }),
    };
  }

  async importFile(file: Blob): Promise<boolean> {
    if (file.size > maxProjectFileBytes) return false;
    const reading = readProjectFile(new Uint8Array(await file.arrayBuffer()));
    if (!reading.ok) return false;
    await this.keeper.settle();
    const photo =
      reading.photo === null ? null : new Blob([reading.photo.bytes], { type: reading.photo.type });
    let thumbnail: Blob | null = null;
    if (photo !== null) {
      try {
        thumbnail = (await this.keeper.env.scaler.scale(photo)).thumbnail;
      } catch (error) {
        reportError(error);
        return false;
      }
    }
    const id = this.keeper.env.newId();
    const project = newProject(id, this.keeper.now(), reading.project, photo !== null);
    if ((await this.store.put({ project, photo, thumbnail })) !== 'kept') return false;
    await this.keeper.show({ project, photo });
    return true;
  }
}
