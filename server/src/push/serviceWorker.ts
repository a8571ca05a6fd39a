// The web app's service worker: a tap on a browser notification focuses an open page of the
// app (which then opens the notification) or opens the app with it as the starting notification.
export const serviceWorkerScript = `self.addEventListener('notificationclick', (event) => {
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
