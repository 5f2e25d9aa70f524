/* The one service worker of the app's scope, registered once by the app.
 *
 * Push: messages that arrive while a page of the app is visible are handed to it (the page shows
 * them in its own message dialog); otherwise a notification is shown, and a click on it focuses an
 * open window of the app or opens one. The message format is the push service's:
 * { notification: { title, body, icon, image }, data, fcmOptions: { link } }.
 *
 * Offline and updates: Angular's worker, imported at the end, keeps the app shell, its screens and
 * the last feed answers, and tells the page of a new version. It takes over installing and
 * activating (it claims open pages at once). */

// The app lives beside this file, whatever scope the worker was registered with.
const APP_BASE = new URL('./', self.location.href).href;

function payloadOf(event) {
  if (!event.data) return null;
  try {
    return event.data.json();
  } catch {
    return null;
  }
}

/** Only addresses of the app's own origin are opened from a notification. */
function appAddress(link) {
  try {
    const url = new URL(link || APP_BASE, APP_BASE);
    return url.origin === self.location.origin ? url.href : APP_BASE;
  } catch {
    return APP_BASE;
  }
}

async function onPush(payload) {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const visible = windows.filter((client) => client.visibilityState === 'visible');
  if (visible.length > 0) {
    // The page's messaging SDK recognises this envelope and calls its foreground handler.
    for (const client of visible) {
      client.postMessage({ ...payload, isFirebaseMessaging: true, messageType: 'push-received' });
    }
    return;
  }
  const notification = payload.notification || {};
  const data = payload.data || {};
  const title = notification.title || data.title || 'Carnaval de Torvella';
  await self.registration.showNotification(title, {
    body: notification.body || data.body || '',
    icon: notification.icon || 'assets/icon/favicon.png',
    image: notification.image,
    data: {
      link: appAddress(
        (payload.fcmOptions && payload.fcmOptions.link) || notification.click_action || data.link,
      ),
    },
  });
}

self.addEventListener('push', (event) => {
  const payload = payloadOf(event);
  if (payload) event.waitUntil(onPush(payload));
});

async function onClick(link) {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
  if (open) {
    await open.focus();
    return;
  }
  await self.clients.openWindow(link);
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const link = (event.notification.data && event.notification.data.link) || APP_BASE;
  event.waitUntil(onClick(link));
});

// Push and notification clicks belong to the handlers above alone: Angular's worker would show the
// same message a second time. Listeners run in the order they were added, so these stop it.
self.addEventListener('push', (event) => event.stopImmediatePropagation());
self.addEventListener('notificationclick', (event) => event.stopImmediatePropagation());
self.addEventListener('notificationclose', (event) => event.stopImmediatePropagation());

importScripts('./ngsw-worker.js');
