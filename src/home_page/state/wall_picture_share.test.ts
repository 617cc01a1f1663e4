import { describe, expect, it } from 'vitest';
import { deferred, settle } from '../../fakes/deferred';
import { startedHome } from '../../fakes/started_home';
import { FakeFileExport } from '../../fakes/fake_order';
import { _HomePageState } from './home_page_state';
import * as sheetCode from './sheet_code';
import { fakeHome } from '../../fakes/home_env';
import { markedCorners } from '../../fakes/work_fixture';

async function withPhoto() {
  const started = await startedHome();
  const photo = started.home.photo('duvar.jpg', 4000, 3000);
  started.home.picker.enqueue(photo);
  await started.state._takeWallPhoto();
  await settle();
  return { ...started, photo };
}

describe('"Görseli Paylaş"', () => {
  it('pictures the shown photo with the drawing of the current measures and hands it over', async () => {
    const { home, state, photo } = await withPhoto();
    state._setWallWidth(360);
    state._setInteriorView(true);
    await state._shareWallPicture();
    const [scene] = home.wallPicture.scenes;
    expect(scene?.photo).toEqual(photo.bytes);
    expect(scene?.drawing).toMatchObject({ wallWidthCm: 360, wallHeightCm: 250, interior: true });
    expect(scene?.drawing.plans).toHaveLength(3);
    expect(home.fileExport.deliveries).toEqual([
      [{ name: 'varkona_duvar.jpg', type: 'image/jpeg', bytes: photo.bytes }],
    ]);
  });

  it('pictures the drawing on the wall marked on the photo, flat once the marks are let go', async () => {
    const { home, state } = await withPhoto();
    expect(state._photoSize).toEqual({ width: 4000, height: 3000 });
    state._wall.corners = markedCorners;
    await state._shareWallPicture();
    state._wall.reset();
    await state._shareWallPicture();
    const [marked, flat] = home.wallPicture.scenes;
    expect(marked?.corners).toEqual(markedCorners.points);
    expect(flat?.corners).toBeUndefined();
  });

  it('places the marks on the kept copy of the photo, scaled down', async () => {
    const { home, state } = await startedHome();
    const kept = home.photo('kept.jpg', 2000, 1500);
    await state._showPhoto(kept);
    state._wall.corners = markedCorners;
    await state._shareWallPicture();
    expect(home.wallPicture.scenes[0]?.corners).toEqual(
      markedCorners.points.map((p) => ({ x: p.x / 2, y: p.y / 2 })),
    );
  });

  it('pictures nothing without a photo', async () => {
    const { home, state } = await startedHome();
    await state._shareWallPicture();
    expect(home.wallPicture.scenes).toEqual([]);
    expect(home.fileExport.deliveries).toEqual([]);
  });

  it('is marked as being made until the picture is made; a second tap starts nothing', async () => {
    const { home, state } = await withPhoto();
    home.wallPicture.gate = deferred();
    const first = state._shareWallPicture();
    expect(state.preparing.has('picture')).toBe(true);
    await state._shareWallPicture();
    await settle();
    expect(home.wallPicture.scenes).toHaveLength(1);
    home.wallPicture.gate.resolve();
    await first;
    expect(state.preparing.has('picture')).toBe(false);
    expect(home.fileExport.deliveries).toHaveLength(1);
  });

  it.each([
    ['the picture cannot be made', 'fotoğraf okunamadı', 'compose'],
    ['the picture cannot be handed over', 'paylaşılamadı', 'deliver'],
  ])('says so when %s, and keeps the work', async (_, message, step) => {
    const home = fakeHome();
    const env =
      step === 'deliver'
        ? { ...home.env, fileExport: new FakeFileExport(new Error(message)) }
        : home.env;
    if (step === 'compose') home.wallPicture.failure = new Error(message);
    const state = new _HomePageState(env);
    state.initState();
    await settle();
    state._sheetCodeLoaded(sheetCode);
    home.picker.enqueue(home.photo('duvar.jpg', 4000, 3000));
    await state._takeWallPhoto();
    await settle();
    state._setWallWidth(320);
    await state._shareWallPicture();
    expect(state.notice?.text).toBe(`Görsel paylaşılamadı: ${message}`);
    expect(state.preparing.has('picture')).toBe(false);
    expect(state._wallWidthCm).toBe(320);
    expect(state._wallPhoto).not.toBeNull();
  });
});
