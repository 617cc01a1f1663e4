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

interface Entry {
  record: unknown;
  photo: Blob | null;
  thumbnail: Blob | null;
}

/**
 * A project store in memory that behaves as the browser's: records are kept as copies and read
 * back through the reader, a record that does not pass is skipped, and a write is kept whole or
 * not at all. `unavailable` makes it a device without a store; `refuse` makes every write end
 * as given ('full', 'refused') and keep nothing, until it is set back to null. `gate`, when
 * set, holds every write until it settles, as a slow disk does.
 */
export class FakeProjectStore<P extends ProjectKeys> implements ProjectStore<P> {
  readonly entries = new Map<string, Entry>();
  unavailable = false;
  refuse: 'full' | 'refused' | null = null;
  gate: Promise<void> | null = null;
  /** Every write asked for, in order, with how it ended. */
  readonly writes: {
    readonly kind: 'put' | 'delete' | 'lastOpened';
    readonly id: string;
    outcome: ProjectWrite | null;
  }[] = [];
  persistAnswer = true;
  persistAsked = 0;
  private last: string | null = null;
  private persisted: Promise<boolean> | null = null;

  constructor(private readonly read: ProjectReader<P>) {}

  async list(): Promise<ProjectRead<ProjectList<P>>> {
    if (this.unavailable) return { status: 'unavailable' };
    const records = [...this.entries.values()].map((e) => structuredClone(e.record));
    return { status: 'read', value: projectListOf(records, this.read) };
  }

  async get(id: string): Promise<ProjectRead<StoredProject<P> | null>> {
    if (this.unavailable) return { status: 'unavailable' };
    const entry = this.entries.get(id);
    const project =
      entry === undefined ? null : readSafely(structuredClone(entry.record), this.read);
    if (entry === undefined || project?.id !== id) return { status: 'read', value: null };
    return { status: 'read', value: { project, photo: entry.photo } };
  }

  async thumbnail(id: string): Promise<Blob | null> {
    if (this.unavailable) return null;
    return this.entries.get(id)?.thumbnail ?? null;
  }

  put({ project, photo, thumbnail }: ProjectPut<P>): Promise<ProjectWrite> {
    return this.write('put', project.id, () => {
      const record = structuredClone(project) as unknown;
      const old = this.entries.get(project.id);
      this.entries.set(project.id, {
        record,
        photo: photo === undefined ? (old?.photo ?? null) : photo,
        thumbnail: thumbnail === undefined ? (old?.thumbnail ?? null) : thumbnail,
      });
    });
  }

  delete(id: string): Promise<ProjectWrite> {
    return this.write('delete', id, () => {
      this.entries.delete(id);
    });
  }

  async lastOpened(): Promise<string | null> {
    return this.unavailable ? null : this.last;
  }

  setLastOpened(id: string): Promise<ProjectWrite> {
    return this.write('lastOpened', id, () => {
      this.last = id;
    });
  }

  persist(): Promise<boolean> {
    this.persisted ??= Promise.resolve().then(() => {
      this.persistAsked += 1;
      return this.persistAnswer;
    });
    return this.persisted;
  }

  /** Stores `record` under `id` as it is, past the reader: what another version or a damaged store left. */
  plant(id: string, record: unknown, photo: Blob | null = null): void {
    this.entries.set(id, { record, photo, thumbnail: null });
  }

  private async write(
    kind: 'put' | 'delete' | 'lastOpened',
    id: string,
    change: () => void,
  ): Promise<ProjectWrite> {
    const write: (typeof this.writes)[number] = { kind, id, outcome: null };
    this.writes.push(write);
    if (this.gate !== null) await this.gate;
    write.outcome = this.outcome(change);
    return write.outcome;
  }

  private outcome(change: () => void): ProjectWrite {
    if (this.unavailable) return 'unavailable';
    if (this.refuse !== null) return this.refuse;
    try {
      change();
      return 'kept';
    } catch {
      // A record that cannot be copied, as IndexedDB refuses one it cannot clone.
      return 'refused';
    }
  }
}
