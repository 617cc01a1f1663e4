import type { Board } from '../../boards';
import type { CabinetPlan } from '../../cabinet_plan';
import type { CameraController } from '../../ports/camera';
import type { _CabinetPainter } from '../painter/cabinet_painter';
import type { NoticeAction } from './project_library';

/** `handedOver` is called once the document is made and goes to the platform. */
export type PrintCabinetPlan = (
  board: Board,
  plans: readonly CabinetPlan[],
  wallHeightCm: number,
  wallWidthCm: number,
  handedOver?: () => void,
) => Promise<void>;

/** What the wall preview shows, decided from the state at each build. */
export type PreviewModel =
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'progress' }
  | { readonly kind: 'live'; readonly camera: CameraController }
  | {
      readonly kind: 'overlay';
      /** Null while the live camera stays closed: the drawing is over the photo, or a plain wall. */
      readonly camera: CameraController | null;
      readonly painter: _CabinetPainter;
      readonly boardLabel: string;
      readonly interiorView: boolean;
      readonly photoUrl: string | null;
    };

/** A transient notice on the home screen. */
export interface Notice {
  readonly text: string;
  readonly durationMs: number;
  /** Tells one notice from the next when their texts are equal. */
  readonly serial: number;
  readonly action?: NoticeAction;
}
