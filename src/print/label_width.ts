/** The fonts' units per em. */
const unitsPerEm = 2048;

/**
 * Advance widths in font units of the characters the diagrams' and the labels' texts are made
 * of, in DejaVu Sans and DejaVu Sans Bold, read from the font files, as groups of characters of
 * one width. Kerning only brings the fonts' letters closer, so a text is at most as wide as its
 * advances.
 */
const groups: Readonly<Record<'regular' | 'bold', readonly (readonly [string, number])[]>> = {
  regular: [
    [' ,.·', 651],
    ['-', 739],
    ['()', 799],
    ['/:;', 690],
    ['0123456789', 1303],
    ['a', 1255],
    ['AV', 1401],
    ['B', 1405],
    ['cç', 1126],
    ['CÇ', 1430],
    ['D', 1577],
    ['e', 1260],
    ['E', 1294],
    ['f', 721],
    ['F', 1178],
    ['GĞ', 1587],
    ['H', 1540],
    ['hnuü', 1298],
    ['IJİ', 604],
    ['ijlı', 569],
    ['k', 1186],
    ['K', 1343],
    ['L', 1141],
    ['m', 1995],
    ['M', 1767],
    ['N', 1532],
    ['oö', 1253],
    ['OQÖ', 1612],
    ['P', 1235],
    ['r', 842],
    ['R', 1423],
    ['SbdgpqğŞ', 1300],
    ['sş', 1067],
    ['t', 803],
    ['TY', 1251],
    ['UÜ', 1499],
    ['vxy', 1212],
    ['w', 1675],
    ['W', 2025],
    ['XZ', 1403],
    ['z', 1075],
  ],
  bold: [
    [' ', 713],
    ['-', 850],
    [',.·', 778],
    [':;', 819],
    ['()', 936],
    ['/', 748],
    ['0123456789', 1425],
    ['a', 1382],
    ['AV', 1585],
    ['B', 1561],
    ['bdgpqğ', 1466],
    ['cç', 1214],
    ['CÇ', 1503],
    ['D', 1700],
    ['e', 1389],
    ['EF', 1399],
    ['f', 891],
    ['GĞ', 1681],
    ['HN', 1714],
    ['hnuü', 1458],
    ['IJİ', 762],
    ['ijlı', 702],
    ['k', 1362],
    ['K', 1587],
    ['L', 1305],
    ['m', 2134],
    ['M', 2038],
    ['oö', 1407],
    ['OQÖ', 1741],
    ['P', 1501],
    ['r', 1010],
    ['R', 1577],
    ['sş', 1219],
    ['SŞ', 1475],
    ['t', 979],
    ['T', 1397],
    ['UÜ', 1663],
    ['vy', 1335],
    ['w', 1892],
    ['W', 2259],
    ['x', 1321],
    ['X', 1579],
    ['Y', 1483],
    ['z', 1192],
    ['Z', 1485],
  ],
};

function advanceMap(list: readonly (readonly [string, number])[]): ReadonlyMap<string, number> {
  const map = new Map<string, number>();
  for (const [chars, units] of list) for (const c of chars) map.set(c, units / unitsPerEm);
  return map;
}

const advances = { regular: advanceMap(groups.regular), bold: advanceMap(groups.bold) };

/** Line height in em: the fonts' ascent plus descent, 1901 + 483 units. */
export const lineHeightEm = (1901 + 483) / unitsPerEm;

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
