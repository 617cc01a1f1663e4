import { describe, expect, it } from 'vitest';
import { averageColor, Board, boardCatalog } from './boards';
import { FakeAssetReader } from './fakes/fake_assets';
import { FakeImageDecoder, uniformRgba } from './fakes/fake_decoder';
import type { RawImage } from './ports/image_decoder';

const walnut = boardCatalog[3]!;

/** A source whose decoder returns `frame` for the walnut swatch. */
function sourceWith(frame: RawImage) {
  const assets = new FakeAssetReader();
  const decoder = new FakeImageDecoder();
  const bytes = new Uint8Array([7, 7, 7]);
  assets.put(walnut.asset, bytes);
  decoder.register(bytes, frame);
  return { assets, decoder };
}

const frame = (rgba: Uint8Array | null): RawImage => ({ width: 16, height: 16, rgba });

/** Pixels whose alpha bytes throw when read. */
function alphaGuarded(rgba: Uint8Array): Uint8Array {
  return new Proxy(rgba, {
    get(target, property) {
      if (typeof property === 'string' && /^\d+$/.test(property) && Number(property) % 4 === 3) {
        throw new Error(`alpha byte ${property} read`);
      }
      const value: unknown = Reflect.get(target, property);
      return typeof value === 'function' ? (value as () => unknown).bind(target) : value;
    },
  });
}

describe('boardCatalog', () => {
  it('lists the six boards in picker order', () => {
    expect(boardCatalog).toEqual([
      new Board('TH-101', 'Beyaz', 'assets/boards/th-101.png', 0xfff2f2ee),
      new Board('TH-102', 'Krem', 'assets/boards/th-102.png', 0xffe6d8bf),
      new Board('TH-103', 'Açık Meşe', 'assets/boards/th-103.png', 0xffc9a66b),
      new Board('TH-104', 'Ceviz', 'assets/boards/th-104.png', 0xff6b4a32),
      new Board('TH-105', 'Gri', 'assets/boards/th-105.png', 0xff9a9ea3),
      new Board('TH-106', 'Antrasit', 'assets/boards/th-106.png', 0xff3a3d41),
    ]);
    expect(new Set(boardCatalog.map((b) => b.code)).size).toBe(6);
  });
});

describe('averageColor', () => {
  it('reads the board swatch and asks for a 16 x 16 frame', async () => {
    const source = sourceWith(frame(uniformRgba(10, 20, 30)));
    await averageColor(walnut, source);
    expect(source.assets.reads).toEqual(['assets/boards/th-104.png']);
    expect(source.decoder.requests).toEqual([{ width: 16, height: 16 }]);
  });

  it.each([
    ['a uniform swatch', uniformRgba(10, 20, 30), 0xff0a141e],
    [
      'half black, half white (127.5 truncated)',
      new Uint8Array([...uniformRgba(0, 0, 0, 255, 128), ...uniformRgba(255, 255, 255, 255, 128)]),
      0xff7f7f7f,
    ],
    ['transparent pixels, which weigh the same', uniformRgba(200, 100, 50, 0), 0xffc86432],
    ['a pure white swatch, kept unsigned', uniformRgba(255, 255, 255), 0xffffffff],
    [
      'the one whole pixel of seven bytes',
      new Uint8Array([9, 8, 7, 255, 100, 100, 100]),
      0xff090807,
    ],
  ])('averages %s', async (_, rgba, color) => {
    expect(await averageColor(walnut, sourceWith(frame(rgba)))).toBe(color);
  });

  it('never reads an alpha byte', async () => {
    const rgba = alphaGuarded(uniformRgba(10, 20, 30, 128));
    expect(await averageColor(walnut, sourceWith(frame(rgba)))).toBe(0xff0a141e);
  });

  it.each([
    ['no pixel data', frame(null)],
    ['an empty frame', frame(new Uint8Array(0))],
    ['fewer than 4 bytes', frame(new Uint8Array([255, 255, 255]))],
  ])('falls back to the fixed colour for %s', async (_, raw) => {
    expect(await averageColor(walnut, sourceWith(raw))).toBe(0xff6b4a32);
  });

  it('falls back to the fixed colour for a missing asset', async () => {
    const source = sourceWith(frame(uniformRgba(1, 2, 3)));
    source.assets.remove(walnut.asset);
    expect(await averageColor(walnut, source)).toBe(0xff6b4a32);
  });

  it.each([
    [
      'rejects',
      (decoder: FakeImageDecoder, bytes: Uint8Array) => {
        decoder.registerFailure(bytes, new Error('bad'));
      },
    ],
    ['does not know the bytes', () => undefined],
  ])('falls back to the fixed colour when the decoder %s', async (_, script) => {
    const assets = new FakeAssetReader();
    const decoder = new FakeImageDecoder();
    const bytes = new Uint8Array([1]);
    assets.put(walnut.asset, bytes);
    script(decoder, bytes);
    expect(await averageColor(walnut, { assets, decoder })).toBe(0xff6b4a32);
  });
});
