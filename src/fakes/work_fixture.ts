import type { SavedWork } from '../home_page/state/saved_work';
import type { WallCorners } from '../projects/wall_corners';

/** Work that differs from the defaults in every value: four cabinets of six slots. */
export const fourCabinetsWork: SavedWork = {
  wallWidthCm: 412.5,
  wallHeightCm: 260,
  cabinetHeightCm: 230,
  cabinetDepthCm: 58,
  cabinetCount: 4,
  hangerIndex: 3,
  interiorView: true,
  slots: [
    { widthCm: 45, doors: 1 },
    { widthCm: 90.5, doors: 3 },
    { widthCm: 60, doors: 2 },
    { widthCm: 100, doors: 4 },
    { widthCm: 60, doors: 2 },
    { widthCm: 60, doors: 2 },
  ],
  boardCode: 'TH-104',
};

/** The wall's corners as marked on a 4000 x 3000 photo taken a little from the left. */
export const markedCorners: WallCorners = {
  image: { width: 4000, height: 3000 },
  points: [
    { x: 610, y: 420 },
    { x: 3320, y: 655.5 },
    { x: 3410, y: 2790 },
    { x: 540, y: 2600 },
  ],
};

/** `fourCabinetsWork` with its photo's marks: the corners and a 24 mm lens. */
export const markedWork: SavedWork = {
  ...fourCabinetsWork,
  wallCorners: markedCorners,
  focalLength35mm: 24,
};
