/*
 * Runs the same three cases against the family member and address screens, to keep both pickers
 * behaving alike. The `pickers` table supplies what differs: how to open the screen, its
 * accessible names, the delete endpoint and the record's id. A case pushes the screen onto
 * `navigator`, clicks controls found by role and name, and then checks the callback, the routes
 * and the recorded requests.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorView, navigator } from "../../../kit";
import type { AddressList } from "../../../Models/AddressListModel";
import type { UserDetailModel } from "../../../Models/UserDetailModel";
import { type ServiceStub, stubService } from "../../../testing/serviceStub";
import { AddressScreen } from "../AddressScreen/AddressScreen";
import { FamilyMemberScreen } from "./FamilyMemberScreen";

// The patient and address pickers of the cart: the same lists, told apart by `onSelected`.

let service: ServiceStub;
// Both deletions are refused so that the record stays listed and Edit can still be pressed after
// Delete.
beforeEach(() => {
  service = stubService({
    "get-patient-list": {
      status: true,
      message: "Member list",
      patient_list: [
        { id: 17, first_name: "Dr. Meera", last_name: "Rao", relation: "Aunty", dob: "1975-02-14" },
      ],
    },
    "get-address-list": {
      status: true,
      message: "Address list",
      address_list: [{ id: 7, address: "80 Feet Road, Koramangala", city: "Bengaluru", pincode: "560095" }],
    },
    "delete-patient": { status: false, message: "No" },
    "address-delete": { status: false, message: "No" },
  });
  render(<NavigatorView />);
});

/**
 * `void` keeps `act` from waiting for the push's own result, while the async `act` still flushes
 * the rendering that the push starts.
 */
async function show(element: ReactNode) {
  await act(async () => void navigator.push(element));
}

const pickers = [
  {
    name: "FamilyMemberScreen",
    // The parameter is optional because the last case opens the screen with no callback.
    open: (onSelected?: (m: UserDetailModel) => void) => <FamilyMemberScreen onSelected={onSelected} />,
    heading: "Family Members",
    card: "Dr. Meera Rao",
    edit: "Edit Dr. Meera Rao",
    editHeading: "Add Patient",
    remove: "Delete Dr. Meera Rao",
    removed: "delete-patient/17",
    // The shared cases handle records as `unknown`; the row knows the real type and reads the id
    // from it.
    picked: (record: unknown) => (record as UserDetailModel).id,
    id: 17,
  },
  {
    name: "AddressScreen",
    open: (onSelected?: (a: AddressList) => void) => <AddressScreen onSelected={onSelected} />,
    heading: "Address list",
    card: "80 Feet Road, Koramangala",
    edit: "Edit address 80 Feet Road, Koramangala",
    editHeading: "Add Address",
    remove: "Delete address 80 Feet Road, Koramangala",
    removed: "address-delete/7",
    picked: (record: unknown) => (record as AddressList).id,
    id: 7,
  },
];

describe.each(pickers)("$name as a picker", (picker) => {
  it("closes on a tap on a card, then hands the record over once", async () => {
    await show(<h1>Cart</h1>);
    // Starts at -1, a length no route list can have, so a callback that never ran cannot pass for
    // a correct count.
    let routesAtCall = -1;
    // The count is taken inside the callback because the order cannot be seen afterwards: 2 would
    // mean the list was still open, 1 that Cart alone was left.
    const onSelected = vi.fn(() => {
      routesAtCall = navigator.routes.length;
    });
    await show(picker.open(onSelected));
    await userEvent.click(await screen.findByRole("button", { name: picker.card }));
    expect(onSelected).toHaveBeenCalledOnce();
    // The mock declares no parameters, so its argument tuple is typed as empty; the cast lets
    // index 0 compile.
    expect(picker.picked(onSelected.mock.calls[0][0 as never])).toBe(picker.id);
    // The list had closed when the record was handed over.
    expect(routesAtCall).toBe(1);
    expect(screen.getByRole("heading", { name: "Cart" })).toBeInTheDocument();
  });

  it("never selects on the edit and delete controls", async () => {
    await show(<h1>Cart</h1>);
    const onSelected = vi.fn();
    await show(picker.open(onSelected));
    // Delete is pressed before Edit, since Edit opens another screen over the list.
    await userEvent.click(await screen.findByRole("button", { name: picker.remove }));
    expect(service.calls().map((c) => c.endpoint)).toContain(picker.removed);
    await userEvent.click(screen.getByRole("button", { name: picker.edit }));
    expect(await screen.findByRole("heading", { name: picker.editHeading })).toBeInTheDocument();
    expect(onSelected).not.toHaveBeenCalled();
    // The form's code loads on the first edit, which takes a while on a busy machine.
  }, 20_000);

  it("does nothing on a tap on a card without a callback", async () => {
    // Nothing lies beneath the list here, so one remaining route means that the tap did not close
    // it.
    await show(picker.open());
    const list = await screen.findByRole("list", { name: picker.heading });
    // Clicks the card itself, because without a callback there is no button bearing the name.
    await userEvent.click(within(list).getByRole("listitem"));
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByRole("heading", { name: picker.heading })).toBeInTheDocument();
    // Without a callback the card offers no button to select it.
    expect(screen.queryByRole("button", { name: picker.card })).toBeNull();
  });
});
