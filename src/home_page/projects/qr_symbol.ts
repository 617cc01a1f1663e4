// The QR code of a share link, a chunk of its own: only a user who shares a project needs it.
import { encode } from 'uqr';
import { qrPath } from './qr_path';

/** A QR symbol ready to draw: its side in modules (with the quiet zone) and its dark modules. */
export interface QrSymbol {
  readonly size: number;
  readonly path: string;
}

/** The symbol of `text`, with the four-module quiet zone readers expect. */
export function qrSymbol(text: string): QrSymbol {
  const { size, data } = encode(text, { ecc: 'L', border: 4 });
  return { size, path: qrPath(data) };
}
