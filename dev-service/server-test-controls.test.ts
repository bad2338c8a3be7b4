// @vitest-environment node

// The controls the journeys and unit tests drive the server with.

import { describe, expect, it } from "vitest";
import { DEMO_MOBILE, serviceForFile, startService } from "./test-helpers";

/**
 * Checks the /__test/ endpoints that let a test read the request log, inject faults, restore the
 * fixtures and read stored crash reports. Most tests set something up through one control, send
 * ordinary requests, and then look at the effect. The last test starts a second service with test
 * mode off to show that the controls are gone there while normal endpoints still answer.
 */
const svc = serviceForFile();

describe("test controls", () => {
  it("logs requests without credentials", async () => {
    // Empties the log first, so the entries found below come from this test.
    await svc.fetch("/__test/requests", { method: "DELETE" });
    const token = await svc.login(DEMO_MOBILE);
    await svc.post("get-home", { token: "push-token-secret", device_id: "abc" }, { token });
    await svc.get("get-cart");
    const log = (await svc.fetch("/__test/requests")).json() as unknown as Record<string, unknown>[];
    const text = JSON.stringify(log);
    // The whole log is searched as text, so a secret would be found in whichever field it landed.
    expect(text).not.toContain(token);
    expect(text).not.toContain("push-token-secret");
    const home = log.find((r) => r.endpoint === "get-home");
    expect(home).toMatchObject({
      method: "POST",
      fields: { token: "<redacted>", device_id: "abc" },
      authorization: "Bearer <redacted>",
    });
    // "Bearer " alone arrives as "Bearer": HTTP drops the trailing blank of a header value.
    expect(log.find((r) => r.endpoint === "get-cart")).toMatchObject({
      method: "GET",
      authorization: "Bearer",
    });
    expect(log.find((r) => r.endpoint === "login-user")).toMatchObject({
      authorization: "",
      fields: { mobile_number: DEMO_MOBILE },
    });
  });

  it("injects a status, a raw body, a delay, and for a limited number of calls", async () => {
    const fault = (body: object) =>
      svc.fetch("/__test/fault", {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      });
    // times: 1 uses the fault up on the first call, so the second gets the normal 200.
    expect((await fault({ endpoint: "get-home", status: 500, times: 1 })).status).toBe(204);
    expect((await svc.post("get-home")).status).toBe(500);
    expect((await svc.post("get-home")).status).toBe(200);

    await fault({
      endpoint: "get-coupon",
      body: '{"status":true,"coupon_list":{}}',
      contentType: "text/html",
    });
    const raw = await svc.get("get-coupon/0");
    expect(raw).toMatchObject({
      status: 200,
      contentType: "text/html",
      text: '{"status":true,"coupon_list":{}}',
    });

    // A fault on get-coupon also covers get-coupon/0, but the one naming get-coupon/1 wins for
    // that record. The broader fault stays active beside it.
    await fault({ endpoint: "get-coupon/1", status: 404 });
    expect((await svc.get("get-coupon/1")).status).toBe(404);
    expect((await svc.get("get-coupon/0")).contentType).toBe("text/html");

    await fault({ endpoint: "cms", delayMs: 150 });
    const started = Date.now();
    const page = await svc.post("cms", { slug: "about_us" });
    // The limit is 10 ms below the requested delay, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    // A fault with only a delay still lets the real reply through.
    expect(page.json()).toMatchObject({ status: true });

    await svc.fetch("/__test/fault", { method: "DELETE" });
    expect((await svc.get("get-coupon/1")).status).toBe(200);
    // A fault needs an endpoint name and a usable status; 99 is below the lowest HTTP status, 100.
    expect((await fault({ endpoint: "", status: 500 })).status).toBe(400);
    expect((await fault({ endpoint: "get-home", status: 99 })).status).toBe(400);
  });

  it("reset brings back the fixtures", async () => {
    const token = await svc.login(DEMO_MOBILE);
    await svc.get("delete-account", token);
    expect(
      (await svc.post("login-user", { mobile_number: DEMO_MOBILE, user_type: "User" })).json(),
    ).toMatchObject({
      status: false,
      message: "User does not exist",
    });
    await svc.fetch("/__test/reset", { method: "POST" });
    // Reset also ends old sessions: the account is back, but the token from before is refused.
    expect((await svc.get("get-cart", token)).status).toBe(401);
    expect(
      (await svc.post("login-user", { mobile_number: DEMO_MOBILE, user_type: "User" })).json(),
    ).toMatchObject({ status: true });
  });

  it("keeps crash reports and refuses oversized or malformed ones", async () => {
    const send = (body: string, type = "application/json") =>
      svc.fetch("/cloud/crash-reports", { method: "POST", headers: { "content-type": type }, body });
    expect(
      (await send(JSON.stringify({ message: "TypeError: x is undefined", stack: "at f (a.js:1:2)" }))).status,
    ).toBe(204);
    // The body is read as JSON even when it is labelled as plain text.
    expect((await send(JSON.stringify({ message: "as text" }), "text/plain")).status).toBe(204);
    expect((await send(JSON.stringify({ stack: "no message" }))).status).toBe(400);
    // 70 * 1024 is 71680 characters in the message alone, and that is too large.
    expect((await send(JSON.stringify({ message: "x".repeat(70 * 1024) }))).status).toBe(413);
    const kept = (await svc.fetch("/__test/crash-reports")).json() as unknown as {
      message: string;
      stack: string;
    }[];
    // Accepted reports are kept in order of arrival, and the two refused ones left no entry.
    expect(kept.map((r) => r.message)).toEqual(["TypeError: x is undefined", "as text"]);
    expect(kept[0].stack).toBe("at f (a.js:1:2)");
  });

  it("exist only in test mode", async () => {
    const plain = await startService({ testMode: false });
    try {
      for (const [method, path] of [
        ["POST", "/__test/reset"],
        ["GET", "/__test/requests"],
        ["POST", "/__test/fault"],
        ["GET", "/__test/crash-reports"],
      ]) {
        // Without test mode these paths do not exist at all, so the answer is 404, not 401 or 405.
        expect((await plain.fetch(path, { method })).status).toBe(404);
      }
      expect((await plain.post("cms", { slug: "about_us" })).status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});
