/**
 * The production build's Content-Security-Policy. Everything comes from the app's own origin;
 * blob: carries the photo thumbnail, the PDF in its print frame and downloads; data: images
 * come from Material UI's icons. Styles allow inline rules because Emotion (Material UI's
 * styling engine) writes its rules into style elements at run time.
 */
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' blob: data:",
  "media-src 'self' blob:",
  "frame-src 'self' blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');
