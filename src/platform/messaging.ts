// Cloud messaging: the device token, and messages for the app in the foreground, for the app in
// the background, and the one whose notification opened the app. Messages come from the
// messaging service over a server-sent event stream while the app runs.
import { settings } from "../settings";
import { LocalNotifications, showSystemNotification } from "./localNotifications";

export interface RemoteMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

type Handler = (message: RemoteMessage) => void | Promise<void>;

const TOKEN_KEY = "corvano.messaging.token";

let tokenPromise: Promise<string> | null = null;
const foreground = new Set<Handler>();
const opened = new Set<Handler>();
let background: Handler | null = null;
let source: EventSource | null = null;

function isRemoteMessage(value: unknown): value is RemoteMessage {
  if (typeof value !== "object" || value === null) return false;
  const { data } = value as { data?: unknown };
  return typeof data === "object" && data !== null;
}

async function register(): Promise<string> {
  const kept = localStorage.getItem(TOKEN_KEY);
  if (kept) return kept;
  const reply = await fetch(`${settings.baseUrl}/cloud/messaging/register`, { method: "POST" });
  if (!reply.ok) throw new Error(`Messaging registration failed (${reply.status})`);
  const { token } = (await reply.json()) as { token?: unknown };
  if (typeof token !== "string") throw new Error("Messaging registration gave no token");
  localStorage.setItem(TOKEN_KEY, token);
  return token;
}

function openStream(token: string): void {
  if (source || typeof EventSource === "undefined") return;
  source = new EventSource(`${settings.baseUrl}/cloud/messaging/stream?${new URLSearchParams({ token })}`);
  source.addEventListener("message", (event) => {
    let message: unknown;
    try {
      message = JSON.parse((event as MessageEvent<string>).data);
    } catch {
      return;
    }
    if (!isRemoteMessage(message)) return;
    const hidden = document.visibilityState === "hidden";
    if (hidden) {
      // In the background the system shows the notification part; the app's handler runs too.
      void showSystemNotification(message);
      if (background) void background(message);
    } else {
      for (const handler of foreground) void handler(message);
    }
  });
  source.addEventListener("error", () => {
    // A token the service no longer knows: forget it, so the next start registers again.
    if (source?.readyState === EventSource.CLOSED) {
      localStorage.removeItem(TOKEN_KEY);
      source = null;
    }
  });
}

export const Messaging = {
  /** The device's token; null when the messaging service cannot be reached. */
  async getToken(): Promise<string | null> {
    tokenPromise ??= register();
    try {
      return await tokenPromise;
    } catch {
      tokenPromise = null;
      return null;
    }
  },

  /** Starts receiving; safe to call more than once. */
  async start(): Promise<void> {
    const token = await Messaging.getToken();
    if (token) openStream(token);
  },

  /** The message whose system notification opened the app, if one did. */
  async getInitialMessage(): Promise<RemoteMessage | null> {
    const details = await LocalNotifications.getNotificationAppLaunchDetails();
    return details.message ?? null;
  },

  onMessage(handler: Handler): () => void {
    foreground.add(handler);
    return () => foreground.delete(handler);
  },

  onMessageOpenedApp(handler: Handler): () => void {
    opened.add(handler);
    return () => opened.delete(handler);
  },

  onBackgroundMessage(handler: Handler): void {
    background = handler;
  },

  /** Called by the notifications layer when a cloud notification shown by the system is tapped. */
  deliverOpened(message: RemoteMessage): void {
    for (const handler of opened) void handler(message);
  },

  setForegroundNotificationPresentationOptions(_options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): void {
    // Browsers present every notification the same way; kept for the set-up order.
  },
};
