/*
 * Renders the order detail inside a real navigator, with a stubbed service for the booking and an
 * in-memory file store that records opened links and downloads. Two sources feed the screen: the
 * booked items come from the cart text handed in with the booking, everything else from the
 * service's reply. The tests vary one source at a time and look sections up by role and label, so
 * those labels are part of what is checked.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Get, NavigatorView, navigator } from "../../../../kit";
import { BookingModel } from "../../../../Models/BookingModel";
import { MemoryFiles, setFiles } from "../../../../platform/files";
import { stubService } from "../../../../testing/serviceStub";
import { OrderHistoryDetailScreenController } from "../OrderHistoryDetailScreenController";
import { bookedItems, OrderDetailScreen } from "./OrderDetailScreen";

/**
 * The third item has a type the screen does not know, to show that it is still listed but opens no
 * dialog. The item prices add up to 1200, which differs from the reply's amounts, so a total taken
 * from the cart text would be noticed.
 */
const CART = JSON.stringify({
  price: "1200",
  item: [
    { id: 1, name: "CBC", type: "LabTest", price: "300" },
    { id: 2, name: "Full Body", type: "Package", price: "800" },
    { id: 3, name: "Odd", type: "Voucher", price: "100" },
  ],
});
/**
 * The overrides are spread last, so a case can replace any field, also with null or an empty list.
 */
const details = (init: Record<string, unknown> = {}) => ({
  status: true,
  message: "ok",
  booking_details: {
    id: 5,
    patient_name: "Asha Rao",
    pickup_address: "14 Main, Koramangala",
    coupon_price: "0",
    service_charge: 50,
    total_payable_amount: 550,
    devlivery_boy_name: "Ravi Kumar",
    devlivery_boy_mobile: "+91 90000 00501",
    devlivery_boy_profile: "collector/ravi_kumar.png",
    lab: { lab_id: 1, lab_name: "Lumen Diagnostics", address: "MG Road", rating: "4.0", reviews: "12" },
    reports: [{ id: 1, folder_name: "reports/CRV1005", path: "cbc_report.pdf" }],
    ...init,
  },
});

let store: MemoryFiles;
let previous: ReturnType<typeof setFiles>;
beforeEach(() => {
  store = new MemoryFiles();
  // setFiles hands back the store it replaces, which is put back after each test so the in-memory
  // one does not leak into others.
  previous = setFiles(store);
});
afterEach(() => setFiles(previous));

/**
 * Called without a cart text, the booking has no items. The push's promise is dropped, not
 * awaited, so act ends without waiting for it.
 */
async function open(bookingJson?: string) {
  render(<NavigatorView />);
  await act(
    async () =>
      void navigator.push(<OrderDetailScreen bookingModel={new BookingModel({ id: 5, bookingJson })} />),
  );
}

describe("OrderDetailScreen", () => {
  it("shows the lab, the collector, the items, the reports, the patient and amounts that add up", async () => {
    const service = stubService({ "get-booking-details": details() });
    await open(CART);
    expect(service.fields("get-booking-details")).toEqual([["booking_id", "5"]]);
    const lab = await screen.findByRole("region", { name: "Lab" });
    expect(lab).toHaveTextContent("★ 4.0 12 User");
    const collector = screen.getByRole("region", { name: "Collector" });
    await userEvent.click(within(collector).getByRole("button", { name: "Call the collector" }));
    // The reply's "+91 90000 00501" loses its spaces but keeps the leading plus.
    expect(store.links).toEqual(["tel:+919000000501"]);
    const items = within(screen.getByRole("list", { name: "Booked items" })).getAllByRole("listitem");
    expect(items.map((i) => i.textContent)).toEqual(["CBC₹ 300", "Full Body₹ 800", "Odd₹ 100"]);
    // An item of no known kind opens nothing.
    await userEvent.click(within(items[2] as HTMLElement).getByRole("button", { name: "Show Odd" }));
    expect(navigator.top?.kind).toBe("page");
    await userEvent.click(within(items[0] as HTMLElement).getByRole("button", { name: "Show CBC" }));
    expect(navigator.top?.kind).toBe("dialog");
    // The item's dialog is closed again before the page behind it is queried further.
    act(() => navigator.back());
    expect(screen.getByRole("region", { name: "Patient" })).toHaveTextContent("Asha Rao");
    // The coupon price is "0", and no coupon row is expected.
    expect(screen.getAllByRole("term").map((t) => t.textContent)).toEqual([
      "Total Amount :",
      "Collection Charges :",
      "Total Payable Amount",
    ]);
    // The rows must agree with each other: 500 for the items plus 50 for collection gives the
    // payable 550.
    expect(screen.getAllByRole("definition").map((d) => d.textContent)).toEqual(["₹ 500.0", "₹ 50", "₹ 550"]);
  });

  it("downloads a report from its folder", async () => {
    stubService({ "get-booking-details": details() });
    await open();
    await userEvent.click(await screen.findByRole("button", { name: "Download cbc_report.pdf" }));
    await waitFor(() => expect(store.downloads).toHaveLength(1));
    expect(store.downloads[0]).toMatch(/\/images\/reports\/CRV1005\/cbc_report\.pdf$/);
  });

  it.each([
    ["no collector mobile, no reports", { devlivery_boy_mobile: "", reports: [] }],
    ["no lab", { lab: null, devlivery_boy_mobile: "", reports: null }],
  ] as [string, Record<string, unknown>][])("%s: those sections are left out", async (_case, init) => {
    stubService({ "get-booking-details": details(init) });
    await open(undefined);
    await screen.findByRole("region", { name: "Patient" });
    expect(screen.queryByRole("region", { name: "Collector" })).toBeNull();
    expect(screen.queryByRole("list", { name: "Report files" })).toBeNull();
    expect(screen.queryByRole("list", { name: "Booked items" })).toBeNull();
    if (init.lab === null) expect(screen.queryByRole("region", { name: "Lab" })).toBeNull();
  });

  it("a reload empties the detail, and only the newest answer is shown", async () => {
    const service = stubService({ "get-booking-details": details() });
    await open();
    await screen.findByRole("region", { name: "Lab" });
    // The hold has to be in place before the reload is asked for; otherwise the stub would answer
    // at once and the emptied state could not be seen.
    const held = service.hold("get-booking-details");
    act(() => Get.find(OrderHistoryDetailScreenController).getBookingDetailsApi("5"));
    expect(screen.queryByRole("region", { name: "Lab" })).toBeNull();
    await held.release(details({ patient_name: "Asha R." }));
    expect(await screen.findByRole("region", { name: "Patient" })).toHaveTextContent("Asha R.");
  });

  // "[1]" is valid JSON but not an object, so it must give no items just like text that cannot be
  // parsed.
  it.each([
    ["absent", undefined, 0],
    ["no JSON", "{oops", 0],
    ["no object", "[1]", 0],
    ["a cart", CART, 3],
  ])("booked items from a cart text that is %s: %d", (_case, text, count) => {
    expect(bookedItems(text)).toHaveLength(count);
  });
});
