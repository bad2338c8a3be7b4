// Local notifications through the service worker: a notification with an optional big picture
// and a payload; taps come back as responses, and a tap that opened the app is its launch details.
import type { RemoteMessage } from "./messaging";

export interface AndroidNotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: "max" | "high" | "default";
  playSound: boolean;
  enableVibration: boolean;
  showBadge: boolean;
  enableLights: boolean;
}

export interface NotificationResponse {
  payload?: string;
}

export interface LaunchDetails {
  didNotificationLaunchApp: boolean;
  payload?: string;
  /** A cloud notification shown by the system whose tap opened the app. */
  message?: RemoteMessage;
}

export interface ShowOptions {
  payload: string;
  channel: AndroidNotificationChannel;
  /** Base64 of the big picture, when the message has one. */
  bigPictureBase64?: string;
}

type WorkerNote =
  { kind: "notification-response"; payload?: string } | { kind: "message-opened"; message: RemoteMessage };

let onResponse: ((response: NotificationResponse) => void) | null = null;
let registration: Promise<ServiceWorkerRegistration | null> | null = null;
const channels = new Map<string, AndroidNotificationChannel>();

function worker(): Promise<ServiceWorkerRegistration | null> {
  registration ??= (async () => {
    if (!("serviceWorker" in navigator)) return null;
    try {
      await navigator.serviceWorker.register("/sw.js", { scope: "/" });
      return await navigator.serviceWorker.ready;
    } catch {
      return null;
    }
  })();
  return registration;
}

function sniffImageType(base64: string): string {
  if (base64.startsWith("iVBOR")) return "image/png";
  if (base64.startsWith("/9j/")) return "image/jpeg";
  if (base64.startsWith("R0lG")) return "image/gif";
  if (base64.startsWith("UklG")) return "image/webp";
  return "application/octet-stream";
}

export const LocalNotifications = {
  async createNotificationChannel(channel: AndroidNotificationChannel): Promise<void> {
    channels.set(channel.id, channel);
  },

  /** Registers the worker and the tap callback; resolves once taps can be received. */
  async initialize(
    callback: (response: NotificationResponse) => void,
    onOpenedMessage: (message: RemoteMessage) => void,
  ): Promise<void> {
    onResponse = callback;
    if (!("serviceWorker" in navigator)) return;
    navigator.serviceWorker.addEventListener("message", (event: MessageEvent<WorkerNote>) => {
      const note = event.data;
      if (note?.kind === "notification-response") onResponse?.({ payload: note.payload });
      if (note?.kind === "message-opened") onOpenedMessage(note.message);
    });
    await worker();
  },

  async show(id: number, title: string, body: string, options: ShowOptions): Promise<void> {
    if (typeof Notification === "undefined" || Notification.permission !== "granted") return;
    const reg = await worker();
    if (!reg) return;
    const image = options.bigPictureBase64
      ? `data:${sniffImageType(options.bigPictureBase64)};base64,${options.bigPictureBase64}`
      : undefined;
    await reg.showNotification(title, {
      body,
      tag: String(id),
      data: { payload: options.payload, channel: options.channel.id },
      icon: "/assets/logo/app_logo.png",
      ...(image ? { image } : {}),
    } as NotificationOptions);
  },

  /** How this page was opened: by a tap on a notification, or not. */
  async getNotificationAppLaunchDetails(): Promise<LaunchDetails> {
    const reg = await worker();
    const active = reg?.active;
    if (!active) return { didNotificationLaunchApp: false };
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      const timer = setTimeout(() => resolve({ didNotificationLaunchApp: false }), 2000);
      channel.port1.onmessage = (event: MessageEvent<LaunchDetails | null>) => {
        clearTimeout(timer);
        resolve(event.data ?? { didNotificationLaunchApp: false });
      };
      active.postMessage({ kind: "launch-details" }, [channel.port2]);
    });
  },
};

/** The system's own notification for a cloud message's notification part (app in background). */
export async function showSystemNotification(message: RemoteMessage): Promise<void> {
  const part = message.notification;
  if (!part || typeof Notification === "undefined" || Notification.permission !== "granted") return;
  const reg = await navigator.serviceWorker?.getRegistration("/");
  await reg?.showNotification(part.title ?? "", {
    body: part.body ?? "",
    tag: message.messageId,
    data: { cloudMessage: message },
    icon: "/assets/logo/app_logo.png",
  });
}
