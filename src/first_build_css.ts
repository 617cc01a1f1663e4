import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { type Theme, ThemeProvider } from '@mui/material/styles';
import { fakeHome } from './fakes/home_env';
import { HomePage } from './home_page/HomePage';

/**
 * The style rules of the home screen's first build (the header and the button row, see
 * `HomePage`) as one style element marked as Emotion's. Run when the app is built: the page
 * carries the element, Emotion's cache takes its rules for inserted when the app starts, and
 * the first build's commit then writes no rules. The build renders the screen for a new
 * launch with the fake services: a first build calls none of them.
 */
export function firstBuildStyles(theme: Theme): string {
  const markup = withPageAddress(() =>
    renderToString(
      createElement(
        CacheProvider,
        { value: createCache({ key: emotionKey }) },
        createElement(
          ThemeProvider,
          { theme },
          createElement(HomePage, { environment: fakeHome().env }),
        ),
      ),
    ),
  );
  const names: string[] = [];
  let rules = '';
  const styleElements = new RegExp(
    `<style data-emotion="${emotionKey} ([^"]+)"[^>]*>(.*?)</style>`,
    'gs',
  );
  for (const [, styleNames, styleRules] of markup.matchAll(styleElements)) {
    names.push(...(styleNames ?? '').split(' '));
    rules += styleRules ?? '';
  }
  if (names.length === 0) throw new Error(`the first build rendered no styles: ${markup}`);
  return `<style data-emotion="${emotionKey} ${names.join(' ')}">${rules}</style>`;
}

/**
 * Runs `render` with the one thing of a page the first build reads: its address, which the
 * header resolves its image against.
 */
function withPageAddress<T>(render: () => T): T {
  const global = globalThis as { document?: Pick<Document, 'baseURI'> };
  global.document = { baseURI: 'https://app.invalid/' };
  try {
    return render();
  } finally {
    delete global.document;
  }
}

/** The key of Emotion's own cache, which Material UI uses when the app gives it no other. */
const emotionKey = 'css';
