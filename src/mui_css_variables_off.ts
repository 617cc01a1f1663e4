// Material UI's createTheme and ThemeProvider choose between a theme with CSS variables and
// one without at run time, so a bundler keeps the whole CSS-variables machinery (about 8 KB
// gzip) even for a theme without them, as ours is; createTheme also gives every theme the
// function that writes its source for Pigment CSS, which we do not use either. The build
// resolves those modules to this one instead (`muiWithoutCssVariables` in vite.config.ts).
// Nothing here runs for our theme; should a theme with CSS variables ever be made, or its
// source be asked for, it fails at once and says why.
function cssVariablesLeftOut(): never {
  throw new Error(
    'Material UI CSS theme variables are left out of this build: see muiWithoutCssVariables in vite.config.ts',
  );
}

export default cssVariablesLeftOut;
export const CssVarsProvider = cssVariablesLeftOut;
export const Experimental_CssVarsProvider = cssVariablesLeftOut;
export const useColorScheme = cssVariablesLeftOut;
export const getInitColorSchemeScript = cssVariablesLeftOut;
export const stringifyTheme = cssVariablesLeftOut;
