import { boardCatalog } from '../boards';
import { buildPlans, CabinetInput } from '../cabinet_plan';
import type { Clock } from '../ports/clock';

/** The default state's board and plans: three cabinets 60 cm wide with 2 doors, 220 x 45. */
export const defaultBoard = boardCatalog[0]!;
export const defaultPlans = buildPlans(
  Array.from({ length: 3 }, () => new CabinetInput(2, 60)),
  0,
  45,
  220,
);
export const defaultWall = { heightCm: 250, widthCm: 300 } as const;

/** A clock standing still at local noon of the given day (month 1 to 12). */
export function fixedClock(year: number, month: number, day: number): Clock {
  return { now: () => new Date(year, month - 1, day, 12) };
}
