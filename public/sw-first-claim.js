// Imported by the service worker (sw.js). On the app's first install only, the worker takes
// the open pages at once, so a first visit works offline as soon as everything is cached,
// without a reload. It takes them only when every open page is of this same build: a page of
// an older build would lose the chunks it still loads. Each page answers with the address of
// its entry chunk; the build is the same when that chunk is in this worker's cache. A page that
// does not answer (an older build knows no such question) is not of this build.
let firstInstall = false;

self.addEventListener('install', () => {
  firstInstall = self.registration.active === null;
});

self.addEventListener('activate', (event) => {
  if (firstInstall) event.waitUntil(claimPagesOfThisBuild());
});

async function claimPagesOfThisBuild() {
  const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const entries = await Promise.all(pages.map(entryOf));
  for (const entry of entries) {
    if (entry === null || (await caches.match(entry)) === undefined) return;
  }
  await self.clients.claim();
}

function entryOf(page) {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(null), 2000);
    channel.port1.onmessage = (event) => {
      clearTimeout(timer);
      resolve(typeof event.data === 'string' ? event.data : null);
    };
    page.postMessage({ type: 'VARKONA_ENTRY' }, [channel.port2]);
  });
}
