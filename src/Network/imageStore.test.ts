/*
 * Checks how a path becomes an image store address and which paths are refused. `imageStoreUrl`
 * has to encode good paths and throw for bad ones, while `imageUrlOrNull` has to answer null
 * instead. Both build on the base address stubbed once before the tests run.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { imageStoreUrl, imageUrlOrNull } from "./imageStore";

const BASE = "https://svc.example";

beforeAll(() => {
  vi.stubEnv("VITE_BASE_URL", BASE);
});

afterAll(() => {
  vi.unstubAllEnvs();
});

describe("imageStoreUrl", () => {
  // "%2e%2e" gets its percent signs encoded again, so it stays a literal name. The colon in the
  // last row is accepted because a slash precedes it, which rules out a scheme.
  it.each([
    ["logo.png", "logo.png"],
    ["labs/12/logo one.png", "labs/12/logo%20one.png"],
    ["a?b#c.png", "a%3Fb%23c.png"],
    ["%2e%2e/x.png", "%252e%252e/x.png"],
    ["reports/17/cbc:final.pdf", "reports/17/cbc%3Afinal.pdf"],
  ])("%s is stored at /images/%s", (path, encoded) => {
    expect(imageStoreUrl(path)).toBe(`${BASE}/images/${encoded}`);
  });

  it.each([
    "",
    "https://elsewhere.example/x.png",
    "javascript:alert(1)",
    "data:image/png;base64,AAAA",
    "//elsewhere.example/x.png",
    "/etc/passwd",
    "../secret.png",
    "labs/../../secret.png",
    "./logo.png",
    "labs\\logo.png",
  ])("refuses %j", (path) => {
    expect(() => imageStoreUrl(path)).toThrow(RangeError);
  });
});

describe("imageUrlOrNull", () => {
  it.each([null, undefined, "", "null", "../secret.png", "https://elsewhere.example/x.png"])(
    "%j has no address",
    (path) => {
      expect(imageUrlOrNull(path)).toBeNull();
    },
  );

  it("gives the store address of a good path", () => {
    expect(imageUrlOrNull("banners/summer sale.jpg")).toBe(`${BASE}/images/banners/summer%20sale.jpg`);
  });
});
