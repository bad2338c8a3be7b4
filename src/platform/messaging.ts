// Cloud messaging: the device token, and messages for the app in the foreground, for the app in
// the background, and the one whose notification opened the app. Messages come from the
// messaging service over a server-sent event stream while the app runs.
import { settings } from "../settings";
import { LocalNotifications } from "./localNotifications";

export interface RemoteMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type MessageHandler = (message: RemoteMessage) => void | Promise<void>;

export interface MessagingService {
  /** The device's token; null when the messaging service cannot be reached. */
  getToken(): Promise<string | null>;
  /** Starts receiving; safe to call more than once. */
  start(): Promise<void>;
  /** The message whose system notification opened the app, if one did. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** Messages while the app is in the foreground; gives back the unsubscribe. */
  onMessage(handler: MessageHandler): () => void;
  /** Messages whose system notification was tapped while the app ran. */
  onMessageOpenedApp(handler: MessageHandler): () => void;
  /** The one handler for messages while the app is in the background. */
  onBackgroundMessage(handler: MessageHandler): void;
  /** Called by the notifications layer when a cloud notification shown by the system is tapped. */
  deliverOpened(message: RemoteMessage): void;
  setForegroundNotificationPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): void;
}

const TOKEN_KEY = "corvano.messaging.token";

function isRemoteMessage(value: unknown): value is RemoteMessage {
  if (typeof value !== "object" || value === null) return false;
  const { data } = value as { data?: unknown };
  return typeof data === "object" && data !== null;
}

/** Handlers shared by every implementation: foreground, opened and background. */
abstract class Handlers {
  protected foreground = new Set<MessageHandler>();
  protected opened = new Set<MessageHandler>();
  protected background: MessageHandler | null = null;

  onMessage(handler: MessageHandler): () => void {
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }

  onMessageOpenedApp(handler: MessageHandler): () => void {
    this.opened.add(handler);
    return () => this.opened.delete(handler);
  }

  onBackgroundMessage(handler: MessageHandler): void {
    this.background = handler;
  }

  deliverOpened(message: RemoteMessage): void {
    for (const handler of this.opened) void handler(message);
  }

  /** A received message: the app's handlers in the foreground; in the background the system shows it too. */
  protected receive(message: RemoteMessage, hidden: boolean): void {
    if (hidden) {
      void LocalNotifications.showSystemNotification(message);
      if (this.background) void this.background(message);
    } else {
      for (const handler of this.foreground) void handler(message);
    }
  }

  setForegroundNotificationPresentationOptions(_options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): void {
    // Browsers present every notification the same way; kept for the set-up order.
  }
}

/** Registers with the messaging service (the stand-in here) and listens on its event stream. */
export class StreamMessaging extends Handlers implements MessagingService {
  private tokenPromise: Promise<string> | null = null;
  private source: EventSource | null = null;

  private async register(): Promise<string> {
    const kept = localStorage.getItem(TOKEN_KEY);
    if (kept) return kept;
    const reply = await fetch(`${settings.baseUrl}/cloud/messaging/register`, { method: "POST" });
    if (!reply.ok) throw new Error(`Messaging registration failed (${reply.status})`);
    const { token } = (await reply.json()) as { token?: unknown };
    if (typeof token !== "string") throw new Error("Messaging registration gave no token");
    localStorage.setItem(TOKEN_KEY, token);
    return token;
  }

  private openStream(token: string): void {
    if (this.source || typeof EventSource === "undefined") return;
    const source = new EventSource(
      `${settings.baseUrl}/cloud/messaging/stream?${new URLSearchParams({ token })}`,
    );
    this.source = source;
    source.addEventListener("message", (event) => {
      let message: unknown;
      try {
        message = JSON.parse((event as MessageEvent<string>).data);
      } catch {
        return;
      }
      if (isRemoteMessage(message)) this.receive(message, document.visibilityState === "hidden");
    });
    source.addEventListener("error", () => {
      // A token the service no longer knows: forget it, so the next start registers again.
      if (source.readyState === EventSource.CLOSED) {
        localStorage.removeItem(TOKEN_KEY);
        this.source = null;
      }
    });
  }

  async getToken(): Promise<string | null> {
    this.tokenPromise ??= this.register();
    try {
      return await this.tokenPromise;
    } catch {
      this.tokenPromise = null;
      return null;
    }
  }

  async start(): Promise<void> {
    const token = await this.getToken();
    if (token) this.openStream(token);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    const details = await LocalNotifications.getNotificationAppLaunchDetails();
    return details.message ?? null;
  }
}

/** A messaging service in memory: a given token, and messages sent with `send`. For tests. */
export class MemoryMessaging extends Handlers implements MessagingService {
  started = false;
  constructor(
    public token: string | null = "memory-token",
    public initial: RemoteMessage | null = null,
  ) {
    super();
  }
  async getToken(): Promise<string | null> {
    return this.token;
  }
  async start(): Promise<void> {
    this.started = true;
  }
  async getInitialMessage(): Promise<RemoteMessage | null> {
    return this.initial;
  }
  send(message: RemoteMessage, { background = false } = {}): void {
    this.receive(message, background);
  }
}

export const Messaging: MessagingService = new StreamMessaging();
