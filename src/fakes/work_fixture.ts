import type { SavedWork } from '../home_page/state/saved_work';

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
