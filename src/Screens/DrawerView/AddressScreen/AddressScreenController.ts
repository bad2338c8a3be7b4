import { makeAutoObservable, observable, runInAction } from "mobx";
import type { AddressList } from "../../../Models/AddressListModel";
import { LatestLoad } from "../../../Network/request";
import { deleteAddress, getAddressList } from "./api";

/** The signed-in user's saved pickup addresses. */
export class AddressScreenController {
  addressList: AddressList[] = [];
  isLoading = false;
  private readonly loads = new LatestLoad();

  constructor() {
    makeAutoObservable<this, "loads">(
      this,
      { addressList: observable.shallow, loads: false },
      { autoBind: true },
    );
  }

  /** Replaces the list with the addresses of the newest answer; settles when it has been handled. */
  async getAddressListApi(): Promise<void> {
    // A delete's reload and the form's reload may overlap: only the newest answer is shown.
    const ticket = this.loads.start();
    this.isLoading = true;
    this.addressList = [];
    try {
      const addresses = await getAddressList({ ticket });
      if (addresses === undefined) return;
      runInAction(() => (this.addressList = addresses));
    } finally {
      if (ticket.current) runInAction(() => (this.isLoading = false));
    }
  }

  /** Deletes without asking; the list reloads only when the service accepted it. */
  async addressDeleteApi(id: string): Promise<void> {
    const deleted = await deleteAddress(id);
    if (deleted) await this.getAddressListApi();
  }

  onClose(): void {
    this.loads.cancel();
  }
}
