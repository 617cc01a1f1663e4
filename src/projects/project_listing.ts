import type { ProjectKeys, ProjectList, ProjectReader } from '../ports/project_store';

/**
 * The list a store shows for the records it holds: each record read by `read`, those that do
 * not pass left out and counted, the rest newest change first (by id among equal times, so
 * the order is the same at every reading).
 */
export function projectListOf<P extends ProjectKeys>(
  records: Iterable<unknown>,
  read: ProjectReader<P>,
): ProjectList<P> {
  const projects: P[] = [];
  let skipped = 0;
  for (const record of records) {
    const project = readSafely(record, read);
    if (project === null) skipped++;
    else projects.push(project);
  }
  projects.sort((a, b) => b.changedAt - a.changedAt || compareIds(a.id, b.id));
  return { projects, skipped };
}

/**
 * `read` applied to `record`, or null when it refuses it. A reader that throws refuses too:
 * one bad record must not cost the user the list.
 */
export function readSafely<P extends ProjectKeys>(
  record: unknown,
  read: ProjectReader<P>,
): P | null {
  try {
    const project = read(record);
    if (project === null || !hasKeys(project)) return null;
    return project;
  } catch (error) {
    console.error(error);
    return null;
  }
}

/** The store orders and finds projects by these; a reader that let a record through without them is not trusted. */
function hasKeys(project: ProjectKeys): boolean {
  return (
    typeof project.id === 'string' &&
    project.id !== '' &&
    typeof project.changedAt === 'number' &&
    Number.isFinite(project.changedAt)
  );
}

function compareIds(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}
