// Corvano's service worker: shows notifications and hands their taps to the app. A tap finds a
// window of the app and tells it; with none open, it opens one and keeps the tap as that
// window's launch details.

const launches = new Map(); // client id -> Promise of launch details

self.addEventListener("install", () => self.skipWaiting());
self.addEventListener("activate", (event) => event.waitUntil(self.clients.claim()));

function noteFor(data) {
  if (data?.cloudMessage) return { kind: "message-opened", message: data.cloudMessage };
  return { kind: "notification-response", payload: data ? data.payload : undefined };
}

function launchDetailsFor(data) {
  if (data?.cloudMessage) return { didNotificationLaunchApp: true, message: data.cloudMessage };
  return { didNotificationLaunchApp: true, payload: data ? data.payload : undefined };
}

async function handleClick(notification) {
  const data = notification.data || {};
  notification.close();
  const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
  const client = windows.find((c) => new URL(c.url).origin === self.location.origin);
  if (client) {
    await client.focus().catch(() => {});
    client.postMessage(noteFor(data));
    return;
  }
  const opening = self.clients.openWindow("/");
  const details = launchDetailsFor(data);
  const opened = await opening;
  if (opened) launches.set(opened.id, Promise.resolve(details));
}

self.addEventListener("notificationclick", (event) => {
  const work = handleClick(event.notification);
  try {
    event.waitUntil(work);
  } catch {
    // An event dispatched by a script cannot be extended; the work runs all the same.
  }
});

self.addEventListener("message", (event) => {
  const note = event.data;
  if (note?.kind !== "launch-details" || !event.ports[0]) return;
  const port = event.ports[0];
  const id = event.source?.id;
  const details = (id && launches.get(id)) || Promise.resolve(null);
  details.then((value) => port.postMessage(value));
});
