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

/**
 * What a policy in a meta element cannot say, for the host to send as response headers: no
 * other page may frame the app, no response is read as another type than it declares, no
 * request tells another site the app's address, and only the app itself may use the camera.
 */
const hostHeaders: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy': 'camera=(self)',
};

/** The workers' scripts (the cutting planner's, the photo scaler's, the PDF writer's), as the build names them. */
const workerScript = /\/(planner|photo_scaler|pdf)\.worker-[\w-]+\.js$/;

/**
 * The host's headers for the file at `path`. A worker runs under the policy of its own
 * response, not the page's: a worker script carries the page's whole policy.
 */
export function hostHeadersFor(path: string): Readonly<Record<string, string>> {
  if (!workerScript.test(path)) return hostHeaders;
  return {
    ...hostHeaders,
    'Content-Security-Policy': `${contentSecurityPolicy}; frame-ancestors 'none'`,
  };
}
