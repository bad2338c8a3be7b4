/*
 * Drives the family member controller against a stubbed service that is set up afresh before each
 * test, so answers and recorded calls do not carry over. Held requests let a test look at the
 * state between asking and answering, and release answers out of order. The delete tests judge the
 * result by the recorded endpoints as well as by the list, since a reload shows up as one more
 * call.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type ServiceStub, stubService } from "../../../testing/serviceStub";
import { avatarLetter, FamilyMemberScreenController } from "./FamilyMemberScreenController";

const member = (id: number, firstName: string) => ({
  id,
  first_name: firstName,
  last_name: "Rao",
  dob: "1990-04-12",
});
const list = (...members: unknown[]) => ({ status: true, message: "Member list", patient_list: members });

let service: ServiceStub;
beforeEach(() => {
  service = stubService({ "get-patient-list": list(member(1, "Asha"), member(2, "Vikram")) });
});

const names = (c: FamilyMemberScreenController) => c.patientList.map((m) => m.firstName);

describe("avatarLetter", () => {
  // The text is cut at each ". " and the last piece counts: "Mr. A. Kumar" gives "Mr", "A",
  // "Kumar", hence K. "dr.rao" has no space after the dot and stays whole, and "Dr. " leaves an
  // empty last piece, hence no letter. The accented and emoji rows would fail if code units were
  // taken instead of graphemes.
  it.each([
    ["Anil", "A"],
    ["Dr. Meera", "M"],
    ["Mr. A. Kumar", "K"],
    ["dr.rao", "d"],
    ["S\u0301ruti", "S\u0301"],
    ["👩🏽‍⚕️ Nisha", "👩🏽‍⚕️"],
    ["Dr. ", ""],
    [undefined, ""],
  ])("%s gives %s", (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});

describe("the member list", () => {
  it("is empty and loading until the answer, then holds the members in reply order", async () => {
    const held = service.hold("get-patient-list");
    const controller = new FamilyMemberScreenController();
    const done = controller.getPatientListApi();
    expect(controller.isLoading).toBe(true);
    expect(controller.patientList).toEqual([]);
    await held.release(list(member(2, "Vikram"), member(1, "Asha")));
    await done;
    expect(controller.isLoading).toBe(false);
    expect(names(controller)).toEqual(["Vikram", "Asha"]);
  });

  it.each([
    ["a refused answer", { status: false, message: "No" }],
    ["an answer without a list", { status: true, message: "Member list" }],
    ["no answer", undefined],
  ])("stays empty on %s", async (_, answer) => {
    service.answer("get-patient-list", answer);
    const controller = new FamilyMemberScreenController();
    await controller.getPatientListApi();
    expect(controller.isLoading).toBe(false);
    expect(controller.patientList).toEqual([]);
  });

  // The second request is answered first, then the first one late. The late answer must neither
  // replace nor add to the list, and the loading flag must still end up false.
  it("shows only the newest of overlapping loads, each member once", async () => {
    const first = service.hold("get-patient-list");
    const second = service.hold("get-patient-list");
    const controller = new FamilyMemberScreenController();
    const a = controller.getPatientListApi();
    const b = controller.getPatientListApi();
    await second.release(list(member(2, "Vikram")));
    await first.release(list(member(1, "Asha"), member(2, "Vikram")));
    await Promise.all([a, b]);
    expect(names(controller)).toEqual(["Vikram"]);
    expect(controller.isLoading).toBe(false);
  });
});

describe("deleting a member", () => {
  it("asks for delete-patient/<id> and reloads once it was accepted", async () => {
    service.answer("delete-patient", { status: true, message: "Member deleted successfully" });
    const controller = new FamilyMemberScreenController();
    await controller.deletePatientApi("17");
    expect(service.calls().map((c) => c.endpoint)).toEqual(["delete-patient/17", "get-patient-list"]);
    expect(names(controller)).toEqual(["Asha", "Vikram"]);
  });

  it.each([
    ["refused", { status: false, message: "Member not found" }],
    ["unanswered", undefined],
  ])("leaves the list as it was when %s", async (_, answer) => {
    const controller = new FamilyMemberScreenController();
    await controller.getPatientListApi();
    service.answer("delete-patient", answer);
    await controller.deletePatientApi("2");
    // The one call is the load made by the test itself, so a delete that was not accepted asked
    // for no reload.
    expect(service.calls("get-patient-list")).toHaveLength(1);
    expect(names(controller)).toEqual(["Asha", "Vikram"]);
  });
});
