import { describe, expect, it } from 'vitest';
import { buildPlans, CabinetInput } from '../../cabinet_plan';
import {
  depthLimit,
  heightLimit,
  limitText,
  type MeasureLimit,
  minPartCm,
  wallLimit,
  widthLimit,
} from '../../measures';
import { parseMeasure } from './parse_measure';

describe('parseMeasure', () => {
  it.each([
    ['45,5', 45.5],
    ['45.5', 45.5],
    [' 12 ', 12],
    ['.5', 0.5],
    [',5', 0.5],
    ['5.', 5],
    ['1e2', 100],
    ['1E-1', 0.1],
    ['120', 120],
    ['007', 7],
    ['+5', 5],
    ['0.0001', 0.0001],
    ['100000', 100_000],
    ['1e5', 100_000],
  ])('accepts %j as %d', (text, expected) => {
    expect(parseMeasure(text)).toBe(expected);
  });

  it.each([
    ['', 'empty'],
    ['   ', 'blank'],
    ['0', 'zero'],
    ['0,0', 'zero with a comma'],
    ['-5', 'negative'],
    ['-0', 'negative zero'],
    ['1e-400', 'underflows to zero'],
    ['abc', 'letters'],
    ['12abc', 'trailing letters'],
    ['0x10', 'hex'],
    ['1.2.3', 'two points'],
    ['1,2,3', 'two commas'],
    ['1 2', 'inner space'],
    ['.', 'a lone point'],
    ['e5', 'no mantissa'],
    ['1e', 'no exponent digits'],
    ['Infinity', 'infinity by name'],
    ['1e999', 'overflows to infinity'],
    ['100000,5', 'above 1 km'],
    ['1e300', 'far above 1 km'],
    ['NaN', 'not a number'],
    ['++5', 'two signs'],
  ])('rejects %j (%s)', (text) => {
    expect(parseMeasure(text)).toBeNull();
  });

  it.each<[string, MeasureLimit, number | null]>([
    ['3,6', heightLimit, null],
    ['3.6', heightLimit, null],
    ['3,61', heightLimit, 3.61],
    ['1', wallLimit, 1],
    ['0,99', wallLimit, null],
    ['4,9e-324', wallLimit, null],
    ['1,5', depthLimit, null],
    ['2', depthLimit, 2],
    ['3,6001', widthLimit, null],
    ['5,19', widthLimit, null],
    ['5,2', widthLimit, 5.2],
    ['100000', widthLimit, 100_000],
    ['100000,1', widthLimit, null],
  ])('with a limit: %j gives %j', (text, limit, expected) => {
    expect(parseMeasure(text, limit)).toBe(expected);
  });
});

describe('the measure limits', () => {
  it.each<[MeasureLimit, string]>([
    [wallLimit, '1 ile 100.000 cm arası'],
    [heightLimit, "3,6 cm'den büyük, en çok 100.000 cm"],
    [depthLimit, '2 ile 100.000 cm arası'],
    [widthLimit, '5,2 ile 100.000 cm arası'],
  ])('say what they take: %j', (limit, text) => {
    expect(limitText(limit)).toBe(text);
  });

  it('keep every part of the smallest cabinets at least 1 cm, with any door count', () => {
    const height = 3.6 + 1e-9;
    for (const doors of [1, 2, 3, 4]) {
      const plans = buildPlans(
        [new CabinetInput(doors, widthLimit.fromCm), new CabinetInput(doors, widthLimit.fromCm)],
        0,
        depthLimit.fromCm,
        height,
      );
      const sizes = plans.flatMap((plan) =>
        plan.pieces.flatMap((piece) =>
          piece.heightCm === 0 ? [piece.widthCm] : [piece.widthCm, piece.heightCm],
        ),
      );
      expect(Math.min(...sizes), `${doors} doors`).toBeGreaterThanOrEqual(minPartCm);
    }
  });
});
