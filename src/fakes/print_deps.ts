import type { PrintService } from '../ports/print';
import { boldFontAsset, type PrintDeps, regularFontAsset } from '../print_service';
import { FakeAssetReader } from './fake_assets';
import { FakePrintService } from './fake_print';
import { nodePdfWriter } from './node_pdf_writer';
import { repoFile } from './poppler';
import { fixedClock } from './print_fixture';

// The fonts' sources; the app serves them cut down to the characters it prints.
const regular = repoFile('node_modules/dejavu-fonts-ttf/ttf/DejaVuSans.ttf');
const bold = repoFile('node_modules/dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf');

/** An asset reader holding the two document fonts. */
export function fontAssets(): FakeAssetReader {
  const assets = new FakeAssetReader();
  assets.put(regularFontAsset, regular);
  assets.put(boldFontAsset, bold);
  return assets;
}

/** A print through the fonts, pdfmake's Node build and a fake printer, on 05.03.2025. */
export function printDeps(
  overrides: Partial<PrintDeps> = {},
): PrintDeps & { printer: PrintService } {
  return {
    assets: fontAssets(),
    pdfWriter: nodePdfWriter,
    printer: new FakePrintService(),
    clock: fixedClock(2025, 3, 5),
    ...overrides,
  };
}

/** The bytes of the first layout a fake printer was given. */
export function printedBytes(printer: FakePrintService): Uint8Array {
  const [bytes] = printer.layouts;
  if (!(bytes instanceof Uint8Array)) throw new Error('no document was printed');
  return bytes;
}
