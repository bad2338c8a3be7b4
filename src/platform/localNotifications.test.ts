/*
 * Checks how ServiceWorkerNotifications turns the browser's permission and the prompt's outcome
 * into one state, using a stubbed Notification global that is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type NotificationPermissionState, ServiceWorkerNotifications } from "./localNotifications";

afterEach(() => vi.unstubAllGlobals());

/**
 * The stub's `permission` stays fixed, so a changed result can only come from the prompt's answer.
 */
function browserNotifications(permission: NotificationPermission, answer: () => unknown) {
  const requestPermission = vi.fn(answer);
  vi.stubGlobal("Notification", { permission, requestPermission });
  return requestPermission;
}

describe("the notification permission", () => {
  // Columns are the permission before, the prompt's behaviour, the resulting state and the number
  // of prompts. A rejection, a throw and an undefined answer all end as "default". In the last row
  // the prompt would grant, but "denied" is already settled and it is not asked.
  it.each<[NotificationPermission, () => unknown, NotificationPermissionState, number]>([
    ["default", async () => "granted", "granted", 1],
    ["default", async () => "denied", "denied", 1],
    ["default", () => Promise.reject(new Error("blocked")), "default", 1],
    [
      "default",
      () => {
        throw new TypeError("no prompt here");
      },
      "default",
      1,
    ],
    ["default", () => undefined, "default", 1],
    ["granted", async () => "granted", "granted", 0],
    ["denied", async () => "granted", "denied", 0],
  ])(
    "from %s, asking as needed, ends as the prompt answered (row %#)",
    async (before, answer, after, asks) => {
      const ask = browserNotifications(before, answer);
      await expect(new ServiceWorkerNotifications().requestPermission()).resolves.toBe(after);
      expect(ask).toHaveBeenCalledTimes(asks);
    },
  );

  it("is unsupported, and never asked, where the browser has no notifications", async () => {
    const layer = new ServiceWorkerNotifications();
    expect(layer.permission()).toBe("unsupported");
    await expect(layer.requestPermission()).resolves.toBe("unsupported");
  });
});
