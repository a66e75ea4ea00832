import { NotificationApi } from "./notifications/notification_api";
import { RegistrationNotifications } from "./notifications/local_notifications";
import { AppShell } from "./app_shell";
import { isPictureRequest, PictureCache } from "./picture_cache";
import { precacheManifest } from "./precache_manifest";
import { openFromNotification } from "./notification_click";
import { handlePush } from "./push";
import { removeOutdatedShells } from "./updates";

declare const self: ServiceWorkerGlobalScope;

const shell = new AppShell(self.caches, precacheManifest, self.registration.scope);
const pictures = new PictureCache(self.caches);

const notifications = new NotificationApi(
  () =>
    new RegistrationNotifications(
      self.registration,
      new URL("icons/badge-96.png", self.registration.scope).href,
    ),
);

self.addEventListener("install", (event) => {
  event.waitUntil(shell.install());
});

self.addEventListener("activate", (event) => {
  // Claiming takes over pages opened before any worker, so the pictures they load next are kept.
  event.waitUntil(removeOutdatedShells(self.caches, shell.cacheName).then(() => self.clients.claim()));
});

self.addEventListener("fetch", (event) => {
  const shellUrl = shell.shellUrlFor(event.request);
  if (shellUrl !== null) {
    event.respondWith(shell.respond(shellUrl, event.request));
  } else if (isPictureRequest(event.request)) {
    event.respondWith(pictures.respond(event.request, (work) => event.waitUntil(work)));
  }
  // Everything else, the API above all, goes to the network untouched.
});

// "Update Now" asks a waiting build to take over at once instead of after every tab has closed.
self.addEventListener("message", (event) => {
  const data: unknown = event.data;
  if (typeof data === "object" && data !== null && (data as { type?: unknown }).type === "SKIP_WAITING") {
    event.waitUntil(self.skipWaiting());
  }
});

self.addEventListener("push", (event) => {
  event.waitUntil(handlePush(self.clients, notifications, event.data));
});

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  event.waitUntil(openFromNotification(self.clients, self.location.origin, event.notification.data));
});
