import { makeAutoObservable, observable, runInAction } from "mobx";
import type { UserDetailModel } from "../../../Models/UserDetailModel";
import { LatestLoad } from "../../../Network/request";
import { deletePatient, getPatientList } from "./api";

/** The letter of a member's card: the first user-perceived character after the last ". ". */
export function avatarLetter(firstName: string | undefined): string {
  const last = (firstName ?? "").split(". ").at(-1) ?? "";
  const segments = new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(last);
  return segments[Symbol.iterator]().next().value?.segment ?? "";
}

/** The signed-in user's family members (the patients a booking can be made for). */
export class FamilyMemberScreenController {
  patientList: UserDetailModel[] = [];
  isLoading = false;
  private readonly loads = new LatestLoad();

  constructor() {
    makeAutoObservable<this, "loads">(
      this,
      { patientList: observable.shallow, loads: false },
      { autoBind: true },
    );
  }

  /** Replaces the list with the members of the newest answer; settles when it has been handled. */
  async getPatientListApi(): Promise<void> {
    // A delete's reload and the form's reload may overlap: only the newest answer is shown.
    const ticket = this.loads.start();
    this.isLoading = true;
    this.patientList = [];
    try {
      const members = await getPatientList({ ticket });
      if (members === undefined) return;
      runInAction(() => (this.patientList = members));
    } finally {
      if (ticket.current) runInAction(() => (this.isLoading = false));
    }
  }

  /** Deletes without asking; the list reloads only when the service accepted it. */
  async deletePatientApi(id: string): Promise<void> {
    const deleted = await deletePatient(id);
    if (deleted) await this.getPatientListApi();
  }

  onClose(): void {
    this.loads.cancel();
  }
}
