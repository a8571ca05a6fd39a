// The web app's service worker. A push shows its notification while no page of the app is open
// (a push without one shows nothing);
// a tap on a browser notification focuses an open page of the app (which then opens the
// notification) or opens the app with it as the starting notification. It caches nothing, so it
// can never serve an old build.
export const serviceWorkerScript = `self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('push', (event) => {
  let message = null;
  try {
    message = event.data ? event.data.json() : null;
  } catch (error) {
    message = null;
  }
  if (!message || typeof message !== 'object') return;
  const shown = message.notification || {};
  const data = message.data && typeof message.data === 'object' ? message.data : {};
  delete data.__proto__;
  if (!shown.title && !shown.body) return;
  // The shape the page's own notifications have, so a tap opens it the same way.
  const notification = Object.assign({}, data, {
    notification: shown,
    local_notification: false,
    opened_from_tray: false,
  });
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      // An open page hears a topic's push over its own connection; a device's push it is handed.
      if (windows.length > 0) {
        if (!message.topic) {
          for (const client of windows) {
            client.postMessage({ source: 'halvik-push', arrived: notification });
          }
        }
        return undefined;
      }
      return self.registration.showNotification(String(shown.title || ''), {
        body: String(shown.body || ''),
        data: notification,
      });
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const notification = event.notification.data || {};
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      for (const client of windows) {
        if ('focus' in client) {
          client.postMessage({ source: 'halvik-push', notification });
          return client.focus();
        }
      }
      const url = new URL(self.registration.scope);
      url.searchParams.set('push', JSON.stringify(notification));
      return self.clients.openWindow(url.toString());
    }),
  );
});
`;
