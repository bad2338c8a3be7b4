import { makeAutoObservable } from "mobx";
import type { AddressList } from "../../../Models/AddressListModel";
import { ListLoad } from "../../../Network/listLoad";
import { deleteAddress, getAddressList } from "./api";

/** The signed-in user's saved pickup addresses. */
export class AddressScreenController {
  private readonly addresses = new ListLoad<AddressList>();

  constructor() {
    makeAutoObservable<this, "addresses">(this, { addresses: false }, { autoBind: true });
  }

  get addressList(): AddressList[] {
    return this.addresses.items;
  }

  get isLoading(): boolean {
    return this.addresses.isLoading;
  }

  /** Replaces the list with the addresses of the newest answer; settles when it has been handled. */
  async getAddressListApi(): Promise<void> {
    // A delete's reload and the form's reload may overlap: only the newest answer is shown.
    await this.addresses.load((ticket) => getAddressList({ ticket }));
  }

  /** Deletes without asking; the list reloads only when the service accepted it. */
  async addressDeleteApi(id: string): Promise<void> {
    const deleted = await deleteAddress(id);
    if (deleted) await this.getAddressListApi();
  }

  onClose(): void {
    this.addresses.cancel();
  }
}
