// Joined to the service worker. A new version waits while a page of the old one is open; it takes
// over when the page that asks is the only page of the app open, and answers whether it does.
self.addEventListener('message', (event) => {
  if (!event.data || event.data.type !== 'TAKE_OVER_IF_ALONE') return;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(async (pages) => {
      const alone = pages.length <= 1;
      if (alone) await self.skipWaiting();
      if (event.ports[0]) event.ports[0].postMessage(alone);
    }),
  );
});
