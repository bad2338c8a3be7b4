import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { appStorage } from "../../Helper/KeyValueStore";
import { CityModel } from "../../Models/CityModel";
import { LabModel } from "../../Models/LabModel";
import { WebApiHelper } from "../../Network/WebApiHelper";
import { LabScreenController, searchLabs } from "./LabScreenController";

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

const reply = (body: unknown) => JSON.stringify(body);
let post: MockInstance<WebApiHelper["callFormDataPostApi"]>;

beforeEach(() => {
  post = vi.spyOn(WebApiHelper.prototype, "callFormDataPostApi");
  post.mockResolvedValue(reply({ status: true, message: "Lab list", lab_list: LABS }));
});
afterEach(() => {
  vi.restoreAllMocks();
  appStorage.remove("city_id");
  appStorage.remove("current_location");
});

const names = (labs: readonly LabModel[]) => labs.map((lab) => lab.labName);
const sentFields = (call = 0) => [...(post.mock.calls[call][1] as Map<string, unknown>)];

describe("the lab list load", () => {
  it.each([
    ["no stored city", null, null, undefined, ""],
    ["a stored city", "4", "Pune", "Pune", "4"],
    ["a stored id without a current city", "4", null, undefined, "4"],
  ])("with %s sends that id as city_name", async (_, id, location, shownName, sent) => {
    appStorage.write("city_id", id);
    appStorage.write("current_location", location);
    const controller = new LabScreenController();
    controller.takeStoredCity();
    expect(controller.selectedCity?.cityName).toBe(shownName);
    await controller.callGetLabListApi();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][0]).toBe("get-lab-list");
    expect(post.mock.calls[0][2]).toBe(true);
    // "type" goes without value; the client sends that as the empty text.
    expect(sentFields()).toEqual([
      ["type", null],
      ["city_name", sent],
    ]);
  });

  it("is loading, with both lists empty, until the reply arrives, then shows the labs in reply order", async () => {
    let answer: (text: string) => void = () => {};
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const controller = new LabScreenController();
    controller.allLabList = [new LabModel({ labName: "old" })];
    controller.labList = [new LabModel({ labName: "old" })];
    const done = controller.callGetLabListApi();
    expect(controller.isLoading).toBe(true);
    expect(controller.labList).toHaveLength(0);
    expect(controller.allLabList).toHaveLength(0);
    answer(reply({ status: true, lab_list: LABS }));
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

  it.each([
    ["no reply", undefined],
    ["a status that is not true", reply({ status: false, message: "x", lab_list: LABS })],
    ["no lab_list", reply({ status: true })],
    ["a lab of the wrong shape", reply({ status: true, lab_list: [{ lab_id: "1" }] })],
  ])("leaves both lists empty on %s", async (_, text) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    post.mockResolvedValue(text);
    const controller = new LabScreenController();
    await controller.callGetLabListApi();
    expect(controller.isLoading).toBe(false);
    expect(controller.labList).toHaveLength(0);
    expect(controller.allLabList).toHaveLength(0);
  });

  it("clears the loading flag when the request itself fails", async () => {
    post.mockRejectedValue(new Error("boom"));
    const controller = new LabScreenController();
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
  const labs = LABS.map(LabModel.fromJson);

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
    controller.filterList("");
    expect(names(controller.labList)).toEqual(names(controller.allLabList));
  });

  it("a text still in the field is applied to the labs of a reload", async () => {
    const controller = new LabScreenController();
    await controller.callGetLabListApi();
    controller.filterList("nandi");
    post.mockResolvedValue(
      reply({
        status: true,
        lab_list: [
          { lab_id: 5, lab_name: "Sea Breeze Diagnostics" },
          { lab_id: 6, lab_name: "Nandi Hills Lab" },
        ],
      }),
    );
    await controller.chooseCity(CityModel.of("2", "Mumbai"));
    expect(names(controller.labList)).toEqual(["Nandi Hills Lab"]);
    expect(controller.allLabList).toHaveLength(2);
  });
});
