import { Hct, hexFromArgb, SchemeTonalSpot } from '@material/material-color-utilities';

/** The seed of the app's colour scheme, 0xAARRGGBB. */
export const seedColor = 0xff8d6e63;

/** The roles of the light Material 3 scheme that the app's palette uses, as CSS hex colours. */
export interface SchemeColors {
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly surfaceContainerLow: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
  readonly outlineVariant: string;
}

/** The light tonal-spot scheme of a seed colour (the 2021 Material 3 rules). */
export function lightScheme(seed: number): SchemeColors {
  const s = new SchemeTonalSpot(Hct.fromInt(seed), false, 0, '2021');
  return {
    primary: hexFromArgb(s.primary),
    onPrimary: hexFromArgb(s.onPrimary),
    secondary: hexFromArgb(s.secondary),
    onSecondary: hexFromArgb(s.onSecondary),
    error: hexFromArgb(s.error),
    onError: hexFromArgb(s.onError),
    surface: hexFromArgb(s.surface),
    surfaceContainerLow: hexFromArgb(s.surfaceContainerLow),
    onSurface: hexFromArgb(s.onSurface),
    onSurfaceVariant: hexFromArgb(s.onSurfaceVariant),
    outlineVariant: hexFromArgb(s.outlineVariant),
  };
}
