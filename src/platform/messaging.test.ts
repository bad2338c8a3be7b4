/*
 * Checks where a received message goes, using `MemoryMessaging`, which inherits its routing from
 * the base class it shares with the streaming service. Background messages are shown through the
 * module-wide `LocalNotifications`, so a recording one is swapped in before each test and the
 * previous one put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type LocalNotificationsService,
  MemoryNotifications,
  setLocalNotifications,
} from "./localNotifications";
import { MemoryMessaging, type RemoteMessage } from "./messaging";

let notifications: MemoryNotifications;
let browserNotifications: LocalNotificationsService;
beforeEach(() => {
  // With "granted" the fake records what it is asked to show, so an empty list means nothing was
  // asked, not that permission was lacking.
  notifications = new MemoryNotifications("granted");
  browserNotifications = setLocalNotifications(notifications);
});
afterEach(() => void setLocalNotifications(browserNotifications));

const message: RemoteMessage = {
  data: { message: "{}" },
  notification: { title: "Report ready", body: "CBC" },
};

describe("received messages", () => {
  it("go to the foreground handlers still subscribed, and show no system notification", () => {
    const messaging = new MemoryMessaging();
    const kept = vi.fn();
    const dropped = vi.fn();
    const background = vi.fn();
    messaging.onMessage(kept);
    // The second call runs the unsubscribe that `onMessage` returned, before anything is sent.
    messaging.onMessage(dropped)();
    messaging.onBackgroundMessage(background);
    messaging.send(message);
    expect(kept).toHaveBeenCalledExactlyOnceWith(message);
    expect(dropped).not.toHaveBeenCalled();
    expect(background).not.toHaveBeenCalled();
    expect(notifications.shown).toEqual([]);
  });

  it("in the background show the system notification and run the background handler only", () => {
    const messaging = new MemoryMessaging();
    const foreground = vi.fn();
    const background = vi.fn();
    messaging.onMessage(foreground);
    messaging.onBackgroundMessage(background);
    messaging.send(message, { background: true });
    expect(background).toHaveBeenCalledExactlyOnceWith(message);
    expect(foreground).not.toHaveBeenCalled();
    // No wait is needed: the fake's async method reaches its push without an await, so the entry
    // is there when `send` returns.
    expect(notifications.shown.map((n) => [n.title, n.body])).toEqual([["Report ready", "CBC"]]);
  });

  it("whose notification was tapped go to the opened handlers", () => {
    const messaging = new MemoryMessaging();
    const opened = vi.fn();
    messaging.onMessageOpenedApp(opened);
    messaging.deliverOpened(message);
    expect(opened).toHaveBeenCalledExactlyOnceWith(message);
  });
});
