/*
 * Checks the address list's controller against a stubbed service: what each kind of answer leaves
 * in the list, and when a delete leads to a reload. Held answers let a test finish two overlapping
 * loads in the opposite order to their start.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type ServiceStub, stubService } from "../../../testing/serviceStub";
import { AddressScreenController } from "./AddressScreenController";

const address = (id: number, text: string) => ({ id, address: text, city: "Bengaluru", pincode: "560095" });
const list = (...addresses: unknown[]) => ({
  status: true,
  message: "Address list",
  address_list: addresses,
});

let service: ServiceStub;
beforeEach(() => {
  service = stubService({ "get-address-list": list(address(1, "Koramangala"), address(2, "Whitefield")) });
});
const texts = (c: AddressScreenController) => c.addressList.map((a) => a.address);

describe("the address list", () => {
  it.each([
    [
      "the records in reply order",
      list(address(2, "Whitefield"), address(1, "Koramangala")),
      ["Whitefield", "Koramangala"],
    ],
    ["nothing for a refused answer", { status: false, message: "No" }, []],
    ["nothing without address_list", { status: true, message: "Address list" }, []],
    ["nothing without an answer", undefined, []],
  ])("holds %s", async (_, answer, shown) => {
    // Replaces the two-address default set before the test, so a row expecting nothing cannot pass
    // on leftover data.
    service.answer("get-address-list", answer);
    const c = new AddressScreenController();
    await c.getAddressListApi();
    expect(c.isLoading).toBe(false);
    expect(texts(c)).toEqual(shown);
  });

  it("shows only the newest of a delete's reload and a form's reload", async () => {
    service.answer("address-delete", { status: true, message: "Address deleted successfully" });
    // Held answers are used in request order: the first goes to the delete's reload, the second to
    // the form's.
    const deleteReload = service.hold("get-address-list");
    const formReload = service.hold("get-address-list");
    const c = new AddressScreenController();
    const deleting = c.addressDeleteApi("1");
    await Promise.resolve();
    // Lets the delete finish and its reload start, so that reload takes the older ticket.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    const saving = c.getAddressListApi();
    // The newer load is answered first. If the older answer were then applied, Indiranagar would
    // vanish from the list.
    await formReload.release(list(address(2, "Whitefield"), address(3, "Indiranagar")));
    await deleteReload.release(list(address(2, "Whitefield")));
    await Promise.all([deleting, saving]);
    expect(service.calls().map((call) => call.endpoint)).toEqual([
      "address-delete/1",
      "get-address-list",
      "get-address-list",
    ]);
    expect(texts(c)).toEqual(["Whitefield", "Indiranagar"]);
  });

  it("keeps the list when a delete is refused", async () => {
    const c = new AddressScreenController();
    await c.getAddressListApi();
    service.answer("address-delete", { status: false, message: "Address not found" });
    await c.addressDeleteApi("9");
    // The one call is the initial load; a refused delete must not add a second.
    expect(service.calls("get-address-list")).toHaveLength(1);
    expect(texts(c)).toEqual(["Koramangala", "Whitefield"]);
  });
});
