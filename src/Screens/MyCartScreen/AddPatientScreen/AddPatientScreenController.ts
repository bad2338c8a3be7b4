import { action, makeAutoObservable } from "mobx";
import { CustomWidgets } from "../../../CommonWidget/CustomWidgets";
import { TextEditingController } from "../../../CommonWidget/TextEditingController";
import { AppConstants } from "../../../Helper/AppConstants";
import { navigator, type Route, type TranslationKey, tr } from "../../../kit";
import { UserDetailModel } from "../../../Models/UserDetailModel";
import { patientsChanged } from "../../../Stores/appEvents";
import { addPatient } from "./api";

export const RELATIONS = [
  "My Self",
  "Spouse",
  "Brother",
  "Sister",
  "Mother",
  "Father",
  "Cousin",
  "Uncle",
  "Aunty",
  "Other",
] as const;

export const GENDERS = ["Male", "Female", "Other"] as const;

/** A message from the service is shown only when it is a text with something in it. */
function showServiceMessage(message: unknown): void {
  if (typeof message === "string" && message !== "") CustomWidgets.showToast(message);
}

/** The form of one family member: a new one, or an existing one to edit. */
export class AddPatientScreenController {
  readonly relationList: readonly string[] = RELATIONS;
  relation = "My Self";
  /** 0 Male, 1 Female, 2 Other. */
  genderIndex = 0;
  userDetail = new UserDetailModel();
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  /** The date of birth as "dd-MM-yyyy", or empty. */
  dobText = "";
  /** The form's own route, so a save closes this form and no other screen. */
  route: Route | null = null;
  private busy = false;

  constructor() {
    makeAutoObservable<this, "busy">(
      this,
      {
        relationList: false,
        // Run while the form first draws, where an inferred action would refuse to change state.
        open: action,
        firstNameController: false,
        lastNameController: false,
        emailController: false,
        mobileController: false,
        route: false,
        busy: false,
      },
      { autoBind: true },
    );
  }

  /** Opening the form: the stored user, an empty form, then the member's values. */
  open(route: Route | null, patient: UserDetailModel | undefined): void {
    this.route = route;
    this.userDetail = new AppConstants().getUserDetails();
    this.clearData();
    this.setData(patient);
  }

  setData(patient: UserDetailModel | undefined): void {
    if (!patient) {
      if (this.relation === "My Self") {
        if (this.userDetail.userEmail !== undefined) this.emailController.text = this.userDetail.userEmail;
        if (this.userDetail.userMobile !== undefined) this.mobileController.text = this.userDetail.userMobile;
      }
      return;
    }
    this.firstNameController.text = patient.firstName ?? "";
    this.lastNameController.text = patient.lastName ?? "";
    this.emailController.text = patient.email ?? "";
    this.mobileController.text = patient.mobile ?? "";
    if (patient.relation !== undefined) this.relation = patient.relation;
    this.dobText = CustomWidgets.ddMMYYYYDateFormat(patient.dob);
    this.genderIndex = patient.gender === "Male" ? 0 : patient.gender === "Female" ? 1 : 2;
  }

  clearData(): void {
    this.firstNameController.clear();
    this.lastNameController.clear();
    this.emailController.clear();
    this.mobileController.clear();
    this.dobText = "";
  }

  /** A relation picked in the selector empties the form; "My Self" brings the user's contact back. */
  chooseRelation(relation: string): void {
    this.relation = relation;
    this.clearData();
    this.setData(undefined);
  }

  setGender(index: number): void {
    this.genderIndex = index;
  }

  setDob(text: string): void {
    this.dobText = text;
  }

  /** The date picker from 1 January 1900 to today; a cancelled picker changes nothing. */
  async pickDob(): Promise<void> {
    const picked = await new AppConstants().openCalender(null, new Date(1900, 0, 1), new Date());
    if (picked !== null) this.setDob(picked);
  }

  /** The first failing check's toast text, or null. */
  validationError(): string | null {
    const email = this.emailController.text.trim();
    const mobile = this.mobileController.text.trim();
    const key = ((): TranslationKey | null => {
      if (this.firstNameController.text.trim() === "") return "please_enter_first_name";
      if (this.lastNameController.text.trim() === "") return "please_enter_last_name";
      if (email === "") return "please_enter_email_address";
      if (!new AppConstants().isEmailValid(email)) return "please_enter_valid_email_address";
      if (mobile === "") return "please_enter_mobile_number";
      if (mobile.length < 10) return "please_enter_valid_mobile_number";
      return null;
    })();
    if (key !== null) return tr(key);
    if (this.dobText.trim() === "") return "Please select date of birth";
    return null;
  }

  isValidate(): boolean {
    const error = this.validationError();
    if (error !== null) CustomWidgets.showToast(error);
    return error === null;
  }

  async callAddPatientApi(patient: UserDetailModel | undefined): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const reply = await addPatient(
        {
          id: patient ? String(patient.id ?? 0) : "0",
          firstName: this.firstNameController.text.trim(),
          lastName: this.lastNameController.text.trim(),
          relation: this.relation,
          email: this.emailController.text.trim(),
          mobile: this.mobileController.text.trim(),
          dob: new AppConstants().apiDateFormat(this.dobText),
          gender: GENDERS[this.genderIndex] ?? "Other",
        },
        { onRefused: (refused) => showServiceMessage(refused.message) },
      );
      if (reply === undefined) return;
      if (this.route) navigator.remove(this.route);
      else navigator.back();
      patientsChanged.emit();
      showServiceMessage(reply.message);
    } finally {
      this.busy = false;
    }
  }

  /** Save: the checks, then the post. */
  submit(patient: UserDetailModel | undefined): void {
    if (this.isValidate()) void this.callAddPatientApi(patient);
  }
}
