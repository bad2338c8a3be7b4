import { describe, expect, it } from "vitest";
import { settings } from "./settings";

describe("store address", () => {
  it.each([
    [
      "an Android phone",
      "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36",
      "play",
    ],
    [
      "an iPhone",
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148",
      "apple",
    ],
    ["an iPad", "Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148", "apple"],
    [
      "a desktop browser",
      "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36",
      "play",
    ],
  ])("on %s", (_, agent, store) => {
    const expected =
      store === "apple"
        ? `https://apps.apple.com/app/id${settings.iosAppId}`
        : `https://play.google.com/store/apps/details?id=${settings.androidAppId}`;
    expect(settings.storeAddress(agent)).toBe(expected);
  });

  it("builds the addresses from the configured ids", () => {
    const configured = { ...settings, androidAppId: "in.example.app", iosAppId: "123456789" };
    expect(configured.storeAddress("Android")).toBe(
      "https://play.google.com/store/apps/details?id=in.example.app",
    );
    expect(configured.storeAddress("iPhone")).toBe("https://apps.apple.com/app/id123456789");
  });
});
