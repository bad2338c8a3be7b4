/*
 * Drives the lab list controller against a stubbed service, with the app's own storage and search
 * code in between. A load test stores or picks a city, starts the load and then checks the two
 * lists, the loading flag or the fields that were sent. Replies that are held back let a test look
 * at the state in mid-load and finish two overlapping loads in a chosen order. The search is
 * checked first as a plain function, then through the controller, which keeps the search text
 * across a reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appStorage } from "../../Helper/KeyValueStore";
import { CityModel } from "../../Models/CityModel";
import { LabModel } from "../../Models/LabModel";
import { CrashReports } from "../../platform/crashReports";
import { type ServiceStub, stubService } from "../../testing/serviceStub";
import { LabScreenController, searchLabs } from "./LabScreenController";

/**
 * The labs differ in their optional keys on purpose: the third has no address, so a search for
 * "bengaluru" finds two labs and a search for "null" finds none.
 */
const LABS = [
  {
    lab_id: 1,
    lab_name: "Lumen Diagnostics",
    address: "21, 80 Feet Road, Koramangala, Bengaluru",
    rating: 4.5,
  },
  { lab_id: 2, lab_name: "Kaveri Clinical Labs", address: "108, 9th Main, Jayanagar, Bengaluru", reviews: 3 },
  { lab_id: 3, lab_name: "Nandi Path Labs" },
];

let service: ServiceStub;

beforeEach(() => {
  // A new stub for each test starts the call count at zero and drops replies set by the test
  // before.
  service = stubService({ "get-lab-list": { status: true, message: "Lab list", lab_list: LABS } });
});
afterEach(() => {
  vi.restoreAllMocks();
  // The storage object is shared by all tests here, so a city left in it would reach the next one;
  // the last load test expects to read null.
  appStorage.remove("city_id");
  appStorage.remove("current_location");
});

const names = (labs: readonly LabModel[]) => labs.map((lab) => lab.labName);
/**
 * `call` counts from 0, so the default reads the first request for the lab list.
 */
const sentFields = (call = 0) => service.fields("get-lab-list", call);

describe("the lab list load", () => {
  // The columns are the stored id, the stored city name, the name then shown and the id sent. The
  // first and third rows both show no name, and only the sent id tells them apart: without an id
  // there is no city at all, while the id "4" alone still makes a city without a name.
  it.each([
    ["no stored city", null, null, undefined, ""],
    ["a stored city", "4", "Pune", "Pune", "4"],
    ["a stored id without a current city", "4", null, undefined, "4"],
  ])("with %s sends that id as city_name", async (_, id, location, shownName, sent) => {
    appStorage.write("city_id", id);
    appStorage.write("current_location", location);
    const controller = new LabScreenController();
    // The constructor doesn't read the storage, so this must come before the load, which takes the
    // id from `selectedCity`.
    controller.takeStoredCity();
    expect(controller.selectedCity?.cityName).toBe(shownName);
    await controller.callGetLabListApi();
    expect(service.calls()).toHaveLength(1);
    // "type" goes without value; the client sends that as the empty text.
    expect(sentFields()).toEqual([
      ["type", null],
      ["city_name", sent],
    ]);
  });

  it("is loading, with both lists empty, until the reply arrives, then shows the labs in reply order", async () => {
    const controller = new LabScreenController();
    // A first load fills the lists, so that finding them empty later proves the second load
    // cleared them.
    service.answer("get-lab-list", { status: true, lab_list: [{ lab_id: 9, lab_name: "Old Lab" }] });
    await controller.callGetLabListApi();
    expect(names(controller.labList)).toEqual(["Old Lab"]);
    const held = service.hold("get-lab-list");
    const done = controller.callGetLabListApi();
    // Nothing is awaited before these checks: the flag is set and the lists are emptied in the
    // part of the call that runs at once.
    expect(controller.isLoading).toBe(true);
    expect(controller.labList).toHaveLength(0);
    expect(controller.allLabList).toHaveLength(0);
    await held.release({ status: true, lab_list: LABS });
    await done;
    expect(controller.isLoading).toBe(false);
    expect(names(controller.labList)).toEqual([
      "Lumen Diagnostics",
      "Kaveri Clinical Labs",
      "Nandi Path Labs",
    ]);
    expect(names(controller.allLabList)).toEqual(names(controller.labList));
    expect(controller.labList[0].rating).toBe("4.5");
  });

  // The last column is the number of crash reports: only a lab whose id is text instead of a
  // number counts as an error, the other replies just give an empty list.
  it.each([
    ["no reply", undefined, 0],
    ["a status that is not true", { status: false, message: "x", lab_list: LABS }, 0],
    ["no lab_list", { status: true }, 0],
    ["a lab of the wrong shape", { status: true, lab_list: [{ lab_id: "1" }] }, 1],
  ])("leaves both lists empty on %s", async (_, body, reports) => {
    const report = vi.spyOn(CrashReports, "recordError").mockImplementation(() => {});
    service.answer("get-lab-list", body);
    const controller = new LabScreenController();
    await controller.callGetLabListApi();
    expect(controller.isLoading).toBe(false);
    expect(controller.labList).toHaveLength(0);
    expect(controller.allLabList).toHaveLength(0);
    // A reply of the wrong shape is reported, by what was wrong only.
    expect(report).toHaveBeenCalledTimes(reports);
    // The guard is needed because the other rows record no call to read. The rejected id was "1",
    // so its absence shows that the received value is kept out of the report.
    if (reports) expect(String(report.mock.calls[0][0])).not.toContain("1");
  });

  it("shows only the newest city's labs when a quick second pick overtakes the first", async () => {
    const first = service.hold("get-lab-list");
    const second = service.hold("get-lab-list");
    const controller = new LabScreenController();
    // Neither pick is awaited, so both loads are open at once; the held replies go out in order,
    // the first to Pune and the second to Mumbai.
    const pune = controller.chooseCity(CityModel.of("4", "Pune"));
    const mumbai = controller.chooseCity(CityModel.of("2", "Mumbai"));
    await second.release({ status: true, lab_list: [{ lab_id: 5, lab_name: "Sea Breeze Diagnostics" }] });
    // Pune's three labs arrive last and must be dropped, yet the promise of the overtaken load
    // still has to settle for the next line to pass.
    await first.release({ status: true, lab_list: LABS });
    await Promise.all([pune, mumbai]);
    expect(names(controller.labList)).toEqual(["Sea Breeze Diagnostics"]);
    expect(controller.selectedCity?.cityName).toBe("Mumbai");
    expect(controller.isLoading).toBe(false);
  });

  it("keeps loading while the newer load runs, though the older one has answered", async () => {
    const first = service.hold("get-lab-list");
    const second = service.hold("get-lab-list");
    const controller = new LabScreenController();
    void controller.chooseCity(CityModel.of("4", "Pune"));
    const mumbai = controller.chooseCity(CityModel.of("2", "Mumbai"));
    await first.release({ status: true, lab_list: LABS });
    // The flag belongs to the newest load, so Pune's answer may neither clear it nor fill the
    // lists.
    expect(controller.isLoading).toBe(true);
    expect(controller.labList).toHaveLength(0);
    await second.release({ status: true, lab_list: [] });
    await mumbai;
    expect(controller.isLoading).toBe(false);
  });

  it("clears the loading flag when the request itself fails", async () => {
    // A function given as the answer runs when the request is made, so its throw stands for a
    // request that fails.
    service.answer("get-lab-list", () => {
      throw new Error("boom");
    });
    const controller = new LabScreenController();
    // The controller doesn't catch the error; the caller gets it, and the flag must be cleared all
    // the same.
    await expect(controller.callGetLabListApi()).rejects.toThrow("boom");
    expect(controller.isLoading).toBe(false);
  });

  it("a picked city is used for the next load and not stored", async () => {
    const controller = new LabScreenController();
    await controller.chooseCity(CityModel.of("2", "Mumbai"));
    expect(sentFields()).toEqual([
      ["type", null],
      ["city_name", "2"],
    ]);
    expect(appStorage.read("city_id")).toBeNull();
  });
});

describe("the search", () => {
  // `map` calls `fromJson` detached from its class and with the index as second argument, so it
  // must depend on neither.
  const labs = LABS.map(LabModel.fromJson);

  // Spaces around the query and letter case don't count, and a blank query keeps every lab.
  // "jayanagar" is found in an address, "LABS" in two names.
  it.each([
    ["", ["Lumen Diagnostics", "Kaveri Clinical Labs", "Nandi Path Labs"]],
    ["   ", ["Lumen Diagnostics", "Kaveri Clinical Labs", "Nandi Path Labs"]],
    ["LABS", ["Kaveri Clinical Labs", "Nandi Path Labs"]],
    ["  lumen ", ["Lumen Diagnostics"]],
    ["jayanagar", ["Kaveri Clinical Labs"]],
    ["bengaluru", ["Lumen Diagnostics", "Kaveri Clinical Labs"]],
    ["null", []],
    ["xyz", []],
  ])("%j shows %j", (query, expected) => {
    expect(names(searchLabs(labs, query))).toEqual(expected);
  });

  it("narrows the shown list from the full one and clearing restores it", async () => {
    const controller = new LabScreenController();
    await controller.callGetLabListApi();
    controller.filterList("kaveri");
    expect(names(controller.labList)).toEqual(["Kaveri Clinical Labs"]);
    expect(controller.allLabList).toHaveLength(3);
    // Each search starts from the full list, not from the one shown, which is why an empty text
    // can bring all three labs back.
    controller.filterList("");
    expect(names(controller.labList)).toEqual(names(controller.allLabList));
  });

  it("a text still in the field is applied to the labs of a reload", async () => {
    const controller = new LabScreenController();
    await controller.callGetLabListApi();
    controller.filterList("nandi");
    service.answer("get-lab-list", {
      status: true,
      lab_list: [
        { lab_id: 5, lab_name: "Sea Breeze Diagnostics" },
        { lab_id: 6, lab_name: "Nandi Hills Lab" },
      ],
    });
    // The load empties the shown list but keeps the text "nandi", so of the two new labs one is
    // shown while the full list holds both.
    await controller.chooseCity(CityModel.of("2", "Mumbai"));
    expect(names(controller.labList)).toEqual(["Nandi Hills Lab"]);
    expect(controller.allLabList).toHaveLength(2);
  });
});
