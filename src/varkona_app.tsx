import { useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { HomePage } from './home_page/HomePage';
import { browserEnvironment } from './environment';
import { varkonaTheme } from './theme';

/** The app's root: one light theme, whatever the device's dark-mode setting, and the home screen. */
export function VarkonaApp() {
  const [theme] = useState(varkonaTheme);
  const [environment] = useState(browserEnvironment);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <HomePage environment={environment} />
    </ThemeProvider>
  );
}
