import { makeAutoObservable, runInAction } from "mobx";
import { createElement } from "react";
import { AppConstants } from "../../../Helper/AppConstants";
import { DBHelper } from "../../../Helper/database_helper";
import { type CustomCartModel, cartItemOf } from "../../../Models/custom_cart_model";
import type { PrescriptionModel } from "../../../Models/PrescriptionModel";
import { ListLoad } from "../../../Network/listLoad";
import { cartStore } from "../../../Stores/cartStore";
import { AvailableLabsScreen } from "../../lazyScreens";
import { getPrescriptions } from "./api";

/** The items the service attached to a prescription, by its type; none for any other type. */
export function prescribedItems(prescription: PrescriptionModel): CustomCartModel[] {
  switch (prescription.type) {
    case "Package":
      return prescription.getPackage ? [cartItemOf(prescription.getPackage, "Package")] : [];
    case "Profile":
      return prescription.getProfile ? [cartItemOf(prescription.getProfile, "Profile")] : [];
    case "LabTest":
      return (prescription.labTests ?? []).map((test) => cartItemOf(test, "LabTest"));
    default:
      return [];
  }
}

/** The user's prescriptions; a tap puts the prescribed items into the local selection. */
export class PrescriptionScreenController {
  /** A tap's lookups, warning and inserts are running; another tap waits for none of them. */
  isAdding = false;
  private readonly prescriptions = new ListLoad<PrescriptionModel>();
  private readonly dbHelper = new DBHelper();

  constructor() {
    makeAutoObservable<this, "prescriptions" | "dbHelper">(
      this,
      { prescriptions: false, dbHelper: false },
      { autoBind: true },
    );
  }

  get prescriptionList(): PrescriptionModel[] {
    return this.prescriptions.items;
  }

  get isLoading(): boolean {
    return this.prescriptions.isLoading;
  }

  /** Replaces the list with the service's prescriptions; settles when the answer has been handled. */
  async callGetPrescriptionApi(): Promise<void> {
    await this.prescriptions.load((ticket) => getPrescriptions({ ticket }));
  }

  /**
   * Adds the prescribed items the table lacks, in the prescription's order, then opens the labs for
   * the selection. While the service holds a cart the user is asked once for the whole tap: the
   * first insert asks and clears that cart, the rest go in after it. A refused or failed clearing
   * adds nothing and opens nothing.
   */
  async onPrescriptionTap(prescription: PrescriptionModel): Promise<void> {
    if (this.isAdding) return;
    this.isAdding = true;
    try {
      const missing: CustomCartModel[] = [];
      for (const item of prescribedItems(prescription)) {
        const known =
          (await this.dbHelper.checkRecordExist(item.id, item.type)) ||
          missing.some((m) => m.id === item.id && m.type === item.type);
        if (!known) missing.push(item);
      }
      for (const [i, item] of missing.entries()) {
        await this.dbHelper.insertRecordCart(item);
        // Still a server cart after the first insert: the warning was cancelled or the clearing failed.
        if (i === 0 && cartStore.serverCart) return;
      }
      new AppConstants().loadWithCanBack(createElement(AvailableLabsScreen));
    } finally {
      runInAction(() => (this.isAdding = false));
    }
  }

  onClose(): void {
    this.prescriptions.cancel();
  }
}
