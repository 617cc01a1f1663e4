// The document fonts read with fontkit (pdfkit's font library), to measure texts apart from the
// app's own width table. The app's type check leaves fontkit's types out: the little used is
// typed here.
import { repoFile } from './poppler';

interface Font {
  readonly unitsPerEm: number;
  layout(text: string): { readonly advanceWidth: number };
}

const fontkit = (await import(/* @vite-ignore */ 'fontkit')) as {
  create(bytes: Uint8Array): Font;
};
const regular = fontkit.create(repoFile('node_modules/dejavu-fonts-ttf/ttf/DejaVuSans.ttf'));
const bold = fontkit.create(repoFile('node_modules/dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf'));

/** The width in points of `text` set in DejaVu Sans (Bold), kerned as the font kerns it. */
export function fontWidth(text: string, fontSize: number, isBold: boolean): number {
  const font = isBold ? bold : regular;
  return (font.layout(text).advanceWidth / font.unitsPerEm) * fontSize;
}
