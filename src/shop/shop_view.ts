import type { Board } from '../boards';
import {
  type JobKinds,
  type MaterialJob,
  partKinds,
  type ShopMaterial,
  shopMaterials,
} from '../cutting/cut_job';
import type { CutPlan } from '../cutting/cut_plan';
import type { CuttingSettings } from '../cutting/cutting_settings';
import { type CostEstimate, costEstimate, materialSheets } from '../order/cost_estimate';
import { type BandTotal, bandTotals } from '../order/edge_banding';
import { orderNotes, type OrderRow, orderRows } from '../order/order_rows';
import { type ShopLabel, shopLabels } from './shop_labels';

/** What the shop's view of a job is made from: the jobs and their plans, in the same order. */
export interface ShopSource {
  readonly board: Board;
  readonly jobs: readonly MaterialJob[];
  readonly plans: readonly CutPlan[];
  readonly settings: CuttingSettings;
}

/** What the shop orders, which needs no plan: the numbered parts, the rows, the band. */
export interface ShopOrder {
  /** Each job's numbered kinds, in the order of the jobs: one numbering over all materials. */
  readonly kinds: readonly JobKinds[];
  readonly rows: readonly OrderRow[];
  /** What the rows' sizes mean, said below them. */
  readonly notes: readonly string[];
  readonly bands: readonly BandTotal[];
}

/** A material as the shop sees it, with how many parts it cuts and their area. */
export interface ShopMaterialView extends ShopMaterial {
  /** Every part of a quantity counted. */
  readonly partCount: number;
  readonly partAreaMm2: number;
}

function withTotals(material: ShopMaterial): ShopMaterialView {
  let partCount = 0;
  let partAreaMm2 = 0;
  for (const part of material.job.parts) {
    partCount += part.quantity;
    partAreaMm2 += part.quantity * part.lengthMm * part.widthMm;
  }
  return { ...material, partCount, partAreaMm2 };
}

/**
 * The shop's view of a planned job: the order, each material's sheets numbered as they are cut
 * (`ShopMaterial`, its kinds those of the order), the estimate of what it costs and the labels
 * of the parts in the order they leave the saw.
 */
export interface ShopView extends ShopOrder {
  readonly source: ShopSource;
  readonly materials: readonly ShopMaterialView[];
  readonly estimate: CostEstimate | null;
  readonly labels: readonly ShopLabel[];
}

/** The order of the jobs' parts, numbered once for the rows and whatever shows the parts. */
export function shopOrder(jobs: readonly MaterialJob[], settings: CuttingSettings): ShopOrder {
  const kinds = partKinds(jobs);
  return {
    kinds,
    rows: orderRows(jobs, settings, kinds),
    notes: orderNotes(settings),
    bands: bandTotals(jobs, settings),
  };
}

/**
 * Views made, by their plans. Plans, jobs and settings are values no one changes; a source
 * copied with something added (a print's date) still has the same ones.
 */
const made = new WeakMap<readonly CutPlan[], ShopView>();

const sameSource = (a: ShopSource, b: ShopSource): boolean =>
  a.plans === b.plans && a.jobs === b.jobs && a.settings === b.settings && a.board === b.board;

/**
 * The shop's view of `source`, made at its first reading and the same value for every later
 * one: the section, the printed plan and the labels read one view of the planner's answer.
 */
export function shopView(source: ShopSource): ShopView {
  const known = made.get(source.plans);
  if (known !== undefined && sameSource(known.source, source)) return known;
  const { board, jobs, plans, settings } = source;
  const order = shopOrder(jobs, settings);
  const materials = shopMaterials(jobs, plans, order.kinds).map(withTotals);
  const view: ShopView = {
    ...order,
    source: { board, jobs, plans, settings },
    materials,
    estimate: costEstimate(materialSheets(materials), order.bands, settings),
    labels: shopLabels(materials, settings),
  };
  made.set(plans, view);
  return view;
}
