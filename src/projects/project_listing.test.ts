import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ProjectKeys } from '../ports/project_store';
import { projectListOf, readSafely } from './project_listing';

interface Named extends ProjectKeys {
  readonly name: string;
}

/** A reader as a project's would be: the fields checked, anything else refused. */
function readNamed(record: unknown): Named | null {
  if (typeof record !== 'object' || record === null) return null;
  const { id, changedAt, name } = record as Record<string, unknown>;
  if (typeof id !== 'string' || typeof changedAt !== 'number' || typeof name !== 'string')
    return null;
  return { id, changedAt, name };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('projectListOf', () => {
  const cases: [string, unknown[], string[], number][] = [
    ['nothing stored', [], [], 0],
    [
      'newest change first',
      [
        { id: 'a', changedAt: 10, name: 'A' },
        { id: 'b', changedAt: 30, name: 'B' },
        { id: 'c', changedAt: 20, name: 'C' },
      ],
      ['b', 'c', 'a'],
      0,
    ],
    [
      'equal times by id',
      [
        { id: 'z', changedAt: 5, name: 'Z' },
        { id: 'm', changedAt: 5, name: 'M' },
      ],
      ['m', 'z'],
      0,
    ],
    [
      'records that do not pass are skipped and counted',
      [
        { id: 'a', changedAt: 1, name: 'A' },
        null,
        'text',
        { id: 'b', changedAt: '2', name: 'B' },
        { id: 'c', changedAt: 3 },
      ],
      ['a'],
      4,
    ],
  ];
  for (const [name, records, ids, skipped] of cases) {
    it(name, () => {
      const list = projectListOf(records, readNamed);
      expect(list.projects.map((p) => p.id)).toEqual(ids);
      expect(list.skipped).toBe(skipped);
    });
  }

  it('a reader that throws on one record costs only that record', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const read = (record: unknown) => {
      if (record === 'bad') throw new Error('unreadable');
      return readNamed(record);
    };
    const list = projectListOf(['bad', { id: 'a', changedAt: 1, name: 'A' }], read);
    expect(list).toEqual({ projects: [{ id: 'a', changedAt: 1, name: 'A' }], skipped: 1 });
    expect(logged).toHaveBeenCalledOnce();
  });
});

describe('readSafely refuses what the store cannot order or find', () => {
  const cases: [string, unknown][] = [
    ['an empty id', { id: '', changedAt: 1 }],
    ['an id that is no text', { id: 7, changedAt: 1 }],
    ['a time that is not finite', { id: 'a', changedAt: Number.NaN }],
    ['an endless time', { id: 'a', changedAt: Infinity }],
  ];
  for (const [name, project] of cases) {
    it(name, () => {
      // A careless reader that lets everything through.
      expect(readSafely(project, (r) => r as ProjectKeys)).toBeNull();
    });
  }
});
