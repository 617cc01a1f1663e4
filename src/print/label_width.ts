/**
 * Advance widths in em of the characters the diagrams' and the labels' texts are made of, in
 * DejaVu Sans and DejaVu Sans Bold, read from the font files (2048 units an em), as groups of
 * characters of one width. Kerning only brings the fonts' letters closer, so a text is at most
 * as wide as its advances.
 */
const groups: Readonly<Record<'regular' | 'bold', readonly (readonly [string, number])[]>> = {
  regular: [
    [' ,.·', 0.3179],
    ['()', 0.3901],
    ['-', 0.3608],
    ['/:;', 0.3369],
    ['0123456789', 0.6362],
    ['AV', 0.6841],
    ['B', 0.686],
    ['CÇ', 0.6982],
    ['D', 0.77],
    ['E', 0.6318],
    ['F', 0.5752],
    ['GĞ', 0.7749],
    ['H', 0.752],
    ['IJİ', 0.2949],
    ['K', 0.6558],
    ['L', 0.5571],
    ['M', 0.8628],
    ['N', 0.748],
    ['OQÖ', 0.7871],
    ['P', 0.603],
    ['R', 0.6948],
    ['SbdgpqğŞ', 0.6348],
    ['TY', 0.6108],
    ['UÜ', 0.7319],
    ['W', 0.9888],
    ['XZ', 0.6851],
    ['a', 0.6128],
    ['cç', 0.5498],
    ['e', 0.6152],
    ['f', 0.3521],
    ['hnuü', 0.6338],
    ['ijlı', 0.2778],
    ['k', 0.5791],
    ['m', 0.9741],
    ['oö', 0.6118],
    ['r', 0.4111],
    ['sş', 0.521],
    ['t', 0.3921],
    ['vxy', 0.5918],
    ['w', 0.8179],
    ['z', 0.5249],
  ],
  bold: [
    [' ', 0.3481],
    [',.·', 0.3799],
    ['()', 0.457],
    ['-', 0.415],
    ['/', 0.3652],
    [':;', 0.3999],
    ['0123456789', 0.6958],
    ['AV', 0.7739],
    ['B', 0.7622],
    ['CÇ', 0.7339],
    ['D', 0.8301],
    ['EF', 0.6831],
    ['GĞ', 0.8208],
    ['HN', 0.8369],
    ['IJİ', 0.3721],
    ['K', 0.7749],
    ['L', 0.6372],
    ['M', 0.9951],
    ['OQÖ', 0.8501],
    ['P', 0.7329],
    ['R', 0.77],
    ['SŞ', 0.7202],
    ['T', 0.6821],
    ['UÜ', 0.812],
    ['W', 1.103],
    ['X', 0.771],
    ['Y', 0.7241],
    ['Z', 0.7251],
    ['a', 0.6748],
    ['bdgpqğ', 0.7158],
    ['cç', 0.5928],
    ['e', 0.6782],
    ['f', 0.4351],
    ['hnuü', 0.7119],
    ['ijlı', 0.3428],
    ['k', 0.665],
    ['m', 1.042],
    ['oö', 0.687],
    ['r', 0.4932],
    ['sş', 0.5952],
    ['t', 0.478],
    ['vy', 0.6519],
    ['w', 0.9238],
    ['x', 0.645],
    ['z', 0.582],
  ],
};

function advanceMap(list: readonly (readonly [string, number])[]): ReadonlyMap<string, number> {
  const map = new Map<string, number>();
  for (const [chars, em] of list) for (const c of chars) map.set(c, em);
  return map;
}

const advances = { regular: advanceMap(groups.regular), bold: advanceMap(groups.bold) };

/** Line height in em: the fonts' ascent plus descent, 1901 + 483 of 2048 units. */
export const lineHeightEm = (1901 + 483) / 2048;

/**
 * The width in points of a text set in the document font. A character outside the table
 * counts as a full em, so an unexpected one can only make a text look too wide.
 */
export function labelWidth(text: string, fontSize: number, bold: boolean): number {
  const a = bold ? advances.bold : advances.regular;
  let em = 0;
  for (const c of text) em += a.get(c) ?? 1;
  return em * fontSize;
}
