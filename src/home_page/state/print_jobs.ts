import type { Board } from '../../boards';
import type { CabinetPlan } from '../../cabinet_plan';

/** `handedOver` is called once the document is made and goes to the platform. */
export type PrintCabinetPlan = (
  board: Board,
  plans: readonly CabinetPlan[],
  wallHeightCm: number,
  wallWidthCm: number,
  handedOver?: () => void,
) => Promise<void>;

/** A document or files being made for the platform, from the tap until they are handed over. */
export type Preparing = 'cutList' | 'cuttingPlan' | 'order';
