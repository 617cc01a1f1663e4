import { describe, expect, it } from 'vitest';
import { FakeProjectLibrary } from '../../fakes/fake_project_library';
import { ListAhead, sameRows } from './list_ahead';

/** A page whose idle time comes when the test says. */
function idleQueue() {
  const tasks = new Set<() => void>();
  return {
    whenIdle: (task: () => void) => {
      tasks.add(task);
      return () => tasks.delete(task);
    },
    pending: () => tasks.size,
    run: async () => {
      for (const task of [...tasks]) {
        tasks.delete(task);
        task();
      }
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

const names = (rows: ListAhead['current']) =>
  rows === null || rows === 'unavailable' ? rows : rows.map((row) => row.project.name);

describe('the list read ahead', () => {
  it('is read at once, then none after a change until the page is idle again', async () => {
    const library = new FakeProjectLibrary();
    library.add('Mutfak');
    const idle = idleQueue();
    const ahead = new ListAhead(library, idle.whenIdle);
    const told: ReturnType<typeof names>[] = [];
    const stop = ahead.subscribe(() => told.push(names(ahead.current)));
    await ahead.ready();
    expect(names(ahead.current)).toEqual(['Mutfak']);
    await library.copy(library.openProject!.id);
    expect(ahead.current).toBeNull();
    expect(idle.pending()).toBe(1);
    await idle.run();
    expect(names(ahead.current)).toEqual(['Mutfak (kopya)', 'Mutfak']);
    stop();
    await library.remove(library.openProject!.id);
    expect(told).toEqual([['Mutfak'], null, ['Mutfak (kopya)', 'Mutfak']]);
  });

  it('drops a reading overtaken by a change, and reads a device without projects as such', async () => {
    const library = new FakeProjectLibrary();
    library.add('Mutfak');
    const idle = idleQueue();
    const ahead = new ListAhead(library, idle.whenIdle);
    await library.create();
    await ahead.ready();
    expect(ahead.current).toBeNull();
    library.unavailable = true;
    await idle.run();
    expect(ahead.current).toBe('unavailable');
  });
});

describe('sameRows', () => {
  const library = new FakeProjectLibrary();
  const first = library.add('Mutfak');
  const second = library.add('Salon');
  const rowsOf = async () => {
    const rows = await library.list();
    if (rows === 'unavailable') throw new Error('no rows');
    return rows;
  };

  type Readings = () => Promise<Parameters<typeof sameRows>>;
  it.each<[string, Readings, boolean]>([
    ['the same projects', async () => [await rowsOf(), await rowsOf()], true],
    [
      'one renamed (a new change time)',
      async () => {
        const before = await rowsOf();
        await library.rename(first.id, 'Mutfak 2');
        return [before, await rowsOf()];
      },
      false,
    ],
    [
      'one fewer',
      async () => {
        const before = await rowsOf();
        await library.remove(second.id);
        return [before, await rowsOf()];
      },
      false,
    ],
    ['none read yet', async () => [null, await rowsOf()], false],
    ['no store either time', async () => ['unavailable', 'unavailable'], true],
  ])('%s', async (_, readings, same) => {
    const [a, b] = await readings();
    expect(sameRows(a, b)).toBe(same);
  });
});
