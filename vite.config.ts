import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type PluginOption, runnerImport } from 'vite';
import react from '@vitejs/plugin-react';
import basicSsl from '@vitejs/plugin-basic-ssl';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy, hostHeadersFor } from './csp.ts';
import { headerPlaceholderClass, headerPlaceholderPath } from './src/home_page/header_image.ts';
import { manifestFile } from './src/adapters/service_worker.ts';
import { importerName } from './src/adapters/chunk_import.ts';
import type * as BaselineCss from './src/baseline_css.ts';
import type * as FirstBuildCss from './src/first_build_css.ts';
import type * as Theme from './src/theme.ts';
import type * as ThemeScheme from './src/theme_scheme.ts';
import type { SchemeColors } from './src/theme_scheme.ts';

type AppTheme = ReturnType<typeof Theme.varkonaTheme>;

/** The options of the module runner for the app's own modules, run when the app is built. */
const runnerOptions = { configFile: false, logLevel: 'error' } as const;

// The colour library's modules use extensionless imports that Node's own loader rejects, so
// the scheme is computed through Vite's module runner.
async function schemeOfSeed() {
  const { module } = await runnerImport<typeof ThemeScheme>('./src/theme_scheme.ts', {
    ...runnerOptions,
    environments: { inline: { resolve: { noExternal: ['@material/material-color-utilities'] } } },
  });
  return module.lightScheme(module.seedColor);
}

/** The app's theme for `scheme`, for the styles the page carries. */
async function themeOfScheme(scheme: SchemeColors): Promise<AppTheme> {
  const { module } = await runnerImport<typeof Theme>('./src/theme.ts', runnerOptions);
  return module.varkonaTheme(scheme);
}

/** The rules CssBaseline writes for the app's theme, for the page to carry (`firstFrame`). */
async function baselineOfTheme(theme: AppTheme): Promise<string> {
  const { module } = await runnerImport<typeof BaselineCss>('./src/baseline_css.ts', runnerOptions);
  return module.baselineCss(theme);
}

/**
 * The style rules of the app's first build, for the page to carry in the build: Emotion then
 * writes none of them on the phone (`src/first_build_css.ts`). The dev server's class names
 * carry labels, so it does without.
 */
function firstBuildStyles(theme: AppTheme): PluginOption {
  return {
    name: 'varkona-first-build-styles',
    apply: 'build',
    transformIndexHtml: async (html) => {
      const { module } = await runnerImport<typeof FirstBuildCss>(
        './src/first_build_css.ts',
        runnerOptions,
      );
      return html.replace('</head>', `${module.firstBuildStyles(theme)}</head>`);
    },
  };
}

/** The locally trusted certificate made for the phone server (see the README), if there is one. */
function trustedCertificate(): { cert: Buffer; key: Buffer } | undefined {
  const file = (name: string) => new URL(`./.certs/${name}`, import.meta.url);
  if (!existsSync(file('cert.pem')) || !existsSync(file('key.pem'))) return undefined;
  return { cert: readFileSync(file('cert.pem')), key: readFileSync(file('key.pem')) };
}

/**
 * The page's first frame, in the page itself: the header where the app draws it, on the page's
 * baseline (`baseline`, the rules of Material UI's CssBaseline for the theme: the body's colours
 * and type), painted with the page before any script has run. It shows the header's narrowest
 * copy, carried in the page as a placeholder rule (`headerPlaceholderClass`), so the header
 * needs no request of its own before the first paint. The app's header keeps that rule under
 * its image, so the placeholder shows until the image the `srcset` picks has come
 * (`src/home_page/Header.tsx`).
 */
function firstFrame(baseline: string): PluginOption {
  return {
    name: 'varkona-first-frame',
    transformIndexHtml: (html) => {
      const placeholder = readFileSync(
        new URL(`./public/${headerPlaceholderPath}`, import.meta.url),
      ).toString('base64');
      const rule =
        `<style>${baseline}.${headerPlaceholderClass}` +
        `{background:url(data:image/png;base64,${placeholder}) center/cover}</style>`;
      const frame =
        '<div style="height:100dvh;box-sizing:border-box;overflow:hidden;' +
        'padding:env(safe-area-inset-top) env(safe-area-inset-right) ' +
        'env(safe-area-inset-bottom) env(safe-area-inset-left)">' +
        `<div class="${headerPlaceholderClass}" style="height:10%"></div></div>`;
      return html
        .replace('</head>', `${rule}</head>`)
        .replace('<div id="root"></div>', `<div id="root">${frame}</div>`);
    },
  };
}

/**
 * Takes the manifest's link out of the page: the service worker's adapter adds it once the page
 * has loaded (`src/adapters/service_worker.ts`), so its request does not come before the first
 * paint. Installing needs it only later.
 */
function manifestAfterLoad(): PluginOption {
  let link = '';
  return {
    name: 'varkona-manifest-after-load',
    apply: 'build',
    enforce: 'post',
    configResolved: (config) => {
      link = `<link rel="manifest" href="${config.base}${manifestFile}">`;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        if (!html.includes(link)) throw new Error(`varkona-manifest-after-load: no ${link}`);
        return html.replace(link, '');
      },
    },
  };
}

/**
 * Marks the first chunk for eager compilation, with V8's `allFunctionsCalledOnLoad` comment at
 * its top: nearly all of its functions run at start, and Chromium then compiles them off the
 * main thread while the chunk streams in, instead of one by one on the main thread as each is
 * first called in the chunk's evaluation. Other engines take it for a comment. It must be the
 * file's first line, after the one Vite puts in (the lazy chunks' list), so its hook runs last.
 */
function firstChunkCompiledEagerly(): PluginOption {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'varkona-first-chunk-compiled-eagerly',
    apply: 'build',
    // The chunk's name then changes with the line, as with any other change of its content.
    augmentChunkHash: (chunk) => (chunk.isEntry ? hint : undefined),
    generateBundle: {
      order: 'post',
      handler: (_options, bundle) => {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = hint + chunk.code;
          // A source map, when the build writes one, starts a line later.
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (chunk.map === null || mapFile?.type !== 'asset') continue;
          chunk.map.mappings = `;${chunk.map.mappings}`;
          mapFile.source = chunk.map.toString();
        }
      },
    },
  };
}

/**
 * Routes every dynamic import of a chunk through the page's chunk importer
 * (`src/adapters/chunk_import.ts`), which asks again under a new fragment for a chunk whose fetch
 * failed: Chromium would otherwise fail every later import of it at once. Only specifiers that
 * name a chunk of this build are rewritten. The build writes no source maps, which this would
 * shift.
 */
function chunkImportsRetried(): PluginOption {
  const dynamicImport = /\bimport\((["'`])(\.{1,2}\/[^"'`]+\.js)\1\)/g;
  return {
    name: 'varkona-chunk-imports-retried',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler: (_options, bundle) => {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          const folder = new URL(chunk.fileName, 'file:///');
          chunk.code = chunk.code.replace(
            dynamicImport,
            (call, quote: string, specifier: string) => {
              const target = new URL(specifier, folder).pathname.slice(1);
              if (!(target in bundle)) return call;
              return `globalThis.${importerName}(new URL(${quote}${specifier}${quote},import.meta.url).href)`;
            },
          );
        }
      },
    },
  };
}

/** The preview sends each file with the headers a host should send for it (`csp.ts`). */
function hostHeadersInPreview(): PluginOption {
  return {
    name: 'varkona-host-headers',
    configurePreviewServer: (server) => {
      server.middlewares.use((request, response, next) => {
        const path = new URL(request.url ?? '/', 'http://host').pathname;
        for (const [name, value] of Object.entries(hostHeadersFor(path))) {
          response.setHeader(name, value);
        }
        next();
      });
    },
  };
}

/**
 * The modules of Material UI's styles that hold its CSS theme variables, and the theme's source
 * for Pigment CSS, which we never use.
 */
const cssVariableModules = new Set([
  './createThemeWithVars.mjs',
  './ThemeProviderWithVars.mjs',
  './stringifyTheme.mjs',
]);

/** Leaves Material UI's CSS theme variables out of the bundle (see the module it resolves to). */
function muiWithoutCssVariables(): PluginOption {
  const standIn = fileURLToPath(new URL('./src/mui_css_variables_off.ts', import.meta.url));
  return {
    name: 'varkona-mui-without-css-variables',
    enforce: 'pre',
    resolveId(source, importer) {
      const fromStyles = importer?.replaceAll('\\', '/').includes('/@mui/material/styles/');
      return fromStyles === true && cssVariableModules.has(source) ? standIn : null;
    },
  };
}

/**
 * Resolves the import of one Material UI module by the modules of one of its folders to a stand-in
 * of ours that fetches the module later. The dev server's pre-bundled Material UI keeps it.
 */
function muiImportLater(
  name: string,
  folder: string,
  source: string,
  standInPath: string,
): PluginOption {
  const standIn = fileURLToPath(new URL(standInPath, import.meta.url));
  return {
    name,
    apply: 'build',
    enforce: 'pre',
    resolveId(imported, importer) {
      const fromFolder = importer?.replaceAll('\\', '/').includes(`/@mui/material/${folder}/`);
      return fromFolder === true && imported === source ? standIn : null;
    },
  };
}

/** The button base's touch ripple, fetched once the page is idle (`src/touch_ripple_later.tsx`). */
const muiTouchRippleLater = () =>
  muiImportLater(
    'varkona-mui-touch-ripple-later',
    'ButtonBase',
    './TouchRipple.mjs',
    './src/touch_ripple_later.tsx',
  );

/** The button's spinner for its `loading` state, fetched later (`src/circular_progress_later.tsx`). */
const muiProgressLater = () =>
  muiImportLater(
    'varkona-mui-progress-later',
    'Button',
    '../CircularProgress/index.mjs',
    './src/circular_progress_later.tsx',
  );

/**
 * Leaves out two parts of Emotion's styled that the app does without: the ready-made
 * `styled.div` and the like, one for every HTML and SVG tag, made when its module loads
 * (Material UI's styled engine calls `styled(tag, options)`, Emotion's base), and the list of
 * React's DOM props it filters an HTML tag's props by (see `src/emotion_html_props.ts`).
 */
function emotionWithoutTagHelpers(): PluginOption {
  const htmlProps = fileURLToPath(new URL('./src/emotion_html_props.ts', import.meta.url));
  return {
    name: 'varkona-emotion-without-tag-helpers',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const from = importer?.replaceAll('\\', '/') ?? '';
      if (source === '@emotion/styled' && from.includes('/@mui/styled-engine/')) {
        return this.resolve('@emotion/styled/base', importer, { skipSelf: true });
      }
      return source === '@emotion/is-prop-valid' && from.includes('/@emotion/styled/')
        ? htmlProps
        : null;
    },
  };
}

// `npm run start:phone` serves the build on the local network over HTTPS (mode `phone`):
// browsers open the camera only in a secure context, and register a service worker only over
// a certificate they trust. Without one in .certs/ the certificate is self-signed.
export default defineConfig(async ({ mode }) => {
  const certificate = mode === 'phone' ? trustedCertificate() : undefined;
  const scheme = await schemeOfSeed();
  const theme = await themeOfScheme(scheme);
  const plugins: PluginOption[] = [
    muiWithoutCssVariables(),
    muiTouchRippleLater(),
    muiProgressLater(),
    emotionWithoutTagHelpers(),
    react(),
    firstFrame(await baselineOfTheme(theme)),
    firstBuildStyles(theme),
    {
      // Only the build gets the policy: the dev server's hot reload needs inline scripts.
      name: 'varkona-csp',
      apply: 'build',
      transformIndexHtml: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy },
          injectTo: 'head-prepend',
        },
      ],
    },
    VitePWA({
      registerType: 'prompt',
      manifestFilename: manifestFile,
      injectRegister: false,
      includeAssets: ['assets/**/*'],
      manifest: {
        name: 'Varkona',
        short_name: 'Varkona',
        description: 'Duvar fotoğrafı üzerinde gömme dolap planı ve kesim listesi',
        lang: 'tr',
        start_url: '.',
        scope: '.',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#fffbff',
        theme_color: '#8d6e63',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: 'icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,ttf,svg,webmanifest}'],
        navigateFallback: 'index.html',
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        importScripts: ['sw-first-claim.js'],
      },
    }),
    manifestAfterLoad(),
    chunkImportsRetried(),
    hostHeadersInPreview(),
    firstChunkCompiledEagerly(),
  ];
  if (mode === 'phone' && certificate === undefined) plugins.push(basicSsl());
  return {
    // Root-relative URLs: the service worker answers every navigation under the app with
    // index.html, which must then find its scripts from any path (`/a/b` too). For a host that
    // serves the app under a sub-path, build with `--base /that/path/`.
    base: '/',
    define: { __VARKONA_SCHEME__: JSON.stringify(scheme) },
    plugins,
    build: {
      assetsDir: 'static',
      sourcemap: false,
      // pdfmake is one large chunk, loaded only at the first print.
      chunkSizeWarningLimit: 1000,
      // The page has no module preload links, and the loader of the lazy chunks falls back to a
      // plain preload where the browser has no module preload: the polyfill would serve nothing.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        // Pure definitions, but CommonJS, so kept whole by default: emotion imports it for
        // `withTheme`, which nothing here uses.
        treeshake: { moduleSideEffects: (id: string) => !id.includes('/hoist-non-react-statics/') },
      },
    },
    // Pre-bundled at start, so the first print, export or project store on the dev server does not reload the page.
    optimizeDeps: { include: ['pdfmake', 'write-excel-file/universal', 'idb'] },
    server: { port: 5173 },
    // The preview sends the headers a host should send (`hostHeadersInPreview`), so the tests run
    // what we recommend.
    preview: { port: 4173, https: certificate },
  };
});
