/*
 * Checks the folder titles and the life of the report list without rendering anything, against a
 * stubbed service. Each test builds its own controller, starts loads that it cannot await, and
 * lets them finish either by settling pending promises or by releasing a held answer. The order of
 * those releases, and of writes to the stored number, is what most of the list tests are about.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { appStorage } from "../../Helper/KeyValueStore";
import { type ServiceStub, stubService } from "../../testing/serviceStub";
import { folderTitle, MyReportScreenController } from "./MyReportScreenController";

const folder = (id: number, name: string) => ({ id, folder_name: name, reports: [] });
const reply = (...folders: object[]) => ({ status: true, message: "Report list", report_file: folders });

let service: ServiceStub;

beforeEach(() => {
  // Stored before any controller exists, so each test begins signed in.
  appStorage.write("user_mobile", "9876543210");
  service = stubService({ "get-report": reply(folder(1, "reports/Blood Tests")) });
});

const names = (controller: MyReportScreenController) => controller.reportList.map((f) => f.folderName);
/**
 * callGetReportApi returns nothing to await, so this gives the promise chain behind it twenty
 * microtask turns to finish.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe("folderTitle", () => {
  // "reports/" splits into "reports" and an empty second segment, so it gives an empty title by
  // another route than "Prescriptions", which has a single segment.
  it.each([
    ["reports/Blood Tests", "Blood Tests"],
    ["a/b/c", "b"],
    ["Prescriptions", ""],
    ["reports/", ""],
    ["", ""],
    [undefined, ""],
  ])("titles %j as %j", (name, title) => {
    expect(folderTitle(name)).toBe(title);
  });
});

describe("the report folders", () => {
  it("empties the list at once and sets it from the reply, in reply order", async () => {
    service.answer("get-report", reply(folder(2, "a/b/c"), folder(1, "reports/Blood Tests")));
    const held = service.hold("get-report");
    const controller = new MyReportScreenController();
    controller.callGetReportApi();
    // Puts an old folder in the list first, so that the empty list checked after the second call
    // shows a real clearing.
    await held.release(reply(folder(9, "old/one")));
    controller.callGetReportApi();
    // Checked before anything is awaited: the clearing happens in the call itself, not when the
    // reply comes.
    expect(controller.reportList).toEqual([]);
    await settle();
    expect(names(controller)).toEqual(["a/b/c", "reports/Blood Tests"]);
  });

  it("shows only the newest of two overlapping loads, never both", async () => {
    const first = service.hold("get-report");
    const second = service.hold("get-report");
    const controller = new MyReportScreenController();
    controller.callGetReportApi();
    controller.callGetReportApi();
    // The newer load answers first. The older answer then arrives with a ticket that is no longer
    // current and must be ignored, or "reports/Old" would replace the newer list.
    await second.release(reply(folder(2, "reports/New")));
    await first.release(reply(folder(1, "reports/Old")));
    expect(names(controller)).toEqual(["reports/New"]);
  });

  it.each([
    ["no answer", undefined],
    ["a false status", { status: false, message: "No" }],
    ["no folders", { status: true, message: "" }],
    ["an empty list", reply()],
  ])("stays empty for %s", async (_, answer) => {
    service.answer("get-report", answer);
    const controller = new MyReportScreenController();
    controller.callGetReportApi();
    await settle();
    expect(controller.reportList).toEqual([]);
  });

  it("forgets the folders at sign-out, and an answer still on its way then", async () => {
    const controller = new MyReportScreenController();
    controller.callGetReportApi();
    await settle();
    expect(names(controller)).toEqual(["reports/Blood Tests"]);

    const held = service.hold("get-report");
    controller.callGetReportApi();
    // The sign-out happens while the second load is still held. It cancels that load's ticket, so
    // the release that follows must not fill the list again.
    appStorage.write("user_mobile", null);
    await held.release(reply(folder(1, "reports/Blood Tests")));
    expect(controller.reportList).toEqual([]);
  });

  it("keeps the folders when the stored number changes to another signed-in one", async () => {
    const controller = new MyReportScreenController();
    controller.callGetReportApi();
    await settle();
    // The listener runs for this write too, but it clears the list only when nobody is signed in.
    appStorage.write("user_mobile", "9123456780");
    expect(names(controller)).toEqual(["reports/Blood Tests"]);
  });

  it("stops following sign-outs once closed", async () => {
    const controller = new MyReportScreenController();
    controller.callGetReportApi();
    await settle();
    // Closing removes the storage listener, so the null written next no longer reaches the
    // controller and the list stays as it was.
    controller.onClose();
    appStorage.write("user_mobile", null);
    expect(names(controller)).toEqual(["reports/Blood Tests"]);
  });
});
