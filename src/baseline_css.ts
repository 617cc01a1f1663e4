import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { type Theme, ThemeProvider } from '@mui/material/styles';

/**
 * The rules Material UI's CssBaseline writes for `theme` (margins, box sizing, the body's type
 * and colours), as one style sheet's text. Run when the app is built, where Emotion renders its
 * global rules into the markup, so the page carries them and the app needs no CssBaseline.
 */
export function baselineCss(theme: Theme): string {
  const markup = renderToStaticMarkup(
    createElement(
      CacheProvider,
      { value: createCache({ key: 'baseline' }) },
      createElement(ThemeProvider, { theme }, createElement(CssBaseline)),
    ),
  );
  const rules = /^<style[^>]*>(.+)<\/style>$/s.exec(markup)?.[1];
  if (rules === undefined) throw new Error(`CssBaseline rendered no rules: ${markup}`);
  return rules;
}
