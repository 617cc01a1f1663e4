import { useState } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { HomePage } from './home_page/HomePage';
import { browserEnvironment } from './environment';
import { varkonaTheme } from './theme';

/**
 * The app's root: one light theme, whatever the device's dark-mode setting, and the home screen.
 * The page carries the theme's baseline rules (see `baseline_css.ts`).
 */
export function VarkonaApp() {
  const [theme] = useState(varkonaTheme);
  const [environment] = useState(browserEnvironment);
  return (
    <ThemeProvider theme={theme}>
      <HomePage environment={environment} />
    </ThemeProvider>
  );
}
