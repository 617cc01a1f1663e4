import type { PdfMake } from 'pdfmake';
import type { DocumentDefinition, PdfWriter } from '../ports/pdf_writer';

/** A copy of plain data that keeps functions: pdfmake writes its layout state into the nodes. */
function copy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copy) as T;
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, copy(v)])) as T;
  }
  return value;
}

/**
 * Keeps the information entries out of the PDF: PDFKit writes every enumerable entry into the
 * information dictionary when the document ends, and still reads the creation date and the
 * creator for an XMP packet, which it leaves out of a PDF 1.3 file.
 */
function hideInformation(info: Record<string, unknown>): void {
  for (const key of Object.keys(info)) Object.defineProperty(info, key, { enumerable: false });
}

/**
 * The creation date PDFKit makes the file's identifier from; as it is fixed (and kept out of
 * the file), one definition in the same fonts gives the same bytes wherever it is laid out.
 */
const creationDate = new Date(0);

/**
 * A PDF writer on pdfmake, loaded by `load` at the first use. Fonts are embedded as subsets.
 * The information dictionary stays empty: pdfmake would name itself as producer and creator
 * and PDFKit would add the creation date.
 */
export function pdfmakeWriter(load: () => Promise<PdfMake>): PdfWriter {
  return {
    async write(definition: DocumentDefinition, fonts) {
      const pdfmake = await load();
      // No URL or file is ever fetched: the fonts come as bytes.
      pdfmake.setUrlAccessPolicy(() => false);
      pdfmake.setLocalAccessPolicy?.(() => false);
      pdfmake.setFonts({
        [definition.defaultStyle.font]: { normal: fonts.regular, bold: fonts.bold },
      });
      const output = pdfmake.createPdf({ ...copy(definition), info: { creationDate } });
      const kit = await output.getStream();
      hideInformation(kit.info);
      return { bytes: () => output.getBuffer() };
    },
  };
}
