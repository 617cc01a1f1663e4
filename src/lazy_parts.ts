// What the first paint does not need is a chunk of its own: the shell paints without it, and
// it is fetched once the page is idle, so the first tap that needs it finds it loaded. The
// service worker precaches every chunk, so this changes nothing offline.

/** The measurement sheet and everything in it: the fields, the board picker, the cutting plan. */
export const loadMeasureSheet = () => import('./home_page/sheet/MeasureSheet');

/** The documents and their layout (pdfmake itself is fetched at the first print). */
export const loadPrinting = () => import('./print_service');
