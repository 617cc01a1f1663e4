import type { PageLifecycle, PageVisibilityListener } from '../ports/page_lifecycle';

/**
 * The page's visibility from the browser's events: hidden on `visibilitychange` to hidden,
 * `pagehide` (leaving, or entering the back/forward cache) and `freeze`; shown on
 * `visibilitychange` to visible, `pageshow` and `resume` while the page is visible. Each
 * change is reported once, however many events announce it.
 */
export class BrowserPageLifecycle implements PageLifecycle {
  constructor(
    private readonly doc: Document = document,
    private readonly win: Window = window,
  ) {}

  watch(listener: PageVisibilityListener): () => void {
    let hidden = false;
    const hide = () => {
      if (hidden) return;
      hidden = true;
      listener.hidden();
    };
    const show = () => {
      if (!hidden || this.doc.visibilityState !== 'visible') return;
      hidden = false;
      listener.shown();
    };
    const onVisibility = () => {
      if (this.doc.visibilityState === 'hidden') hide();
      else show();
    };
    this.doc.addEventListener('visibilitychange', onVisibility);
    this.doc.addEventListener('freeze', hide);
    this.doc.addEventListener('resume', show);
    this.win.addEventListener('pagehide', hide);
    this.win.addEventListener('pageshow', show);
    return () => {
      this.doc.removeEventListener('visibilitychange', onVisibility);
      this.doc.removeEventListener('freeze', hide);
      this.doc.removeEventListener('resume', show);
      this.win.removeEventListener('pagehide', hide);
      this.win.removeEventListener('pageshow', show);
    };
  }
}
