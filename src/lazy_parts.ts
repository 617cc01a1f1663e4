// What the first paint does not need is a chunk of its own: the shell paints without it, and
// it is fetched once the page is idle, so the first tap that needs it finds it loaded. The
// service worker precaches every chunk, so this changes nothing offline.

/** The views that come after the first paint: the sheet and the drawing over the photo. */
export const loadLazyViews = () => import('./home_page/lazy_views');

/** The documents and their layout (pdfmake itself is fetched at the first print). */
export const loadPrinting = () => import('./print_service');

/** The notices' snackbar. */
export const loadNotices = () => import('./home_page/SnackbarNotices');
