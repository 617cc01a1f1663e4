import pdfmake from 'pdfmake';
import type { FontFiles } from '../ports/pdf_writer';
import type { DocumentOrder } from '../print/document_order';
import { a4Document } from '../print/document_frame';
import { composeOrder } from '../print/documents';
import { pdfmakeWriter } from './pdfmake_writer';

/** What the page sends: the fonts once, then documents to make under a request's number. */
export type PdfQuery =
  | { readonly kind: 'fonts'; readonly fonts: FontFiles }
  | {
      readonly kind: 'write';
      readonly id: number;
      readonly order: DocumentOrder;
      readonly dateText: string;
    };

/** What comes back for a request: the document's bytes, or why it could not be made. */
export type PdfReply =
  | { readonly id: number; readonly bytes: Uint8Array }
  | { readonly id: number; readonly failure: string };

const writer = pdfmakeWriter(() => Promise.resolve(pdfmake));
let fonts: FontFiles | null = null;

// The first layout compiles pdfmake's code and parses the fonts: done once they come, so the
// first document the page asks for is made as fast as the next.
async function warm(given: FontFiles): Promise<void> {
  fonts = given;
  await (await writer.write(a4Document([{ text: 'Varkona ğüşiöç', bold: true }]), given)).bytes();
}

async function write(order: DocumentOrder, dateText: string): Promise<Uint8Array> {
  if (fonts === null) throw new Error('no fonts were given');
  return (await writer.write(composeOrder(order, dateText), fonts)).bytes();
}

self.onmessage = (event: MessageEvent<PdfQuery>) => {
  const query = event.data;
  if (query.kind === 'fonts') {
    warm(query.fonts).catch((error: unknown) => {
      console.error(error);
    });
    return;
  }
  write(query.order, query.dateText).then(
    (bytes) => {
      self.postMessage({ id: query.id, bytes } satisfies PdfReply);
    },
    (error: unknown) => {
      self.postMessage({ id: query.id, failure: String(error) } satisfies PdfReply);
    },
  );
};
