import type { BandMm, CuttingSettings } from './cutting_settings';

/** Banded edges along a part's length or width. */
export type EdgeCount = 0 | 1 | 2;

/** Which edges of a part get a band, and which band. */
export interface PartBanding {
  /** Banded edges running along the length (the grain). */
  readonly alongLength: EdgeCount;
  readonly alongWidth: EdgeCount;
  /** Null when no edge is banded. */
  readonly bandMm: BandMm | null;
}

/**
 * Carcass parts banded on their front edge. The sides' front edge runs with the height, the
 * others' with the inner width: along the length either way, as the cutting jobs define it.
 */
const frontBanded = new Set(['Yan panel', 'Üst / alt panel', 'Raf', 'Ara bölme (askı altı)']);

const unbanded: PartBanding = { alongLength: 0, alongWidth: 0, bandMm: null };

/** The default banding of a part: doors all round, the carcass's front edges, HDF none. */
export function partBanding(
  material: 'board' | 'hdf',
  part: { readonly name: string },
  settings: CuttingSettings,
): PartBanding {
  if (material !== 'board') return unbanded;
  if (part.name === 'Kapak') return { alongLength: 2, alongWidth: 2, bandMm: settings.doorBandMm };
  if (frontBanded.has(part.name)) {
    return { alongLength: 1, alongWidth: 0, bandMm: settings.carcassBandMm };
  }
  return unbanded;
}
