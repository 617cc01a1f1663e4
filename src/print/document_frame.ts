import type { Block, DocumentDefinition } from '../ports/pdf_writer';
import { pageBreakBefore } from './page_breaks';

/** The font family the documents are set in; the writer binds it to the two font files. */
export const documentFont = 'DejaVuSans';

/** A4 portrait in points. */
export const a4 = { width: 595.28, height: 841.89 } as const;

/** The documents' own margins on every side, in points. */
const marginPt = 32;

/** The width and height inside the margins, in points. */
export const textArea = { width: a4.width - 2 * marginPt, height: a4.height - 2 * marginPt };

/** A4 portrait, `margin` on every side, 12 pt black text, no running header or footer. */
function a4Frame(content: readonly Block[], margin: number): DocumentDefinition {
  return {
    pageSize: a4,
    pageOrientation: 'portrait',
    pageMargins: [margin, margin, margin, margin],
    defaultStyle: { font: documentFont, fontSize: 12, color: 'black', alignment: 'left' },
    content,
  };
}

/**
 * A document of `content`: A4 portrait, 32 pt margins, 12 pt black text, no running header or
 * footer, laid out under the page-break rule.
 */
export function a4Document(content: readonly Block[]): DocumentDefinition {
  return { ...a4Frame(content, marginPt), pageBreakBefore };
}

/**
 * A document whose content places itself on A4 pages (label sheets): no margins, which would
 * push a block placed near the page's foot onto the next page, and no page-break rule.
 */
export function a4Placed(content: readonly Block[]): DocumentDefinition {
  return a4Frame(content, 0);
}
