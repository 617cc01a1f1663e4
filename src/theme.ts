import { createTheme, type Theme } from '@mui/material/styles';
import type { SchemeColors } from './theme_scheme';

// The scheme is generated from the seed colour when the app is built (see vite.config.ts), so
// the colour library stays out of the bundle the phone downloads.
declare const __VARKONA_SCHEME__: SchemeColors;

/** The light Material 3 scheme of the seed colour, mapped onto Material UI's palette. */
export function varkonaTheme(scheme: SchemeColors = __VARKONA_SCHEME__): Theme {
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: scheme.surface, paper: scheme.surfaceContainerLow },
      text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
      divider: scheme.outlineVariant,
    },
    shape: { borderRadius: 12 },
    typography: { button: { textTransform: 'none', fontWeight: 600 } },
    components: {
      MuiButton: { styleOverrides: { root: { borderRadius: 20 } } },
    },
  });
}
