/*
 * Tests the member form's controller without drawing the form. Before each test the signed-in user
 * is stored, the two endpoints get accepted answers and the toast is replaced by a spy. The opened
 * helper then builds a controller and opens it as the screen would, but with no route. From there
 * the tests read the fields, the toast texts and the posted fields.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CustomWidgets } from "../../../CommonWidget/CustomWidgets";
import { appStorage } from "../../../Helper/KeyValueStore";
import { Get, navigator } from "../../../kit";
import { UserDetailModel } from "../../../Models/UserDetailModel";
import { type ServiceStub, stubService } from "../../../testing/serviceStub";
import { FamilyMemberScreenController } from "../../DrawerView/FamilyMemberScreen/FamilyMemberScreenController";
import { AddPatientScreenController } from "./AddPatientScreenController";

let service: ServiceStub;
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Has to be stored before a form opens, because open reads the user there and copies the e-mail
  // and mobile into a "My Self" form.
  appStorage.write(
    "user_detail",
    JSON.stringify({ user_id: 1, user_email: "asha.rao@example.com", user_mobile: "9876543210" }),
  );
  service = stubService({
    "add-patient": { status: true, message: "Member added successfully" },
    "get-patient-list": { status: true, message: "Member list", patient_list: [] },
  });
  // Both failed checks and service messages end in this one call, so the spy sees either kind, and
  // nothing is really shown.
  toast = vi.spyOn(CustomWidgets, "showToast").mockImplementation(() => {});
});

const opened = (patient?: UserDetailModel) => {
  const controller = new AddPatientScreenController();
  // With a null route an accepted save takes the navigator.back() branch, which is the call the
  // saving tests spy on.
  controller.open(null, patient);
  return controller;
};
const values = (c: AddPatientScreenController) => [
  c.firstNameController.text,
  c.lastNameController.text,
  c.emailController.text,
  c.mobileController.text,
  c.dobText,
];
/**
 * "Son" is not among the ten relations on offer, and the date is in the service's year-first form,
 * which the form shows as 05-03-2012.
 */
const son = new UserDetailModel({
  id: 42,
  firstName: "Arjun",
  lastName: "Rao",
  relation: "Son",
  email: "arjun@example.com",
  mobile: "9845012345",
  dob: "2012-03-05",
  gender: "Male",
});

describe("opening the form", () => {
  it("for a new member as My Self holds the user's e-mail and mobile, Male", () => {
    const c = opened();
    expect(values(c)).toEqual(["", "", "asha.rao@example.com", "9876543210", ""]);
    expect([c.relation, c.genderIndex]).toEqual(["My Self", 0]);
  });

  it("for a member shows its values, a relation outside the ten included", () => {
    const c = opened(son);
    expect(values(c)).toEqual(["Arjun", "Rao", "arjun@example.com", "9845012345", "05-03-2012"]);
    expect(c.relation).toBe("Son");
  });

  // The match is exact: "female" in lower case and an absent gender both fall through to 2, Other.
  it.each([
    ["Female", 1],
    ["Other", 2],
    [undefined, 2],
    ["female", 2],
  ])("reads the gender %s as %i", (gender, index) => {
    expect(opened(new UserDetailModel({ id: 1, gender })).genderIndex).toBe(index);
  });

  it("choosing a relation empties the form but the gender; My Self brings the contact back", () => {
    // Female is used because its index 1 differs from the initial 0, so the later check proves
    // that the gender was kept and not reset.
    const c = opened(new UserDetailModel({ ...son, gender: "Female" }));
    c.chooseRelation("Spouse");
    // The contact fields stay empty too, since the refill after clearing applies to "My Self"
    // alone.
    expect(values(c)).toEqual(["", "", "", "", ""]);
    expect(c.genderIndex).toBe(1);
    c.chooseRelation("My Self");
    expect(values(c)).toEqual(["", "", "asha.rao@example.com", "9876543210", ""]);
  });
});

describe("the checks", () => {
  // The rows follow the order of the checks. In the row with neither mobile nor date, only the
  // mobile toast appears, because checking stops at the first failure. The last row passes
  // although its e-mail has spaces around it, as the text is trimmed before it is tested.
  it.each([
    [["", "Rao", "a@b.co", "9845012345", "01-01-2000"], "Please Enter First Name"],
    [["  ", "Rao", "a@b.co", "9845012345", "01-01-2000"], "Please Enter First Name"],
    [["Kiran", " ", "a@b.co", "9845012345", "01-01-2000"], "Please Enter Last Name"],
    [["Kiran", "Rao", "   ", "9845012345", "01-01-2000"], "Please Enter Email Address"],
    [["Kiran", "Rao", "a@b", "9845012345", "01-01-2000"], "Please Enter Valid Email Address"],
    [["Kiran", "Rao", "a@b.co", "", ""], "Please Enter Mobile Number"],
    [["Kiran", "Rao", "a@b.co", "984501234", "01-01-2000"], "Please Enter Valid Mobile Number"],
    [["Kiran", "Rao", "a@b.co", "9845012345", ""], "Please select date of birth"],
    [["Kiran", "Rao", " a@b.co ", "9845012345", "01-01-2000"], null],
  ])("%j stops at %s", ([first, last, email, mobile, dob], expected) => {
    const c = opened();
    c.firstNameController.text = first;
    c.lastNameController.text = last;
    c.emailController.text = email;
    c.mobileController.text = mobile;
    c.setDob(dob);
    expect(c.isValidate()).toBe(expected === null);
    if (expected === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledExactlyOnceWith(expected);
  });
});

describe("saving", () => {
  it("sends the fields in order, trimmed, with the date as yyyy-MM-dd and the member's id", async () => {
    const c = opened(son);
    c.firstNameController.text = "  Arjun ";
    c.setDob("05-03-1990");
    c.setGender(2);
    // The member is passed again because the controller does not keep it after opening; its id 42
    // comes from this argument.
    await c.callAddPatientApi(son);
    expect(service.fields("add-patient")).toEqual([
      ["id", "42"],
      ["first_name", "Arjun"],
      ["last_name", "Rao"],
      ["relation", "Son"],
      ["email", "arjun@example.com"],
      ["mobile", "9845012345"],
      ["dob", "1990-03-05"],
      ["gender", "Other"],
    ]);
  });

  it("closes, reloads the family list and shows the message when accepted", async () => {
    // The reload happens only if the family list's controller is registered, so the test registers
    // it first.
    Get.put(FamilyMemberScreenController, () => new FamilyMemberScreenController());
    const reloads = () => service.calls("get-patient-list").length;
    const back = vi.spyOn(navigator, "back");
    const c = opened();
    // Calling the post directly skips the checks, which is why a form with empty names can be
    // saved here.
    await c.callAddPatientApi(undefined);
    expect(service.fields("add-patient")[0]).toEqual(["id", "0"]);
    expect(back).toHaveBeenCalledOnce();
    expect(reloads()).toBe(1);
    expect(toast).toHaveBeenCalledWith("Member added successfully");
  });

  it("stays open with its values and shows the service's message when refused", async () => {
    // A refused answer reaches the toast through onRefused, and the reply comes back undefined, so
    // the method returns before it closes the form or reloads the list.
    service.answer("add-patient", { status: false, message: "Please select a valid date of birth" });
    Get.put(FamilyMemberScreenController, () => new FamilyMemberScreenController());
    const reloads = () => service.calls("get-patient-list").length;
    const back = vi.spyOn(navigator, "back");
    const c = opened(son);
    await c.callAddPatientApi(son);
    expect(back).not.toHaveBeenCalled();
    expect(reloads()).toBe(0);
    expect(toast).toHaveBeenCalledWith("Please select a valid date of birth");
    expect(values(c)[0]).toBe("Arjun");
  });
});
