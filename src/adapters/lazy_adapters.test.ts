import { describe, expect, it, vi } from 'vitest';
import type { CutPlan, CutRequest } from '../cutting/cut_plan';
import { deferred, settle } from '../fakes/deferred';
import { FakeCutPlanner } from '../fakes/fake_cutting';
import { FakeImageDecoder } from '../fakes/fake_decoder';
import { FakeProjectStore } from '../fakes/fake_project_store';
import { FakePhotoScaler } from '../fakes/fake_projects';
import type { ProjectStore } from '../ports/project_store';
import { defaultWork, newProject, type Project, projectFromRecord } from '../projects/project';
import { FakeWallPicture } from '../fakes/fake_wall_picture';
import type { CabinetPainterFields } from '../home_page/painter/cabinet_painter';
import {
  LazyCutPlanner,
  LazyImageDecoder,
  LazyPhotoScaler,
  LazyProjectStore,
  LazyWallPicture,
} from './lazy_adapters';

const project = newProject('a', 5, { name: 'Proje 1', work: defaultWork });
const lost = new Error('chunk did not come');

/** A maker whose first `failures` calls reject, as a chunk fetch that fails, then resolve `made`. */
function maker<T>(made: T, failures: number) {
  let calls = 0;
  const make = vi.fn(() => {
    calls += 1;
    return calls <= failures ? Promise.reject(lost) : Promise.resolve(made);
  });
  return make;
}

describe('the project store fetched at its first call', () => {
  it.each<[string, (store: ProjectStore<Project>) => Promise<unknown>, unknown]>([
    ['list', (s) => s.list(), { status: 'unavailable' }],
    ['get', (s) => s.get('a'), { status: 'unavailable' }],
    ['thumbnail', (s) => s.thumbnail('a'), null],
    ['put', (s) => s.put({ project }), 'unavailable'],
    ['delete', (s) => s.delete('a'), 'unavailable'],
    ['lastOpened', (s) => s.lastOpened(), null],
    ['setLastOpened', (s) => s.setLastOpened('a'), 'unavailable'],
    ['persist', (s) => s.persist(), false],
  ])(
    'answers %s as a store that is unavailable while its chunk does not come',
    async (_name, call, expected) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const store = new LazyProjectStore(maker(new FakeProjectStore(projectFromRecord), 1));
      await expect(call(store)).resolves.toEqual(expected);
    },
  );

  it('asks for the chunk again after a failure, then keeps the one store it made', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const make = maker(new FakeProjectStore(projectFromRecord), 1);
    const store = new LazyProjectStore(make);
    expect(await store.put({ project })).toBe('unavailable');
    expect(await store.put({ project })).toBe('kept');
    expect(await store.get('a')).toEqual({ status: 'read', value: { project, photo: null } });
    expect(make).toHaveBeenCalledTimes(2);
  });
});

describe('the adapters fetched at their first call, which fails as the chunk did', () => {
  const photo = new Uint8Array([1, 2, 3]);
  const drawing = {} as CabinetPainterFields;
  const decoder = new FakeImageDecoder();
  decoder.register(photo, { width: 4, height: 3, rgba: null });
  /** The adapter's stand-in over `make`, and one call to it reduced to a number. */
  type Call = (make: () => Promise<never>) => () => Promise<number>;
  it.each<[string, unknown, Call, number]>([
    [
      'the photo scaler',
      new FakePhotoScaler(),
      (make) => {
        const scaler = new LazyPhotoScaler(make);
        return async () => (await scaler.scale(new Blob([photo]))).thumbnail.size;
      },
      2,
    ],
    [
      "the image decoder's size",
      decoder,
      (make) => {
        const lazy = new LazyImageDecoder(make);
        return async () => (await lazy.size(photo)).width;
      },
      4,
    ],
    [
      "the image decoder's pixels",
      decoder,
      (make) => {
        const lazy = new LazyImageDecoder(make);
        return async () => (await lazy.decodeRgba(photo, 4, 3)).height;
      },
      3,
    ],
    [
      'the wall picture',
      new FakeWallPicture(),
      (make) => {
        const picture = new LazyWallPicture(make);
        return async () => (await picture.compose({ photo, drawing })).bytes.length;
      },
      photo.length,
    ],
  ])(
    '%s rejects a call whose chunk does not come and answers the next',
    async (_name, made, lazy, expected) => {
      // The row's adapter, typed as its stand-in takes it.
      const make = maker(made as never, 1);
      const call = lazy(make);
      await expect(call()).rejects.toBe(lost);
      await expect(call()).resolves.toBe(expected);
      await call();
      expect(make).toHaveBeenCalledTimes(2);
    },
  );
});

describe('the cutting planner fetched at the first plan', () => {
  const first: CutRequest[] = [];
  const second: CutRequest[] = [];
  /** Which of the two the planner was handed, in order (both are empty: told apart by identity). */
  const named = (planner: FakeCutPlanner) =>
    planner.requests.map((r) => (r === first ? 'first' : r === second ? 'second' : 'other'));

  it.each<[string, (planner: LazyCutPlanner, answer: () => void) => void, string[]]>([
    [
      'one plan',
      (p, a) => {
        p.plan(first, a);
      },
      ['first'],
    ],
    [
      'a second plan before the chunk came: only that one',
      (p, a) => {
        p.plan(first, a);
        p.plan(second, a);
      },
      ['second'],
    ],
    [
      'a plan cancelled before the chunk came: none',
      (p, a) => {
        p.plan(first, a);
        p.cancel();
      },
      [],
    ],
  ])('hands the planner %s', async (_case, steps, planned) => {
    const fake = new FakeCutPlanner();
    const chunk = deferred<FakeCutPlanner>();
    const planner = new LazyCutPlanner(() => chunk.promise);
    steps(planner, () => undefined);
    chunk.resolve(fake);
    await settle();
    expect(named(fake)).toEqual(planned);
  });

  it('answers a plan whose chunk does not come as failed, and plans the next one', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fake = new FakeCutPlanner();
    const planner = new LazyCutPlanner(maker(fake, 1));
    const answers: [readonly CutPlan[] | null, boolean][] = [];
    planner.plan(first, (plans, final) => answers.push([plans, final]));
    await settle();
    expect(answers).toEqual([[null, true]]);
    planner.plan(second, () => undefined);
    await settle();
    expect(named(fake)).toEqual(['second']);
    // Once made, a plan goes to it within the call, and a cancel reaches it.
    planner.plan(first, () => undefined);
    expect(named(fake)).toEqual(['second', 'first']);
    planner.cancel();
    expect(fake.cancels).toBe(1);
  });
});
