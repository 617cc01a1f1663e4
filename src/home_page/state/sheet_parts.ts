import type { CutPlanner } from '../../ports/cut_planner';
import type { SettingsStore } from '../../ports/settings_store';
import { type CuttingAnswer, CuttingFollower } from './cutting_follower';
import type { Preparing } from './preparing';
import { SettingsKeeper } from './settings_keeper';
import { ShopDocuments, type ShopEnvironment, type ShopHost } from './shop_documents';
import type * as SheetCodeModule from './sheet_code';

/** What the state makes with the sheet's code once it has come. */
export interface SheetParts {
  readonly code: typeof SheetCodeModule;
  /** The cutting plan of the sheet's parts. */
  readonly follower: CuttingFollower;
  /** The cutting settings, read from the device and followed there. */
  readonly settings: SettingsKeeper;
  readonly shop: ShopDocuments;
}

/** The platform services the parts work through. */
export interface SheetPartsEnvironment extends ShopEnvironment {
  readonly planner: CutPlanner;
  readonly settings: SettingsStore;
}

/** How the screen takes in what the parts tell. */
export interface SheetPartsWiring {
  /** Applies a change the parts made and rebuilds the screen and the open sheet. */
  rebuild(apply?: () => void): void;
  /** The device's storage could not keep a setting for lack of room. */
  storageFull(): void;
  /** Marks `what` as being made, or gives null when it already is. */
  prepare(what: Preparing): (() => void) | null;
  /** The final plan of the parts as they are now, asked for anew after a failure. */
  finalCutting(follower: CuttingFollower): Promise<CuttingAnswer>;
}

/**
 * The cutting follower, the settings' keeper and the shop's documents, made with the sheet's
 * code for `screen`; the function it gives stops following the device's settings.
 */
export function sheetParts(
  code: typeof SheetCodeModule,
  env: SheetPartsEnvironment,
  screen: ShopHost,
  wiring: SheetPartsWiring,
): [SheetParts, () => void] {
  const follower = new CuttingFollower(env.planner, (apply) => {
    wiring.rebuild(apply);
  });
  const settings = new SettingsKeeper(env.settings, () => {
    wiring.storageFull();
  });
  const stop = settings.watch(() => {
    wiring.rebuild();
  });
  const shop = new ShopDocuments(env, screen, {
    prepare: (what) => wiring.prepare(what),
    code,
    follower,
    finalCutting: (made) => wiring.finalCutting(made),
  });
  return [{ code, follower, settings, shop }, stop];
}
