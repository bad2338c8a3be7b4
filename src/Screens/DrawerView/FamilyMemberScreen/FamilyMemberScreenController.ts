import { makeAutoObservable } from "mobx";
import type { UserDetailModel } from "../../../Models/UserDetailModel";
import { ListLoad } from "../../../Network/listLoad";
import { patientsChanged } from "../../../Stores/appEvents";
import { deletePatient, getPatientList } from "./api";

/** The letter of a member's card: the first user-perceived character after the last ". ". */
export function avatarLetter(firstName: string | undefined): string {
  const last = (firstName ?? "").split(". ").at(-1) ?? "";
  const segments = new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(last);
  return segments[Symbol.iterator]().next().value?.segment ?? "";
}

/** The signed-in user's family members (the patients a booking can be made for). */
export class FamilyMemberScreenController {
  private readonly patients = new ListLoad<UserDetailModel>();
  private readonly stopFollowing: () => void;

  constructor() {
    makeAutoObservable<this, "patients" | "stopFollowing">(
      this,
      { patients: false, stopFollowing: false },
      { autoBind: true },
    );
    this.stopFollowing = patientsChanged.listen(() => void this.getPatientListApi());
  }

  get patientList(): UserDetailModel[] {
    return this.patients.items;
  }

  get isLoading(): boolean {
    return this.patients.isLoading;
  }

  /** Replaces the list with the members of the newest answer; settles when it has been handled. */
  async getPatientListApi(): Promise<void> {
    // A delete's reload and the form's reload may overlap: only the newest answer is shown.
    await this.patients.load((ticket) => getPatientList({ ticket }));
  }

  /** Deletes without asking; the list reloads only when the service accepted it. */
  async deletePatientApi(id: string): Promise<void> {
    const deleted = await deletePatient(id);
    if (deleted) await this.getPatientListApi();
  }

  onClose(): void {
    this.stopFollowing();
    this.patients.cancel();
  }
}
