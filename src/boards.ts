import type { AssetReader } from './ports/assets';
import type { ImageDecoder } from './ports/image_decoder';

/** A board product the carcasses are cut from. `code` is its identity. */
export class Board {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly asset: string,
    /** Fixed colour, 0xAARRGGBB: the drawing colour until the swatch's mean is known. */
    readonly color: number,
  ) {}
}

export const boardCatalog: readonly Board[] = [
  new Board('TH-101', 'Beyaz', 'assets/boards/th-101.png', 0xfff2f2ee),
  new Board('TH-102', 'Krem', 'assets/boards/th-102.png', 0xffe6d8bf),
  new Board('TH-103', 'Açık Meşe', 'assets/boards/th-103.png', 0xffc9a66b),
  new Board('TH-104', 'Ceviz', 'assets/boards/th-104.png', 0xff6b4a32),
  new Board('TH-105', 'Gri', 'assets/boards/th-105.png', 0xff9a9ea3),
  new Board('TH-106', 'Antrasit', 'assets/boards/th-106.png', 0xff3a3d41),
];

export interface SwatchSource {
  readonly assets: AssetReader;
  readonly decoder: ImageDecoder;
}

/**
 * The mean colour of a board's swatch decoded at 16 x 16: integer sums of the premultiplied
 * red, green and blue bytes, truncating division, alpha never read. Never fails: any failure
 * gives the board's fixed colour.
 */
export async function averageColor(board: Board, source: SwatchSource): Promise<number> {
  try {
    const bytes = await source.assets.read(board.asset);
    const { rgba } = await source.decoder.decodeRgba(bytes, 16, 16);
    if (rgba === null) return board.color;
    let r = 0;
    let g = 0;
    let b = 0;
    let n = 0;
    for (let i = 0; i + 3 < rgba.length; i += 4) {
      r += rgba[i] ?? 0;
      g += rgba[i + 1] ?? 0;
      b += rgba[i + 2] ?? 0;
      n += 1;
    }
    if (n === 0) return board.color;
    return (
      (0xff000000 | (Math.trunc(r / n) << 16) | (Math.trunc(g / n) << 8) | Math.trunc(b / n)) >>> 0
    );
  } catch {
    return board.color;
  }
}
