/** The header image's path; narrower copies of the same drawing sit beside it. */
export const headerPath = 'assets/header.png';

/**
 * The narrowest copy, which the page itself carries as the header's placeholder: painted with
 * the page, under the header image until that image has come.
 */
export const headerPlaceholderPath = 'assets/header-600.png';

/** The class that paints the placeholder; its rule is in the page, not in the app's code. */
export const headerPlaceholderClass = 'varkona-header-placeholder';

/** Each copy of the header by its width in pixels, as `npm run assets` draws them. */
const headerCopies: readonly (readonly [string, number])[] = [
  [headerPlaceholderPath, 600],
  ['assets/header-900.png', 900],
  [headerPath, 1200],
];

/** The copies as a `srcset`, each path turned into a URL by `url`. */
export function headerSrcset(url: (path: string) => string): string {
  return headerCopies.map(([path, width]) => `${url(path)} ${width}w`).join(', ');
}

/**
 * How wide the header is drawn: it covers the screen's width and a tenth of its height, so at
 * the image's 6 : 1 it is the width or six tenths of the height, whichever is more.
 */
export const headerSizes = 'max(100vw, 60dvh)';
