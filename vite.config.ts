import { defineConfig, type PluginOption, runnerImport } from 'vite';
import react from '@vitejs/plugin-react';
import basicSsl from '@vitejs/plugin-basic-ssl';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy } from './csp.ts';
import type * as ThemeScheme from './src/theme_scheme.ts';

// The colour library's modules use extensionless imports that Node's own loader rejects, so
// the scheme is computed through Vite's module runner.
async function schemeOfSeed() {
  const { module } = await runnerImport<typeof ThemeScheme>('./src/theme_scheme.ts', {
    configFile: false,
    logLevel: 'error',
    environments: { inline: { resolve: { noExternal: ['@material/material-color-utilities'] } } },
  });
  return module.lightScheme(module.seedColor);
}

// `npm run start:phone` serves on the local network over HTTPS with a self-signed
// certificate: browsers open the camera only in a secure context.
export default defineConfig(async ({ mode }) => {
  const plugins: PluginOption[] = [
    react(),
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
      registerType: 'autoUpdate',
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
      },
    }),
  ];
  if (mode === 'phone') plugins.push(basicSsl());
  return {
    // Root-relative URLs: the service worker answers every navigation under the app with
    // index.html, which must then find its scripts from any path (`/a/b` too). For a host that
    // serves the app under a sub-path, build with `--base /that/path/`.
    base: '/',
    define: { __VARKONA_SCHEME__: JSON.stringify(await schemeOfSeed()) },
    plugins,
    // pdfmake is one large chunk, loaded only at the first print.
    build: { assetsDir: 'static', sourcemap: false, chunkSizeWarningLimit: 1000 },
    // Pre-bundled at start, so the first print on the dev server does not reload the page.
    optimizeDeps: { include: ['pdfmake'] },
    server: { port: 5173 },
    preview: { port: 4173 },
  };
});
