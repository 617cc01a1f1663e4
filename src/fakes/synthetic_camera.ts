import { seededRandom } from '../cutting/work';
import type { Point } from '../perspective/point';

/** One view of a flat rectangle by a pinhole camera centred on the image. */
export interface SyntheticView {
  readonly widthCm: number;
  readonly heightCm: number;
  /** The wall turned about the vertical axis through its centre, in degrees. */
  readonly yawDeg: number;
  /** The wall tilted about the horizontal axis through its centre, in degrees. */
  readonly pitchDeg: number;
  readonly distanceCm: number;
  /** Where the wall's centre sits off the optical axis, in cm at the wall's distance. */
  readonly offsetCm?: Point;
  readonly focalPx: number;
  readonly image: { readonly width: number; readonly height: number };
}

/**
 * The rectangle's corners (top-left, top-right, bottom-right, bottom-left) in image pixels:
 * the wall, x to the right and y down, is turned by yaw then pitch about its centre, placed
 * `distanceCm` in front of the camera and projected.
 */
export function viewCorners(view: SyntheticView): Point[] {
  const yaw = (view.yawDeg * Math.PI) / 180;
  const pitch = (view.pitchDeg * Math.PI) / 180;
  const w = view.widthCm / 2;
  const h = view.heightCm / 2;
  const offset = view.offsetCm ?? { x: 0, y: 0 };
  const wall = [
    { x: -w, y: -h },
    { x: w, y: -h },
    { x: w, y: h },
    { x: -w, y: h },
  ];
  return wall.map(({ x, y }) => {
    // Turned about the vertical (y) axis, then the horizontal (x) axis.
    const x1 = x * Math.cos(yaw);
    const z1 = -x * Math.sin(yaw);
    const y2 = y * Math.cos(pitch) - z1 * Math.sin(pitch);
    const z2 = y * Math.sin(pitch) + z1 * Math.cos(pitch) + view.distanceCm;
    return {
      x: (view.focalPx * (x1 + offset.x)) / z2 + view.image.width / 2,
      y: (view.focalPx * (y2 + offset.y)) / z2 + view.image.height / 2,
    };
  });
}

/** Gaussian noise of deviation `sigma` from a fixed seed (Box–Muller). */
export function gaussianNoise(seed: number, sigma: number): () => number {
  const random = seededRandom(seed);
  return () => {
    const u = 1 - random();
    const v = random();
    return sigma * Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * v);
  };
}

/** Every combination of the turns, tilts and distances the accuracy is held to. */
export function viewGrid(
  base: Pick<SyntheticView, 'widthCm' | 'heightCm' | 'focalPx' | 'image'>,
): SyntheticView[] {
  const yaws = [-35, -20, -5, 0, 10, 25, 35];
  const pitches = [-20, -10, 0, 8, 20];
  const distances = [150, 250, 400];
  return yaws.flatMap((yawDeg) =>
    pitches.flatMap((pitchDeg) =>
      distances.map((distanceCm) => ({
        ...base,
        yawDeg,
        pitchDeg,
        distanceCm,
        offsetCm: { x: yawDeg / 2, y: -pitchDeg },
      })),
    ),
  );
}

/** How the corners are read off each view when measuring the aspect's error. */
export interface Reading {
  /** Gaussian noise added to each coordinate, in px (σ). */
  readonly sigmaPx: number;
  /** Noisy readings of each view. */
  readonly draws: number;
  readonly seed: number;
  /** The focal length the estimate is given, as a multiple of the camera's own. */
  readonly focalFactor: number;
}

/**
 * The relative error of `aspect` (a ratio estimator, given corners, image and focal length)
 * on every view, read as `reading` says.
 */
export function aspectErrors(
  views: readonly SyntheticView[],
  reading: Reading,
  aspect: (corners: readonly Point[], image: SyntheticView['image'], focalPx: number) => number,
): number[] {
  const noise = gaussianNoise(reading.seed, reading.sigmaPx);
  return views.flatMap((view) => {
    const exact = viewCorners(view);
    const truth = view.heightCm / view.widthCm;
    return Array.from({ length: reading.draws }, () => {
      const corners =
        reading.sigmaPx === 0 ? exact : exact.map((p) => ({ x: p.x + noise(), y: p.y + noise() }));
      return Math.abs(aspect(corners, view.image, view.focalPx * reading.focalFactor) / truth - 1);
    });
  });
}
