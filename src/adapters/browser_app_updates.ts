import type { AppUpdates } from '../ports/app_updates';

/** How long the page waits between two checks for a new version while it is in use. */
const checkEveryMs = 60 * 60 * 1000;

/** What the worker asks a page on its first install, to know whether it is of its build. */
const entryQuestion = 'VARKONA_ENTRY';

/**
 * The service worker of the production build, which keeps the app usable offline, and the
 * versions it brings. A new version installs in the background and waits: activating it under
 * a running page would take away the lazy chunks that page still loads (printing would fail).
 * The user takes it with `apply`, which activates it and reloads the page once it controls it.
 * Another tab may take it first: the new version then controls this page too, and this page
 * offers the reload that brings it up to that version. On the first install the worker takes
 * the open pages of its own build at once (`public/sw-first-claim.js`), which is no new version.
 * A chunk of its own, fetched once the page has loaded (`service_worker.ts`).
 */
export class BrowserAppUpdates implements AppUpdates {
  private waiting: ServiceWorker | null = null;
  /** A newer version controls the page, which still runs the code of its own. */
  private replaced = false;
  private reloading = false;
  private lastCheck = 0;
  private readonly listeners = new Set<() => void>();

  /**
   * Registers the worker, once the page has loaded. `entry` is the page's build as the
   * worker's cache names it: the address of the page's entry chunk; `controller` the worker
   * that controlled the page when it started.
   */
  start(entry: string, controller: ServiceWorker | null): void {
    const container = navigator.serviceWorker;
    container.addEventListener('message', (event: MessageEvent<unknown>) => {
      const question = event.data;
      if (typeof question === 'object' && question !== null && 'type' in question) {
        if (question.type === entryQuestion) event.ports[0]?.postMessage(entry);
      }
    });
    let current = controller;
    // Another tab may have taken a new version while this page was loading.
    if (controller !== null && container.controller !== controller) {
      current = container.controller;
      this.replaced = true;
    }
    container.addEventListener('controllerchange', () => {
      const previous = current;
      current = container.controller;
      if (this.reloading) {
        window.location.reload();
      } else if (previous !== null) {
        this.replaced = true;
        this.announce();
      }
    });
    // From the app's base, not the page's folder: its scope is then every page of the app.
    container.register(`${import.meta.env.BASE_URL}sw.js`).then(
      // Test browsers that block workers answer with no registration at all.
      (registration: ServiceWorkerRegistration | undefined) => {
        if (registration !== undefined) this.follow(registration);
      },
      (error: unknown) => {
        console.error(error);
      },
    );
  }

  watch(ready: () => void): () => void {
    this.listeners.add(ready);
    if (this.waiting !== null || this.replaced) ready();
    return () => this.listeners.delete(ready);
  }

  apply(): void {
    const waiting = this.waiting;
    if (!this.replaced && waiting?.state === 'installed') {
      this.reloading = true;
      waiting.postMessage({ type: 'SKIP_WAITING' });
    } else if (this.replaced || waiting !== null) {
      // The new version is active already, taken by another tab: a reload brings it up.
      window.location.reload();
    }
  }

  private follow(registration: ServiceWorkerRegistration): void {
    this.lastCheck = Date.now();
    // A version found by an earlier visit may be waiting already.
    if (registration.waiting !== null) this.found(registration.waiting);
    registration.addEventListener('updatefound', () => {
      const installing = registration.installing;
      if (installing === null) return;
      installing.addEventListener('statechange', () => {
        if (installing.state === 'installed') this.found(installing);
      });
    });
    // An installed app may stay open for days: look for a new version when it comes back.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState !== 'visible' || Date.now() - this.lastCheck < checkEveryMs) {
        return;
      }
      this.lastCheck = Date.now();
      registration.update().catch((error: unknown) => {
        console.error(error);
      });
    });
  }

  /** A worker has installed; it is an update only when another one controls the page. */
  private found(worker: ServiceWorker): void {
    if (navigator.serviceWorker.controller === null || this.waiting === worker) return;
    this.waiting = worker;
    this.announce();
  }

  private announce(): void {
    for (const ready of [...this.listeners]) ready();
  }
}
