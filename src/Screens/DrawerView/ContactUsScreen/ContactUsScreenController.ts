/*
 * Holds the text of a five-field enquiry, checks it, sends it and closes the form once a reply
 * comes back. The form first hands over its route with `open`, then calls `isValidate`, and calls
 * `callContactUsApi` only if that returns true, since sending repeats none of the checks. A
 * refused enquiry leaves the form and its text in place. The support contacts are read separately
 * from local storage and play no part in sending.
 */
import { makeAutoObservable } from "mobx";
import { CustomWidgets } from "../../../CommonWidget/CustomWidgets";
import { TextEditingController } from "../../../CommonWidget/TextEditingController";
import { AppConstants } from "../../../Helper/AppConstants";
import { appStorage } from "../../../Helper/KeyValueStore";
import { shownText } from "../../../Helper/StringHelper";
import { navigator, type Route, tr } from "../../../kit";
import { type EnquiryType, sendEnquiry } from "./api";

/** The operator's support e-mail and phone as stored by the home load; nothing for an absent one. */
export function supportContacts(): { email: string; phone: string } {
  // Null and undefined are passed on as undefined so that `String` does not turn them into the
  // words "null" and "undefined". A stored number such as 12345 becomes "12345".
  const text = (value: unknown) =>
    shownText(value === null || value === undefined ? undefined : String(value));
  return { email: text(appStorage.read("support_email")), phone: text(appStorage.read("support_mobile")) };
}

/** The enquiry form shared by the contact and the partner screens. */
export class ContactUsScreenController {
  nameController = new TextEditingController();
  emailController = new TextEditingController();
  mobileController = new TextEditingController();
  subjectController = new TextEditingController();
  messageController = new TextEditingController();
  /** The form's own route, so closing it never closes another screen. */
  route: Route | null = null;
  /**
   * True while a send is under way. It is kept out of MobX, so changing it redraws nothing.
   */
  private busy = false;

  constructor() {
    // The entries set to false stay plain fields. `autoBind` keeps `this` right when a method is
    // passed on as a callback.
    makeAutoObservable<this, "busy">(
      this,
      {
        nameController: false,
        emailController: false,
        mobileController: false,
        subjectController: false,
        messageController: false,
        route: false,
        busy: false,
      },
      { autoBind: true },
    );
  }

  open(route: Route | null): void {
    this.route = route;
  }

  /** The first failing check's toast, or null. */
  validationError(): string | null {
    // The checks follow the form from top to bottom, and emptiness comes before format so that a
    // blank field gets the "enter" text. Lengths are taken after trimming: " 987654321 " counts as
    // 9 and fails the check for 10. The form looks fields up by these exact texts, so a changed
    // text must be changed there too.
    const email = this.emailController.text.trim();
    const mobile = this.mobileController.text.trim();
    if (this.nameController.text.trim() === "") return "Please enter name";
    if (email === "") return "Please enter email address";
    if (!new AppConstants().isEmailValid(email)) return "Please enter valid email address";
    if (mobile === "") return tr("please_enter_mobile_number");
    if (mobile.length < 10) return tr("please_enter_valid_mobile_number");
    if (this.subjectController.text.trim() === "") return "Please enter subject";
    if (this.messageController.text.trim() === "") return "Please enter message";
    return null;
  }

  isValidate(): boolean {
    const error = this.validationError();
    if (error !== null) CustomWidgets.showToast(error);
    return error === null;
  }

  async callContactUsApi(type: EnquiryType): Promise<void> {
    // A second tap during a send returns here, so one enquiry is not sent twice. The `finally`
    // below lifts the block even when sending throws.
    if (this.busy) return;
    this.busy = true;
    try {
      await this.send(type);
    } finally {
      this.busy = false;
    }
  }

  private async send(type: EnquiryType): Promise<void> {
    const enquiry = {
      name: this.nameController.text.trim(),
      number: this.mobileController.text.trim(),
      email: this.emailController.text.trim(),
      subject: this.subjectController.text.trim(),
      message: this.messageController.text.trim(),
    };
    const reply = await sendEnquiry(enquiry, type, {
      onRefused: (refused) => {
        if (refused.message) CustomWidgets.showToast(refused.message);
      },
    });
    // No reply means the enquiry was not accepted, so the form stays open and can be sent again.
    if (reply === undefined) return;
    if (this.route) navigator.remove(this.route);
    else navigator.back();
    if (reply.message) CustomWidgets.showToast(reply.message);
  }
}
