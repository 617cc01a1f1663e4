import type { Block, ColumnsBlock, TextBlock } from '../ports/pdf_writer';
import { mark } from './page_breaks';

// Sizes in points. A millimetre is 72 / 25.4 pt; the bullet's measures are given rounded.
const bulletDiameter = 5.67;
const bulletLeft = 14.17;
const bulletTop = 4.25;
const bulletGap = 5.67;
const bulletBelow = 5.67;

/** Empty vertical space of `height` points. */
export function space(height: number): Block {
  return { canvas: [], margin: [0, height, 0, 0] };
}

export function text(content: string, fontSize: number, bold = false): TextBlock {
  return { text: content, fontSize, bold };
}

/** A section heading: 13 pt bold. */
export function heading(content: string): TextBlock {
  return text(content, 13, true);
}

/** A section heading over a table, kept on a page with the start of the table. */
export function tableHeading(content: string): TextBlock {
  return { ...heading(content), headlineLevel: mark.heading };
}

/**
 * A list item: a black disc 2 mm across, 5 mm in from the text area's left edge and 1.5 mm
 * below the item's top, 2 mm before the 12 pt text, and 2 mm of space below the item.
 */
export function bullet(content: string): ColumnsBlock {
  const r = bulletDiameter / 2;
  return {
    columns: [
      {
        width: bulletLeft + bulletDiameter + bulletGap,
        canvas: [
          { type: 'ellipse', x: bulletLeft + r, y: bulletTop + r, r1: r, r2: r, color: 'black' },
        ],
      },
      { width: '*', text: content, fontSize: 12, alignment: 'left' },
    ],
    columnGap: 0,
    margin: [0, 0, 0, bulletBelow],
  };
}
