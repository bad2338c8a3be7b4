/*
 * Checks that the home data requested early is used for at most one load. The request waits in a
 * module-level slot in api.ts that outlives a single test, and getHome empties that slot whether
 * or not it uses the answer. A stubbed service counts the calls, so reuse shows as a missing
 * request.
 */
import { describe, expect, it } from "vitest";
import { Get } from "../../kit";
import { LatestLoad } from "../../Network/request";
import { stubService } from "../../testing/serviceStub";
import { getHome, startHomeEarly } from "./api";
import { HomeScreenController } from "./HomeScreenController";

const SENT = { token: "push-1", deviceId: "device-1", appVersion: "1.0.0" };
const HOME = { status: true, message: "ok", service_charge: 50 };

describe("the home data sent during the splash", () => {
  it("is the home tab's first answer when the fields are the same: one request", async () => {
    const service = stubService({ "get-home": HOME });
    startHomeEarly(SENT);
    // A copy still matches, because the fields are compared by value and not by object identity.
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
    // The differing token fails the comparison, so the early answer is discarded and a second
    // request carries push-2.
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
    // Starting a second load makes the first ticket stale before the reply is released, so getHome
    // resolves to undefined despite a good answer.
    loads.start();
    await held.release(HOME);
    expect(await reply).toBeUndefined();
  });
});

describe("the splash's answer, in before the root view is built", () => {
  it("fills the home tab before its first drawing, and the tab's first load asks nothing more", async () => {
    const service = stubService({ "get-home": { ...HOME, tests: [{ id: 11, name: "CBC", price: 299 }] } });
    startHomeEarly(SENT);
    await expect.poll(() => service.calls("get-home").length).toBe(1);
    // The early answer can be taken only once its promise callbacks have marked it settled; a
    // timer turn lets pending ones run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    HomeScreenController.takeEarlyAnswer(undefined);
    const controller = Get.find(HomeScreenController);
    expect(controller.testList.map((t) => t.name)).toEqual(["CBC"]);
    controller.loadOnCreate();
    expect(service.calls("get-home")).toHaveLength(1);
    // A later page of the tab loads as usual.
    controller.loadOnCreate();
    await expect.poll(() => service.calls("get-home").length).toBe(2);
  });
});
