// Push messages: each data message carrying "message" (JSON text with title, message, image and
// type) is shown as a local notification, with its picture from the image store; a tap on one of
// type "UpdatePrescription" opens the prescriptions.

import { createElement } from "react";
import { DefaultFirebaseOptions } from "./firebase_options";
import { AppConstants } from "./Helper/AppConstants";
import { imageStoreUrl } from "./Network/imageStore";
import { CloudApp } from "./platform/cloudApp";
import { files } from "./platform/files";
import {
  type AndroidNotificationChannel,
  LocalNotifications,
  type NotificationResponse,
} from "./platform/localNotifications";
import { Messaging, type RemoteMessage } from "./platform/messaging";
import { PrescriptionScreen } from "./Screens/lazyScreens";

interface PushContent {
  title: string;
  message: string;
  image?: string;
  type?: unknown;
}

/** Messages without a notification part share one id, so each replaces the one before it. */
const SHARED_ID = 0;

// Every message with a notification part gets an id of its own, whatever it says: two alike must
// both stay in the tray. A random start keeps this page's ids apart from an earlier page's.
let lastOwnId = Math.floor(Math.random() * 0x3fffffff);

function ownNotificationId(): number {
  lastOwnId = lastOwnId >= 0x7fffffff ? 1 : lastOwnId + 1;
  return lastOwnId === SHARED_ID ? 1 : lastOwnId;
}

/** The decoded "message" entry; a wrong type fails the message. */
export function readPushContent(text: string): PushContent {
  const value: unknown = JSON.parse(text);
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new TypeError("A push message is not a JSON object");
  }
  const { title, message, image, type } = value as Record<string, unknown>;
  for (const [name, member] of [
    ["title", title],
    ["message", message],
  ] as const) {
    if (typeof member !== "string") throw new TypeError(`A push message's ${name} is not a text`);
  }
  if (image !== undefined && image !== null && typeof image !== "string") {
    throw new TypeError("A push message's image is not a text");
  }
  return {
    title: title as string,
    message: message as string,
    image: typeof image === "string" ? image : undefined,
    type,
  };
}

function toBase64(bytes: ArrayBuffer): string {
  const view = new Uint8Array(bytes);
  let binary = "";
  for (let i = 0; i < view.length; i += 0x8000)
    binary += String.fromCharCode(...view.subarray(i, i + 0x8000));
  return btoa(binary);
}

export class PushNotificationManager {
  static readonly channel: AndroidNotificationChannel = {
    id: "high_importance_channel",
    name: "High Importance Notifications",
    description: "This channel is used for important notifications.",
    importance: "max",
    playSound: true,
    enableVibration: true,
    showBadge: true,
    enableLights: false,
  };

  static readonly localNotifications = LocalNotifications;

  static async notificationSetup(): Promise<void> {
    void PushNotificationManager.enableIOSNotifications();
    await PushNotificationManager.registerNotificationListeners();
  }

  static async enableIOSNotifications(): Promise<void> {
    Messaging.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });
  }

  static async registerNotificationListeners(): Promise<void> {
    await LocalNotifications.createNotificationChannel(PushNotificationManager.channel);
    void LocalNotifications.initialize(PushNotificationManager.onDidReceiveNotificationResponse, (message) =>
      Messaging.deliverOpened(message),
    );
    Messaging.onBackgroundMessage(PushNotificationManager.firebaseMessagingBackgroundHandler);
    const initial = await Messaging.getInitialMessage();
    if (initial) void PushNotificationManager.parseNotificationMessage(initial);
    Messaging.onMessageOpenedApp((message) => PushNotificationManager.parseNotificationMessage(message));
    Messaging.onMessage((message) => PushNotificationManager.parseNotificationMessage(message));
    void Messaging.start();
  }

  static async firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
    await CloudApp.initializeApp(DefaultFirebaseOptions.currentPlatform);
    void PushNotificationManager.parseNotificationMessage(message);
  }

  static async parseNotificationMessage(message: RemoteMessage | null | undefined): Promise<void> {
    const entry = message?.data?.message;
    if (!message || !entry) return;
    const content = readPushContent(entry);
    const picture = await PushNotificationManager.getNotificationImage(content);
    const id = message.notification ? ownNotificationId() : SHARED_ID;
    await LocalNotifications.show(id, content.title, content.message, {
      payload: entry,
      channel: PushNotificationManager.channel,
      bigPictureBase64: picture ?? undefined,
    });
  }

  /** The big picture as Base64, or null without one (a reply other than 200 drops it). */
  static async getNotificationImage(content: { image?: string }): Promise<string | null> {
    if (!content.image) return null;
    let url: string;
    try {
      url = imageStoreUrl(content.image);
    } catch {
      return null; // a path outside the image store only drops the picture
    }
    const reply = await files.download(url);
    if (reply.status !== 200) return null;
    return toBase64(await reply.arrayBuffer());
  }

  static onDidReceiveNotificationResponse(response: NotificationResponse): void {
    if (response.payload) PushNotificationManager.handleNotificationClick(response.payload);
  }

  static handleNotificationClick(payload: string): void {
    let type: unknown;
    try {
      type = (JSON.parse(payload) as { type?: unknown } | null)?.type;
    } catch {
      return;
    }
    if (type === "UpdatePrescription") new AppConstants().loadWithCanBack(createElement(PrescriptionScreen));
  }

  /** The device's messaging token, or null when messaging cannot be reached. */
  static getToken(): Promise<string | null> {
    return Messaging.getToken();
  }
}
