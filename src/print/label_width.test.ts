import { describe, expect, it } from 'vitest';
import { fontWidth } from '../fakes/font_widths';
import { labelWidth } from './label_width';

describe('labelWidth', () => {
  const texts = [
    '200,0 x 57,5',
    'Yan panel · Dolap 2',
    'Ara bölme (askı altı)',
    'Üst / alt panel',
    'TH-104 Ceviz',
    'TH-106 Antrasit',
    'HDF 5 mm',
    'Tabaka 12',
    'Bant 0,8 mm',
    'ÇĞİÖŞÜ çğıöşü',
    'Açık Meşe',
  ];
  it.each(
    texts.flatMap((text) => [
      { text, bold: false },
      { text, bold: true },
    ]),
  )(
    '"$text" (bold $bold) is as wide as the font sets it, never narrower (kerning only narrows)',
    ({ text, bold }) => {
      const set = fontWidth(text, 10, bold);
      expect(labelWidth(text, 10, bold)).toBeGreaterThanOrEqual(set - 1e-6);
      expect(labelWidth(text, 10, bold)).toBeLessThanOrEqual(set * 1.05);
    },
  );

  it('counts a character it does not know as a full em', () => {
    expect(labelWidth('€', 10, false)).toBe(10);
  });
});
