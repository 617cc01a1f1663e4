// What the first paint does not need is a chunk of its own: the shell paints without it, and
// it is fetched once the page is idle, so the first tap that needs it finds it loaded. The
// service worker precaches every chunk, so this changes nothing offline.

/** The views that come after the first paint: the sheet and the drawing over the photo. */
export const loadLazyViews = () => import('./home_page/lazy_views');

/** The documents and their layout (pdfmake itself is fetched at the first print). */
export const loadPrinting = () => import('./print_service');

/** The notices' snackbar. */
export const loadNotices = () => import('./home_page/SnackbarNotices');

/** The projects dialog with the list's operations, the link's and the file's code. */
export const loadProjectsScreen = () => import('./home_page/projects/ProjectsScreen');

/** The project store over IndexedDB, with `idb`. */
export const loadProjectStore = () => import('./adapters/browser_project_store');

/** The browser's image decoding: a photo's size, the boards' pixels. */
export const loadImageDecoder = () => import('./adapters/browser_image_decoder');

/** The photo scaler and its worker. */
export const loadPhotoScaler = () => import('./adapters/browser_photo_scaler');

/** The wall picture's drawing and its worker. */
export const loadWallPicture = () => import('./adapters/browser_wall_picture');

/** The cutting planner and its worker, with the check of the worker's replies. */
export const loadCutPlanner = () => import('./adapters/browser_cut_planner');

/** Material UI's touch ripple, which a button draws from its first press on. */
export const loadTouchRipple = () => import('./TouchRipple');

/** Material UI's spinner, which shows only while something is on its way. */
export const loadCircularProgress = () => import('@mui/material/CircularProgress');

/** The service worker's registration and the versions it brings, once the page has loaded. */
export const loadAppUpdates = () => import('./adapters/browser_app_updates');
