/*
 * Drives the enquiry controller without drawing its form. openForm lays two routes, hands the
 * upper one to the controller and fills in the five texts; the tests then check, send or refuse
 * them and look at the routes, the last toast and the fields the stub received. The stored support
 * contacts are tested separately, as they need no controller.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { appStorage } from "../../../Helper/KeyValueStore";
import { navigator, toasts } from "../../../kit";
import { type ServiceStub, stubService } from "../../../testing/serviceStub";
import { ContactUsScreenController, supportContacts } from "./ContactUsScreenController";

let service: ServiceStub;
// A new stub for each test that accepts the enquiry by default; a test wanting another outcome
// replaces the answer.
beforeEach(() => {
  service = stubService({
    "contact-us": { status: true, message: "Thank you for reaching out. Our team will contact you soon." },
  });
});

const lastToast = () => toasts.toast?.message;

interface Texts {
  name: string;
  email: string;
  mobile: string;
  subject: string;
  message: string;
}
/**
 * Blanks surround some of the texts to show trimming: " Asha  Rao " must be sent as "Asha  Rao",
 * with the two inner spaces kept.
 */
const VALID: Texts = {
  name: " Asha  Rao ",
  email: "  asha@example.com ",
  mobile: "9876543210",
  subject: " Home visit ",
  message: "  Can the collector come at 7?  ",
};

/**
 * The "drawer" route lies below the form so that a test can see that closing removes one route and
 * no more.
 */
function openForm(texts: Partial<Texts> = {}): ContactUsScreenController {
  void navigator.push("drawer");
  void navigator.push("contact");
  const controller = new ContactUsScreenController();
  controller.open(navigator.routes.at(-1)!);
  const all = { ...VALID, ...texts };
  controller.nameController.text = all.name;
  controller.emailController.text = all.email;
  controller.mobileController.text = all.mobile;
  controller.subjectController.text = all.subject;
  controller.messageController.text = all.message;
  return controller;
}

describe("the enquiry checks", () => {
  // Each row breaks one field of the valid form. The last breaks all of them and expects the
  // name's toast, which fixes that checking stops at the first failure.
  it.each([
    ["a name of blanks", { name: "  " }, "Please enter name"],
    ["no e-mail", { email: " " }, "Please enter email address"],
    ["an e-mail without a domain", { email: "asha@" }, "Please enter valid email address"],
    ["no number", { mobile: "" }, "Please Enter Mobile Number"],
    ["nine digits", { mobile: "987654321" }, "Please Enter Valid Mobile Number"],
    ["no subject", { subject: " " }, "Please enter subject"],
    ["no message", { message: "\n " }, "Please enter message"],
    [
      "everything missing",
      { name: "", email: "", mobile: "", subject: "", message: "" },
      "Please enter name",
    ],
  ])("refuse %s with one toast", (_, texts, message) => {
    const controller = openForm(texts);
    expect(controller.isValidate()).toBe(false);
    expect(lastToast()).toBe(message);
  });

  it("pass a full form", () => {
    expect(openForm().isValidate()).toBe(true);
  });
});

describe("sending", () => {
  it.each([["contactus"], ["partnerwithus"]] as const)(
    "posts the trimmed fields in order with the type %s, closes, then toasts",
    async (type) => {
      const controller = openForm();
      // Called without isValidate, since sending does not check the texts itself.
      await controller.callContactUsApi(type);
      // Compared as a list of pairs, so the order counts as well: the number goes before the
      // e-mail.
      expect(service.fields("contact-us")).toEqual([
        ["name", "Asha  Rao"],
        ["number", "9876543210"],
        ["email", "asha@example.com"],
        ["subject", "Home visit"],
        ["message", "Can the collector come at 7?"],
        ["type", type],
      ]);
      expect(navigator.routes.map((r) => r.content)).toEqual(["drawer"]);
      expect(lastToast()).toBe("Thank you for reaching out. Our team will contact you soon.");
    },
  );

  // The second row gives no reply at all; answer?.message is then undefined, so no toast is
  // expected.
  it.each([
    ["a refusal", { status: false, message: "Please enter a valid mobile number" }],
    ["no answer", undefined],
  ])("after %s keeps the form open with its texts", async (_, answer) => {
    service.answer("contact-us", answer);
    const controller = openForm();
    await controller.callContactUsApi("contactus");
    expect(navigator.routes.map((r) => r.content)).toEqual(["drawer", "contact"]);
    // Still the text with its blanks, because sending trims copies and leaves the fields alone.
    expect(controller.nameController.text).toBe(VALID.name);
    expect(lastToast()).toBe(answer?.message);
  });
});

describe("the support contacts", () => {
  // The third row stores the word "null" as text, which must show as nothing, just like a missing
  // value.
  it.each([
    ["stored", "support@corvano.example", "8041234567", "support@corvano.example", "8041234567"],
    ["absent", null, null, "", ""],
    ["the text null", "null", "null", "", ""],
  ])("when %s", (_, email, phone, shownEmail, shownPhone) => {
    appStorage.write("support_email", email);
    appStorage.write("support_mobile", phone);
    expect(supportContacts()).toEqual({ email: shownEmail, phone: shownPhone });
  });
});
