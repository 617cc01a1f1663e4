import { describe, expect, it } from 'vitest';
import type { ProjectKeys } from '../ports/project_store';
import { deferred, settle } from './deferred';
import { FakeProjectStore } from './fake_project_store';

interface Named extends ProjectKeys {
  readonly name: string;
}

function readNamed(record: unknown): Named | null {
  if (typeof record !== 'object' || record === null) return null;
  const { id, changedAt, name } = record as Record<string, unknown>;
  if (typeof id !== 'string' || typeof changedAt !== 'number' || typeof name !== 'string')
    return null;
  return { id, changedAt, name };
}

const project = (id: string, changedAt: number): Named => ({ id, changedAt, name: `P ${id}` });
const blob = (text: string) => new Blob([text], { type: 'image/jpeg' });

describe('FakeProjectStore', () => {
  it('gives back what it kept, its photo and thumbnail, and lists newest first', async () => {
    const store = new FakeProjectStore(readNamed);
    expect(
      await store.put({ project: project('a', 1), photo: blob('pa'), thumbnail: blob('ta') }),
    ).toBe('kept');
    expect(await store.put({ project: project('b', 2) })).toBe('kept');
    const got = await store.get('a');
    expect(got.status === 'read' && got.value?.project).toEqual(project('a', 1));
    expect(got.status === 'read' && (await got.value?.photo?.text())).toBe('pa');
    expect(await (await store.thumbnail('a'))?.text()).toBe('ta');
    expect(await store.list()).toEqual({
      status: 'read',
      value: { projects: [project('b', 2), project('a', 1)], skipped: 0 },
    });
  });

  it('keeps the pictures a write leaves out and removes those it sets to null', async () => {
    const store = new FakeProjectStore(readNamed);
    await store.put({ project: project('a', 1), photo: blob('p'), thumbnail: blob('t') });
    await store.put({ project: project('a', 2) });
    expect(store.entries.get('a')?.photo).not.toBeNull();
    await store.put({ project: project('a', 3), photo: null, thumbnail: null });
    const got = await store.get('a');
    expect(got).toEqual({ status: 'read', value: { project: project('a', 3), photo: null } });
    expect(await store.thumbnail('a')).toBeNull();
  });

  it('skips a planted record that does not pass, and answers null for it', async () => {
    const store = new FakeProjectStore(readNamed);
    store.plant('bad', { id: 'bad', changedAt: 'yesterday' });
    await store.put({ project: project('a', 1) });
    expect(await store.list()).toEqual({
      status: 'read',
      value: { projects: [project('a', 1)], skipped: 1 },
    });
    expect(await store.get('bad')).toEqual({ status: 'read', value: null });
  });

  it('keeps its own copy of a record', async () => {
    const store = new FakeProjectStore(readNamed);
    const mutable = { ...project('a', 1) };
    await store.put({ project: mutable });
    Object.assign(mutable, { name: 'changed after' });
    const got = await store.get('a');
    expect(got.status === 'read' && got.value?.project.name).toBe('P a');
  });

  const refusals: ['full' | 'refused' | 'unavailable'][] = [['full'], ['refused'], ['unavailable']];
  for (const [outcome] of refusals) {
    it(`a store that is ${outcome} keeps nothing of a write and says so`, async () => {
      const store = new FakeProjectStore(readNamed);
      await store.put({ project: project('a', 1), photo: blob('old') });
      if (outcome === 'unavailable') store.unavailable = true;
      else store.refuse = outcome;
      expect(await store.put({ project: project('a', 2), photo: blob('new') })).toBe(outcome);
      expect(await store.delete('a')).toBe(outcome);
      expect(await store.setLastOpened('a')).toBe(outcome);
      store.unavailable = false;
      store.refuse = null;
      const got = await store.get('a');
      expect(got.status === 'read' && got.value?.project).toEqual(project('a', 1));
      expect(got.status === 'read' && (await got.value?.photo?.text())).toBe('old');
      expect(await store.lastOpened()).toBeNull();
    });
  }

  it('reads as unavailable when it is', async () => {
    const store = new FakeProjectStore(readNamed);
    await store.put({ project: project('a', 1), thumbnail: blob('t') });
    await store.setLastOpened('a');
    store.unavailable = true;
    expect(await store.list()).toEqual({ status: 'unavailable' });
    expect(await store.get('a')).toEqual({ status: 'unavailable' });
    expect(await store.thumbnail('a')).toBeNull();
    expect(await store.lastOpened()).toBeNull();
  });

  it('refuses a record it cannot copy, as the browser does', async () => {
    const store = new FakeProjectStore(readNamed);
    const uncloneable = { ...project('a', 1), later: () => undefined };
    expect(await store.put({ project: uncloneable })).toBe('refused');
    expect(store.entries.size).toBe(0);
  });

  it('deletes a project with its pictures, and remembers the last opened', async () => {
    const store = new FakeProjectStore(readNamed);
    await store.put({ project: project('a', 1), photo: blob('p'), thumbnail: blob('t') });
    expect(await store.setLastOpened('a')).toBe('kept');
    expect(await store.delete('a')).toBe('kept');
    expect(await store.get('a')).toEqual({ status: 'read', value: null });
    expect(await store.thumbnail('a')).toBeNull();
    expect(await store.lastOpened()).toBe('a');
    expect(await store.delete('never')).toBe('kept');
  });

  it('holds writes behind a gate and logs each with its outcome', async () => {
    const store = new FakeProjectStore(readNamed);
    const gate = deferred<undefined>();
    store.gate = gate.promise;
    const write = store.put({ project: project('a', 1) });
    await settle();
    expect(store.writes).toEqual([{ kind: 'put', id: 'a', outcome: null }]);
    expect(store.entries.size).toBe(0);
    gate.resolve(undefined);
    expect(await write).toBe('kept');
    expect(store.writes).toEqual([{ kind: 'put', id: 'a', outcome: 'kept' }]);
  });

  it('asks for persistence once', async () => {
    const store = new FakeProjectStore(readNamed);
    store.persistAnswer = false;
    expect(await Promise.all([store.persist(), store.persist()])).toEqual([false, false]);
    expect(store.persistAsked).toBe(1);
  });
});
