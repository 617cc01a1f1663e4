import { seededRandom } from '../src/cutting/work';

/**
 * Classes 7 to 10 of Martello and Vigo (1998), made here from their published description:
 * bins of 100 x 100, each item of one of four types, drawn by the class's odds, its sides
 * uniform integers in the type's ranges:
 *   type 1, long across:  width in [2/3 W, W], height in [1, H/2]
 *   type 2, long up:      width in [1, W/2], height in [2/3 H, H]
 *   type 3, large:        width in [W/2, W], height in [H/2, H]
 *   type 4, small:        width in [1, W/2], height in [1, H/2]
 * Class 7 draws type 1 with probability 0.7 and each other type with 0.1; class 8 favours
 * type 2, class 9 type 3 and class 10 type 4 the same way. Ten instances for each of
 * n = 20, 40, 60, 80, 100, from one fixed seed, so every run plans the same set.
 */
export interface MixedInstance {
  readonly name: string;
  readonly class: number;
  readonly bin: readonly [number, number];
  readonly items: readonly (readonly [number, number])[];
}

export const mixedClasses = [7, 8, 9, 10] as const;
export const mixedSizes = [20, 40, 60, 80, 100] as const;
export const mixedPerSize = 10;
const side = 100;
const seed = 0x2b9d1998;

type Range = readonly [number, number];
/** Per type: the width's and the height's range, inclusive. */
const types: readonly (readonly [Range, Range])[] = [
  [
    [Math.ceil((2 * side) / 3), side],
    [1, side / 2],
  ],
  [
    [1, side / 2],
    [Math.ceil((2 * side) / 3), side],
  ],
  [
    [side / 2, side],
    [side / 2, side],
  ],
  [
    [1, side / 2],
    [1, side / 2],
  ],
];

/** Every instance of the four classes, in class, size and index order. */
export function mixedInstances(): MixedInstance[] {
  const random = seededRandom(seed);
  const between = ([lo, hi]: Range): number => lo + Math.floor(random() * (hi - lo + 1));
  const out: MixedInstance[] = [];
  for (const cls of mixedClasses) {
    const favoured = cls - 7;
    for (const n of mixedSizes) {
      for (let index = 1; index <= mixedPerSize; index++) {
        const items = Array.from({ length: n }, () => {
          const draw = random();
          // The favoured type below 0.7, the other three in turn by tenths above it.
          const other = Math.min(2, Math.floor((draw - 0.7) / 0.1));
          const type = draw < 0.7 ? favoured : [0, 1, 2, 3].filter((t) => t !== favoured)[other]!;
          const [w, h] = types[type]!;
          return [between(w), between(h)] as const;
        });
        out.push({ name: `class_${cls}_${n}_${index}`, class: cls, bin: [side, side], items });
      }
    }
  }
  return out;
}
