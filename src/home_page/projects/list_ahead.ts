import type { ProjectLibrary, ProjectRow } from '../state/project_library';

type Listed = readonly ProjectRow[] | 'unavailable';

/**
 * The list read before the dialog opens, so that its first build has its rows: read once the
 * dialog's chunk has come, and again once the page is idle after each change the library
 * tells. Between a change and the next reading there is none, and the dialog reads its own.
 */
export class ListAhead {
  private rows: Listed | null = null;
  private serial = 0;
  private cancel: (() => void) | null = null;
  private readonly first: Promise<void>;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly library: ProjectLibrary,
    /** Runs a task once the page is idle; returns what cancels it. */
    whenIdle: (task: () => void) => () => void,
  ) {
    library.watch(() => {
      this.set(null);
      this.cancel?.();
      this.cancel = whenIdle(() => {
        this.cancel = null;
        void this.read();
      });
    });
    this.first = this.read();
  }

  /** The list as read since the last change, or null. */
  get current(): Listed | null {
    return this.rows;
  }

  /** Calls `listener` whenever `current` changes; returns what stops that. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Resolves once the first reading has ended, read or not. */
  ready(): Promise<void> {
    return this.first;
  }

  private async read(): Promise<void> {
    const serial = ++this.serial;
    let rows: Listed | null;
    try {
      rows = await this.library.list();
    } catch (error) {
      console.error(error);
      rows = null;
    }
    if (serial === this.serial && this.cancel === null) this.set(rows);
  }

  private set(rows: Listed | null): void {
    if (rows === this.rows) return;
    this.rows = rows;
    for (const listener of this.listeners) listener();
  }
}

/** Whether two readings show the same rows: a project's row follows from its id and last change. */
export function sameRows(a: Listed | null, b: Listed): boolean {
  if (a === null || a === 'unavailable' || b === 'unavailable') return a === b;
  return (
    a.length === b.length &&
    a.every((row, i) => {
      const other = b[i]?.project;
      return row.project.id === other?.id && row.project.changedAt === other.changedAt;
    })
  );
}
