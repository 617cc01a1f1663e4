/**
 * Advance widths in em of the characters a diagram label is made of, in DejaVu Sans and
 * DejaVu Sans Bold, read from the font files; the fonts kern none of them against another, so
 * a label is as wide as its advances.
 */
const advances = {
  regular: { digit: 0.6362, ',': 0.3179, ' ': 0.3179, x: 0.5918 },
  bold: { digit: 0.6958, ',': 0.3799, ' ': 0.3481, x: 0.645 },
} as const;

/** Line height in em: the fonts' ascent plus descent, 1901 + 483 of 2048 units. */
export const lineHeightEm = (1901 + 483) / 2048;

/**
 * The width in points of a label set in the document font. A character outside the label set
 * counts as a full em, so an unexpected one can only make a label look too wide.
 */
export function labelWidth(text: string, fontSize: number, bold: boolean): number {
  const a = bold ? advances.bold : advances.regular;
  let em = 0;
  for (const c of text) {
    if (c >= '0' && c <= '9') em += a.digit;
    else if (c === ',' || c === ' ' || c === 'x') em += a[c];
    else em += 1;
  }
  return em * fontSize;
}
