import { describe, expect, it } from 'vitest';
import { settle } from '../../fakes/deferred';
import { FakeSettingsStore } from '../../fakes/fake_cutting';
import { FakeProjectStore } from '../../fakes/fake_project_store';
import { FakeLaunchAddress, FakeProjectBus } from '../../fakes/fake_projects';
import { fakeHome } from '../../fakes/home_env';
import { defaultWork, newProject, projectFromRecord } from '../../projects/project';
import { projectLink } from '../../projects/project_link';
import * as sheetCode from './sheet_code';
import { _HomePageState } from './home_page_state';
import { deletedText, linkFailedText, otherTabText, unsavedKey } from './project_library';
import { ProjectOperations } from './project_operations';
import { autosaveDelayMs } from './work_autosave';

async function launched(home = fakeHome()) {
  const state = new _HomePageState(home.env);
  state.initState();
  await state._projects.launched;
  await settle();
  state._sheetCodeLoaded(sheetCode);
  const notices: string[] = [];
  state.subscribeHome(() => {
    const text = state.notice?.text;
    if (text !== undefined && text !== notices.at(-1)) notices.push(text);
  });
  return { home, state, notices };
}

/** The list's operations, as the projects dialog makes them over the state's keeper. */
const operationsOf = (state: _HomePageState) => new ProjectOperations(state._projects);

/** A device whose store keeps one project of 412 cm, with a photo when asked. */
async function deviceWithProject(photo: boolean) {
  const projects = new FakeProjectStore(projectFromRecord);
  const { home, state } = await launched(fakeHome(projects));
  if (photo) {
    home.picker.enqueue(home.photo('wall', 4000, 3000));
    await state._takeWallPhoto();
    await settle();
  }
  state._setWallWidth(412);
  home.page.hide();
  await settle();
  state.dispose();
  return projects;
}

describe('the open project over launches', () => {
  it('starts the first launch ever from the defaults, as "Proje 1", with the live camera', async () => {
    const { home, state } = await launched();
    expect(state._projects.openProject?.name).toBe('Proje 1');
    expect(state._wallWidthCm).toBe(defaultWork.wallWidthCm);
    expect(home.camera.opened).toHaveLength(1);
    expect([state._measuresOffered, home.projects.persistAsked]).toEqual([false, 0]);
  });

  it('writes an edit only after the wait, once for a burst, and asks to persist once', async () => {
    const { home, state } = await launched();
    const puts = home.puts;
    state._setWallWidth(410);
    state._setWallWidth(411);
    state._setCabinetDepth(50);
    await settle();
    expect([home.puts, home.timers.pending, home.timers.longest]).toEqual([
      puts,
      1,
      autosaveDelayMs,
    ]);
    home.timers.run();
    await settle();
    expect(home.puts).toBe(puts + 1);
    expect(home.kept()?.work).toMatchObject({ wallWidthCm: 411, cabinetDepthCm: 50 });
    state._setWallWidth(420);
    home.timers.run();
    await settle();
    expect(home.projects.persistAsked).toBe(1);
  });

  it('reopens the last project with its photo and leaves the live camera closed', async () => {
    const home = fakeHome(await deviceWithProject(true));
    const { state } = await launched(home);
    expect(state._wallWidthCm).toBe(412);
    expect(state._photoSize).toEqual({ width: 2048, height: 1536 });
    expect(home.camera.opened).toHaveLength(0);
    const preview = state._preview();
    expect(preview.kind === 'overlay' && preview.camera === null).toBe(true);
    // "Resim Çek" is when the camera is needed.
    await state._takeWallPhoto();
    expect(home.camera.opened).toHaveLength(1);
  });

  it('keeps the new photo scaled, with its thumbnail, and never the original', async () => {
    const { home, state } = await launched();
    const taken = home.photo('wall', 4000, 3000);
    home.picker.enqueue(taken);
    await state._takeWallPhoto();
    await settle();
    expect(home.scaler.scaled).toHaveLength(1);
    const entry = home.projects.entries.get(state._projects.openProject?.id ?? '');
    expect(entry?.photo?.type).toBe('image/jpeg');
    expect(entry?.thumbnail).not.toBeNull();
    expect(home.kept()?.hasPhoto).toBe(true);
  });

  it('offers the measures of a kept project without a photo, over a plain wall without a camera', async () => {
    const home = fakeHome(await deviceWithProject(false));
    home.camera.cameras = [];
    const { state } = await launched(home);
    expect(state._measuresOffered).toBe(true);
    const preview = state._preview();
    expect(preview.kind === 'overlay' && preview.camera === null && preview.photoUrl).toBe(null);
  });

  it('starts from the defaults and works on when the store cannot be read', async () => {
    const projects = new FakeProjectStore(projectFromRecord);
    projects.unavailable = true;
    const { state } = await launched(fakeHome(projects));
    state._setWallWidth(410);
    expect(state._wallWidthCm).toBe(410);
    expect(state._cabinetCount).toBe(defaultWork.cabinetCount);
  });
});

describe('a page ended while its last write was under way', () => {
  /** A device whose page was hidden and ended with an edit to 430 cm the store never kept. */
  async function endedMidWrite() {
    const projects = await deviceWithProject(false);
    const settings = new FakeSettingsStore();
    const { home, state } = await launched(fakeHome(projects, settings));
    // A later day than the kept project's write (each fake home's clock starts alike).
    home.clock.ms = Date.UTC(2026, 0, 6, 9, 0);
    projects.gate = new Promise(() => undefined);
    state._setWallWidth(430);
    home.page.hide();
    await settle();
    state.dispose();
    projects.gate = null;
    return { projects, settings };
  }

  it('reopens with the edit the page noted, and writes it', async () => {
    const { projects, settings } = await endedMidWrite();
    const home = fakeHome(projects, settings);
    const { state } = await launched(home);
    expect(state._wallWidthCm).toBe(430);
    home.timers.run();
    await settle();
    expect(home.kept()?.work.wallWidthCm).toBe(430);
    expect(settings.read(unsavedKey)).toBe('');
  });

  it.each<[string, (note: { id: string; changedAt: number }) => unknown]>([
    ['of another project', (note) => ({ ...note, id: 'another' })],
    ['older than the kept project', (note) => ({ ...note, changedAt: 0 })],
    ['that does not parse', () => '{"id":'],
  ])('ignores a note %s', async (_, changed) => {
    const { projects, settings } = await endedMidWrite();
    const note = JSON.parse(settings.read(unsavedKey) ?? '') as { id: string; changedAt: number };
    const edited = changed(note);
    settings.texts.set(unsavedKey, typeof edited === 'string' ? edited : JSON.stringify(edited));
    const { state } = await launched(fakeHome(projects, settings));
    expect(state._wallWidthCm).toBe(412);
  });
});

describe('a link in the address at launch', () => {
  it('imports the project as a new one, opens it and drops the fragment', async () => {
    const projects = await deviceWithProject(false);
    const before = projects.entries.size;
    const work = { ...defaultWork, wallWidthCm: 333, cabinetCount: 5 };
    const link = await projectLink('https://varkona.test/', { name: 'Ayşe Hanım', work });
    const address = new FakeLaunchAddress(link);
    const { state } = await launched(fakeHome(projects, undefined, undefined, address));
    expect([state._wallWidthCm, state._cabinetCount]).toEqual([333, 5]);
    expect(state._projects.openProject?.name).toBe('Ayşe Hanım');
    expect([projects.entries.size, address.url]).toEqual([before + 1, 'https://varkona.test/']);
  });

  it.each(['cut short', 'tampered with'])(
    'imports nothing from a link %s, and says so',
    async (how) => {
      const projects = await deviceWithProject(false);
      const before = projects.entries.size;
      const link = await projectLink('https://varkona.test/', { name: 'X', work: defaultWork });
      const bad = how === 'cut short' ? link.slice(0, -12) : `${link.slice(0, -3)}AAA`;
      const address = new FakeLaunchAddress(bad);
      const { state, notices } = await launched(fakeHome(projects, undefined, undefined, address));
      expect(state.notice?.text ?? notices[0]).toBe(linkFailedText);
      expect([projects.entries.size, state._wallWidthCm]).toEqual([before, 412]);
      expect(address.url).toBe('https://varkona.test/');
    },
  );
});

describe('a save that fails', () => {
  it.each<['full' | 'refused' | 'unavailable', string]>([
    ['full', 'Proje kaydedilemedi: cihazda yer kalmadı'],
    ['unavailable', 'Proje kaydedilemedi: bu tarayıcı projeleri saklamıyor'],
    ['refused', 'Proje kaydedilemedi: tarayıcı kaydı reddetti'],
  ])('(%s) is told once, keeps the work on screen and is tried again', async (how, text) => {
    const { home, state, notices } = await launched();
    if (how === 'unavailable') home.projects.unavailable = true;
    else home.projects.refuse = how;
    for (const cm of [410, 420]) {
      state._setWallWidth(cm);
      home.timers.run();
      await settle();
    }
    expect(notices).toEqual([text]);
    expect(state._wallWidthCm).toBe(420);
    home.projects.unavailable = false;
    home.projects.refuse = null;
    state._setCabinetDepth(50);
    home.timers.run();
    await settle();
    expect(home.kept()?.work).toMatchObject({ wallWidthCm: 420, cabinetDepthCm: 50 });
  });
});

describe('two tabs on one project', () => {
  async function twoTabs() {
    const projects = new FakeProjectStore(projectFromRecord);
    const bus = new FakeProjectBus();
    const a = await launched(fakeHome(projects, undefined, bus));
    const b = await launched(fakeHome(projects, undefined, bus));
    return { a, b };
  }

  it("takes the other tab's newer version when nothing waits here", async () => {
    const { a, b } = await twoTabs();
    a.state._setWallWidth(410);
    a.home.timers.run();
    await settle();
    expect(b.state._wallWidthCm).toBe(410);
    expect(b.notices).toEqual([]);
  });

  it('keeps its own unsaved edit and tells the user', async () => {
    const { a, b } = await twoTabs();
    b.state._setCabinetDepth(50);
    a.state._setWallWidth(410);
    a.home.timers.run();
    await settle();
    expect([b.state._wallWidthCm, b.state._cabinetDepthCm]).toEqual([300, 50]);
    expect(b.notices).toEqual([otherTabText]);
  });
});

describe('the list operations', () => {
  it('deletes a project with an undo that brings it back', async () => {
    const { home, state } = await launched();
    const other = newProject('other', 1, { name: 'Eski', work: defaultWork });
    await home.projects.put({ project: other });
    await operationsOf(state).remove('other');
    expect(state.notice?.text).toBe(deletedText);
    expect(home.projects.entries.has('other')).toBe(false);
    state.notice?.action?.run();
    await settle();
    expect(home.projects.entries.has('other')).toBe(true);
  });

  it.each<[string, string, string | null]>([
    ['a trimmed name', '  Mutfak  ', 'Mutfak'],
    ['an empty name', '   ', null],
    ['a name over 60 characters', 'x'.repeat(61), null],
  ])('renames with %s', async (_case, typed, kept) => {
    const { home, state } = await launched();
    const id = state._projects.openProject?.id ?? '';
    expect(await operationsOf(state).rename(id, typed)).toBe(kept !== null);
    expect(home.kept()?.name).toBe(kept ?? 'Proje 1');
  });

  it('copies a project under "<name> (kopya)" cut to 60 characters', async () => {
    const { home, state } = await launched();
    const id = state._projects.openProject?.id ?? '';
    await operationsOf(state).rename(id, 'y'.repeat(60));
    await operationsOf(state).copy(id);
    expect(home.kept()?.name).toBe(`${'y'.repeat(52)} (kopya)`);
  });

  it('opens a file it wrote as a new project, and refuses one that is not ours', async () => {
    const { home, state } = await launched();
    state._setWallWidth(415);
    const file = await operationsOf(state).projectFile(state._projects.openProject?.id ?? '');
    expect(file?.name).toBe('Proje 1.varkona');
    expect(await operationsOf(state).importFile(new Blob(['{"x":1}']))).toBe(false);
    const before = home.projects.entries.size;
    expect(await operationsOf(state).importFile(file?.blob ?? new Blob())).toBe(true);
    expect([home.projects.entries.size, state._wallWidthCm]).toEqual([before + 1, 415]);
  });
});
