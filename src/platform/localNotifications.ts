// Local notifications through the service worker: a notification with an optional big picture
// and a payload; taps come back as responses, and a tap that opened the app is its launch details.
// The permission to show them is asked for here too.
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

/** The browser's answer about notifications; "unsupported" where it has none. */
export type NotificationPermissionState = "granted" | "denied" | "default" | "unsupported";

export interface LocalNotificationsService {
  createNotificationChannel(channel: AndroidNotificationChannel): Promise<void>;
  /** Registers the tap callbacks; resolves once taps can be received. */
  initialize(
    callback: (response: NotificationResponse) => void,
    onOpenedMessage: (message: RemoteMessage) => void,
  ): Promise<void>;
  /** Shows a notification; without the permission nothing is shown. */
  show(id: number, title: string, body: string, options: ShowOptions): Promise<void>;
  /** How this page was opened: by a tap on a notification, or not. */
  getNotificationAppLaunchDetails(): Promise<LaunchDetails>;
  /** The system's own notification for a cloud message's notification part (app in background). */
  showSystemNotification(message: RemoteMessage): Promise<void>;
  permission(): NotificationPermissionState;
  /** Asks only while the person has not decided; never rejects. */
  requestPermission(): Promise<NotificationPermissionState>;
}

type WorkerNote =
  { kind: "notification-response"; payload?: string } | { kind: "message-opened"; message: RemoteMessage };

function sniffImageType(base64: string): string {
  if (base64.startsWith("iVBOR")) return "image/png";
  if (base64.startsWith("/9j/")) return "image/jpeg";
  if (base64.startsWith("R0lG")) return "image/gif";
  if (base64.startsWith("UklG")) return "image/webp";
  return "application/octet-stream";
}

function browserPermission(): NotificationPermissionState {
  return typeof Notification === "undefined" ? "unsupported" : Notification.permission;
}

export class ServiceWorkerNotifications implements LocalNotificationsService {
  private onResponse: ((response: NotificationResponse) => void) | null = null;
  private registration: Promise<ServiceWorkerRegistration | null> | null = null;
  private channels = new Map<string, AndroidNotificationChannel>();

  private worker(): Promise<ServiceWorkerRegistration | null> {
    this.registration ??= (async () => {
      if (!("serviceWorker" in navigator)) return null;
      try {
        await navigator.serviceWorker.register("/sw.js", { scope: "/" });
        return await navigator.serviceWorker.ready;
      } catch {
        return null;
      }
    })();
    return this.registration;
  }

  async createNotificationChannel(channel: AndroidNotificationChannel): Promise<void> {
    this.channels.set(channel.id, channel);
  }

  async initialize(
    callback: (response: NotificationResponse) => void,
    onOpenedMessage: (message: RemoteMessage) => void,
  ): Promise<void> {
    this.onResponse = callback;
    if (!("serviceWorker" in navigator)) return;
    navigator.serviceWorker.addEventListener("message", (event: MessageEvent<WorkerNote>) => {
      const note = event.data;
      if (note?.kind === "notification-response") this.onResponse?.({ payload: note.payload });
      if (note?.kind === "message-opened") onOpenedMessage(note.message);
    });
    await this.worker();
  }

  async show(id: number, title: string, body: string, options: ShowOptions): Promise<void> {
    if (browserPermission() !== "granted") return;
    const reg = await this.worker();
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
  }

  async getNotificationAppLaunchDetails(): Promise<LaunchDetails> {
    const reg = await this.worker();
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
  }

  async showSystemNotification(message: RemoteMessage): Promise<void> {
    const part = message.notification;
    if (!part || browserPermission() !== "granted") return;
    const reg = await navigator.serviceWorker?.getRegistration("/");
    await reg?.showNotification(part.title ?? "", {
      body: part.body ?? "",
      tag: message.messageId,
      data: { cloudMessage: message },
      icon: "/assets/logo/app_logo.png",
    });
  }

  permission(): NotificationPermissionState {
    return browserPermission();
  }

  async requestPermission(): Promise<NotificationPermissionState> {
    const state = browserPermission();
    if (state !== "default") return state;
    try {
      // Older browsers answer through a callback and return nothing.
      const asked: Promise<NotificationPermission> | undefined = Notification.requestPermission();
      return (await asked) ?? browserPermission();
    } catch {
      // A browser that refuses to ask leaves the notifications off.
      return browserPermission();
    }
  }
}

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  options?: ShowOptions;
  message?: RemoteMessage;
}

/** Keeps what it was asked to show; a tap is played with `tap`. For tests. */
export class MemoryNotifications implements LocalNotificationsService {
  readonly shown: ShownNotification[] = [];
  readonly asked: NotificationPermissionState[] = [];
  launch: LaunchDetails = { didNotificationLaunchApp: false };
  private onResponse: ((response: NotificationResponse) => void) | null = null;

  constructor(
    public state: NotificationPermissionState = "granted",
    /** What the person answers when asked. */
    public answer: NotificationPermissionState = "granted",
  ) {}

  async createNotificationChannel(): Promise<void> {}
  async initialize(callback: (response: NotificationResponse) => void): Promise<void> {
    this.onResponse = callback;
  }
  async show(id: number, title: string, body: string, options: ShowOptions): Promise<void> {
    if (this.state === "granted") this.shown.push({ id, title, body, options });
  }
  async getNotificationAppLaunchDetails(): Promise<LaunchDetails> {
    return this.launch;
  }
  async showSystemNotification(message: RemoteMessage): Promise<void> {
    const part = message.notification;
    if (part && this.state === "granted")
      this.shown.push({ id: 0, title: part.title ?? "", body: part.body ?? "", message });
  }
  permission(): NotificationPermissionState {
    return this.state;
  }
  async requestPermission(): Promise<NotificationPermissionState> {
    if (this.state !== "default") return this.state;
    this.asked.push(this.answer);
    this.state = this.answer;
    return this.state;
  }
  tap(payload: string): void {
    this.onResponse?.({ payload });
  }
}

export let LocalNotifications: LocalNotificationsService = new ServiceWorkerNotifications();

/** Tests swap the notifications; gives back the one they replaced. */
export function setLocalNotifications(next: LocalNotificationsService): LocalNotificationsService {
  const previous = LocalNotifications;
  LocalNotifications = next;
  return previous;
}

export function showSystemNotification(message: RemoteMessage): Promise<void> {
  return LocalNotifications.showSystemNotification(message);
}
