import type { AppUpdates } from '../ports/app_updates';
import { loadAppUpdates } from '../lazy_parts';

/** The web app manifest's file at the app's base, as the build writes it. */
export const manifestFile = 'manifest.webmanifest';

/** Adds the manifest's link to the page: what a browser reads to install the app. */
function linkManifest(): void {
  const link = document.createElement('link');
  link.rel = 'manifest';
  link.href = `${import.meta.env.BASE_URL}${manifestFile}`;
  document.head.append(link);
}

/**
 * The service worker of the production build and the versions it brings, as the page's first
 * chunk holds them: once the page has loaded, the manifest is named and the worker's adapter
 * (`browser_app_updates.ts`, a chunk of its own) registers it, so neither slows the first
 * paint. A new version is told to the watchers from then on; an adapter that cannot be
 * fetched registers nothing this time, and the page works on as it is.
 */
export class LaterAppUpdates implements AppUpdates {
  private updates: AppUpdates | null = null;
  private ready = false;
  private readonly listeners = new Set<() => void>();

  start(): void {
    if (!import.meta.env.PROD) return;
    window.addEventListener('load', linkManifest);
    if (!('serviceWorker' in navigator)) return;
    // The page's build, as the worker's cache names it: the address of this chunk, the entry.
    const entry = import.meta.url;
    const controller = navigator.serviceWorker.controller;
    window.addEventListener('load', () => {
      loadAppUpdates().then(
        ({ BrowserAppUpdates }) => {
          const updates = new BrowserAppUpdates();
          updates.start(entry, controller);
          updates.watch(() => {
            this.ready = true;
            for (const ready of [...this.listeners]) ready();
          });
          this.updates = updates;
        },
        (error: unknown) => {
          console.error(error);
        },
      );
    });
  }

  watch(ready: () => void): () => void {
    this.listeners.add(ready);
    if (this.ready) ready();
    return () => this.listeners.delete(ready);
  }

  apply(): void {
    this.updates?.apply();
  }
}

/** The one service worker of the page. */
export const appUpdates = new LaterAppUpdates();
