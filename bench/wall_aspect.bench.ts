import { test } from '@playwright/test';
import { aspectErrors, type Reading, viewGrid } from '../src/fakes/synthetic_camera';
import { focalPxFrom35mm, typicalFocal35 } from '../src/perspective/focal';
import { wallAspect } from '../src/perspective/wall_aspect';
import { type Figure, record } from './figures';

/**
 * The wall's height-to-width ratio from its four corners, against synthetic pinhole views of a
 * 300 x 260 cm wall on a 4000 x 3000 photo at 26 mm (35 mm equivalent), turned up to 35°
 * sideways and 20° up or down, at 1.5 to 4 m. Computed figures, not timed.
 */
test('wall aspect from four corners: error on synthetic views', () => {
  const image = { width: 4000, height: 3000 };
  const views = viewGrid({
    widthCm: 300,
    heightCm: 260,
    focalPx: focalPxFrom35mm(typicalFocal35, image),
    image,
  });
  const readings: [string, Reading, number | undefined][] = [
    ['exact corners', { sigmaPx: 0, draws: 1, seed: 1, focalFactor: 1 }, 0.1],
    ['corners off by 3 px (σ)', { sigmaPx: 3, draws: 40, seed: 0x5eed, focalFactor: 1 }, 1],
    [
      'exact corners, focal length 10 % long',
      { sigmaPx: 0, draws: 1, seed: 1, focalFactor: 1.1 },
      undefined,
    ],
    [
      'exact corners, focal length 10 % short',
      { sigmaPx: 0, draws: 1, seed: 1, focalFactor: 0.9 },
      undefined,
    ],
    [
      '3 px (σ), focal length 10 % long',
      { sigmaPx: 3, draws: 40, seed: 0x5eed, focalFactor: 1.1 },
      undefined,
    ],
  ];
  const note = `${views.length} views, 300 x 260 cm, 4000 x 3000 px, 26 mm`;
  const figures: Figure[] = readings.flatMap(([name, reading, meanBudget]) => {
    const errors = aspectErrors(views, reading, wallAspect).map((e) => e * 100);
    const mean = errors.reduce((a, b) => a + b, 0) / errors.length;
    return [
      { name: `${name}: mean error`, value: mean, unit: '%', budget: meanBudget, note },
      { name: `${name}: worst error`, value: Math.max(...errors), unit: '%', note },
    ];
  });
  record('wall_aspect', figures);
});
