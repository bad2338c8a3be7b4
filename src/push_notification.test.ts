/*
 * Checks how a push message's JSON entry is decoded, shown as a local notification and acted on
 * when tapped. The decoding cases call readPushContent directly, while the display cases go
 * through parseNotificationMessage and look at what reaches the notification layer. That layer is
 * either spied on or swapped for an in-memory one, together with the file store that pictures are
 * downloaded from.
 */
import { describe, expect, it, vi } from "vitest";
import { navigator } from "./kit";
import { imageStoreUrl } from "./Network/imageStore";
import { MemoryFiles, setFiles } from "./platform/files";
import {
  LocalNotifications,
  MemoryNotifications,
  setLocalNotifications,
} from "./platform/localNotifications";
import { PushNotificationManager, readPushContent } from "./push_notification";

describe("push message content", () => {
  it.each([
    [
      '{"title":"T","message":"M","type":"UpdatePrescription"}',
      { title: "T", message: "M", image: undefined },
    ],
    [
      '{"title":"T","message":"M","image":"n/a.png","type":"x"}',
      { title: "T", message: "M", image: "n/a.png" },
    ],
    ['{"title":"T","message":"M","image":null}', { title: "T", message: "M", image: undefined }],
  ])("reads %s", (text, expected) => {
    // The match is partial, so the type member goes unchecked here; a null image must come back as
    // undefined, like a missing one.
    expect(readPushContent(text)).toMatchObject(expected);
  });

  it.each([
    ["not json"],
    ["[1,2]"],
    ['"text"'],
    ['{"title":1,"message":"M"}'],
    ['{"title":"T"}'],
    ['{"title":"T","message":"M","image":5}'],
  ])("refuses %s", (text) => {
    // Text that is not JSON fails in JSON.parse and the other rows fail the shape checks, so any
    // error is accepted. An array needs its own check because typeof calls it an object.
    expect(() => readPushContent(text)).toThrow();
  });
});

describe("parseNotificationMessage", () => {
  it("shows nothing without a message entry, and the entry as payload with a shared id otherwise", async () => {
    const show = vi.spyOn(LocalNotifications, "show").mockResolvedValue();
    await PushNotificationManager.parseNotificationMessage(null);
    await PushNotificationManager.parseNotificationMessage({ data: {} });
    // An empty entry counts as missing and returns early; decoding it would throw instead.
    await PushNotificationManager.parseNotificationMessage({ data: { message: "" } });
    expect(show).not.toHaveBeenCalled();

    const entry = '{"title":"Report","message":"Ready","type":"Other"}';
    await PushNotificationManager.parseNotificationMessage({ data: { message: entry } });
    await PushNotificationManager.parseNotificationMessage({ data: { message: entry } });
    expect(show).toHaveBeenCalledTimes(2);
    const [id, title, body, options] = show.mock.calls[0];
    // The payload is the entry text unchanged, because the tap handler parses it again to find the
    // type.
    expect([id, title, body, options.payload, options.bigPictureBase64]).toEqual([
      0,
      "Report",
      "Ready",
      entry,
      undefined,
    ]);
    expect(show.mock.calls[1][0]).toBe(0); // the second replaces the first
    // Two messages alike, each with a notification part: each keeps a place of its own in the tray.
    const withNotification = () => ({ data: { message: entry }, notification: { title: "a", body: "b" } });
    await PushNotificationManager.parseNotificationMessage(withNotification());
    await PushNotificationManager.parseNotificationMessage(withNotification());
    const [first, second] = [show.mock.calls[2][0], show.mock.calls[3][0]];
    expect(first).not.toBe(0);
    expect(second).not.toBe(0);
    expect(second).not.toBe(first);
    // The ids come from a counter that wraps to 1 after 0x7fffffff, so they stay positive and
    // within a signed 32-bit integer.
    expect([first, second].every((id) => Number.isInteger(id) && id > 0 && id <= 0x7fffffff)).toBe(true);
  });

  it("drops only the picture when the image store answers other than 200, or the path leaves it", async () => {
    const notifications = new MemoryNotifications("granted");
    const store = new MemoryFiles();
    // Each setter returns what it replaced, kept so the finally block can restore both even when
    // an expectation fails.
    const browser = { notifications: setLocalNotifications(notifications), files: setFiles(store) };
    try {
      const entry = (image: string) => JSON.stringify({ title: "T", message: "M", image });
      await PushNotificationManager.parseNotificationMessage({ data: { message: entry("n/missing.png") } });
      await PushNotificationManager.parseNotificationMessage({
        data: { message: entry("https://elsewhere/x.png") },
      });
      // The second picture never reaches the download, since its address is rejected while the URL
      // is built.
      expect(store.downloads).toEqual([imageStoreUrl("n/missing.png")]);

      store.remote.set(imageStoreUrl("n/ok.png"), new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]));
      await PushNotificationManager.parseNotificationMessage({ data: { message: entry("n/ok.png") } });
      // All three messages are shown. The four bytes encode as "iVBO" for the first three and
      // "Rw==" for the last.
      expect(notifications.shown.map((n) => n.options?.bigPictureBase64)).toEqual([
        undefined,
        undefined,
        "iVBORw==",
      ]);
    } finally {
      setLocalNotifications(browser.notifications);
      setFiles(browser.files);
    }
  });

  it("opens the prescriptions only for a payload of type UpdatePrescription", () => {
    // The spy records calls but still runs the real push.
    const push = vi.spyOn(navigator, "push");
    PushNotificationManager.handleNotificationClick('{"type":"Other"}');
    PushNotificationManager.handleNotificationClick("not json");
    expect(push).not.toHaveBeenCalled();
    PushNotificationManager.handleNotificationClick('{"type":"UpdatePrescription"}');
    expect(push).toHaveBeenCalledOnce();
  });
});
