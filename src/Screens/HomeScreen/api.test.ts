import { describe, expect, it } from "vitest";
import { LatestLoad } from "../../Network/request";
import { stubService } from "../../testing/serviceStub";
import { getHome, startHomeEarly } from "./api";

const SENT = { token: "push-1", deviceId: "device-1", appVersion: "1.0.0" };
const HOME = { status: true, message: "ok", service_charge: 50 };

describe("the home data sent during the splash", () => {
  it("is the home tab's first answer when the fields are the same: one request", async () => {
    const service = stubService({ "get-home": HOME });
    startHomeEarly(SENT);
    const reply = await getHome({ ...SENT });
    expect(reply?.status).toBe(true);
    expect(service.calls("get-home")).toHaveLength(1);
    // Taken once: a reload asks again.
    await getHome({ ...SENT });
    expect(service.calls("get-home")).toHaveLength(2);
  });

  it("is not used when what the tab would send has changed", async () => {
    const service = stubService({ "get-home": HOME });
    startHomeEarly(SENT);
    await getHome({ ...SENT, token: "push-2" });
    const sent = service.calls("get-home").map((c) => c.fields.find(([name]) => name === "token")?.[1]);
    expect(sent).toEqual(["push-1", "push-2"]);
  });

  it("is dropped for a load that a newer one replaced", async () => {
    const service = stubService({});
    const held = service.hold("get-home");
    startHomeEarly(SENT);
    const loads = new LatestLoad();
    const reply = getHome(SENT, { ticket: loads.start() });
    loads.start();
    await held.release(HOME);
    expect(await reply).toBeUndefined();
  });
});
