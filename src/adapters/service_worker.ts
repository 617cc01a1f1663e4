/** Registers the service worker of the production build, which keeps the app usable offline. */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  window.addEventListener('load', () => {
    // From the app's base, not the page's folder: its scope is then every page of the app.
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch((error: unknown) => {
      console.error(error);
    });
  });
}
