import { boardCatalog } from '../boards';
import { buildPlans, CabinetInput, type CabinetPlan, mergedBoardPieces } from '../cabinet_plan';
import type { Clock } from '../ports/clock';
import type { DocumentDefinition } from '../ports/pdf_writer';
import { boardTotals, cutListDocument } from '../print/cut_list_document';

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

/** The cut-list document of `plans` on the default wall, dated 05.03.2025. */
export function composeDocument(
  plans: readonly CabinetPlan[],
  board = defaultBoard,
): DocumentDefinition {
  const merged = mergedBoardPieces(plans);
  return cutListDocument({
    board,
    plans,
    wallHeightCm: defaultWall.heightCm,
    wallWidthCm: defaultWall.widthCm,
    merged,
    totals: boardTotals(merged),
    dateText: '05.03.2025',
  });
}
