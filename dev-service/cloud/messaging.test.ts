// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Service, startService } from "../test-helpers";

/**
 * Test mode is on because these tests send messages through the /__test/push control.
 */
let service: Service;
beforeAll(async () => {
  service = await startService({ testMode: true });
});
afterAll(() => service.close());

/**
 * Opens the token's stream, runs the send callback and returns the data line of the first message
 * event as JSON text.
 */
async function firstEvent(token: string, send: () => Promise<unknown>): Promise<string> {
  const controller = new AbortController();
  const reply = await fetch(`${service.base}/cloud/messaging/stream?token=${token}`, {
    signal: controller.signal,
  });
  expect(reply.headers.get("content-type")).toBe("text/event-stream");
  const reader = reply.body!.getReader();
  const decoder = new TextDecoder();
  let text = "";
  // Sending waits until the response headers are in, because a message pushed before the stream is
  // open isn't stored for later.
  await send();
  // The opening ": connected" comment may arrive in a chunk of its own, so chunks are gathered
  // until a message event shows up.
  while (!text.includes("event: message")) {
    const { value } = await reader.read();
    text += decoder.decode(value);
  }
  // Aborting closes the connection, which lets the service end its ping timer for this stream.
  controller.abort();
  // The 6 skips "data: " itself, and the cut at the line break leaves the JSON.
  return text.slice(text.indexOf("data: ") + 6).split("\n")[0];
}

describe("messaging stand-in", () => {
  it("delivers a pushed message to the device token's stream", async () => {
    const { token } = JSON.parse((await service.fetch("/cloud/messaging/register", { method: "POST" })).text);
    // Data values must be texts, so the inner message travels as a JSON string.
    const message = JSON.stringify({ title: "T", message: "M", type: "UpdatePrescription" });
    const data = await firstEvent(token, async () => {
      const sent = await service.fetch("/__test/push", {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ token, data: { message } }),
      });
      // One stream is open for the token, hence a count of 1.
      expect(JSON.parse(sent.text).delivered).toBe(1);
    });
    expect(JSON.parse(data)).toMatchObject({ data: { message } });
  });

  it("refuses an unknown token and a message whose data are not texts", async () => {
    expect((await service.fetch("/cloud/messaging/stream?token=nope")).status).toBe(404);
    // No token is needed here, since the number 5 is refused before any target is chosen.
    const bad = await service.fetch("/__test/push", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ data: { message: 5 } }),
    });
    expect(bad.status).toBe(400);
  });
});
