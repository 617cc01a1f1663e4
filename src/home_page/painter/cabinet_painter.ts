import type { CabinetPlan } from '../../cabinet_plan';

export interface CabinetPainterFields {
  readonly wallWidthCm: number;
  readonly wallHeightCm: number;
  readonly cabinetHeightCm: number;
  readonly plans: readonly CabinetPlan[];
  readonly color: number;
  readonly interior: boolean;
}

export class _CabinetPainter {
  readonly wallWidthCm: number;
  readonly wallHeightCm: number;
  readonly cabinetHeightCm: number;
  readonly plans: readonly CabinetPlan[];
  readonly color: number;
  readonly interior: boolean;

  constructor(fields: CabinetPainterFields) {
    this.wallWidthCm = fields.wallWidthCm;
    this.wallHeightCm = fields.wallHeightCm;
    this.cabinetHeightCm = fields.cabinetHeightCm;
    this.plans = fields.plans;
    this.color = fields.color;
    this.interior = fields.interior;
  }
}
