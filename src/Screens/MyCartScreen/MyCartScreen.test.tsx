/*
 * Runs the cart screen and the success dialog inside a real NavigatorView, with the service
 * replaced by canned replies for each endpoint. The stub has to be in place before a screen is
 * opened, because opening it starts the cart request. The service charges come from storage, which
 * is filled again before each test, so a test may remove one without harming the next. Checks go
 * by role, label and text, as a user or a screen reader would meet them.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { appStorage } from "../../Helper/KeyValueStore";
import { Get, NavigatorView, navigator } from "../../kit";
import { NavigationDrawerController } from "../../Stores/shellStore";
import { stubService } from "../../testing/serviceStub";
import { BookingScreenController } from "../BookingScreen/BookingScreenController";
import { AppointmentBookSuccessScreen } from "./AppointmentBookSuccessScreen";
import { MyCartScreen } from "./MyCartScreen";

/**
 * One item of each of two kinds. The prices, 300 and 200, add up to the 500 given in the cart
 * below.
 */
const ITEMS = [
  { id: 11, name: "Complete Blood Count (CBC)", type: "LabTest", price: "300" },
  { id: 12, name: "Lipid Profile", type: "Profile", price: "200" },
];
/**
 * cart_json is a JSON string inside the reply, not a nested object, so the items reach the screen
 * only after a second parse.
 */
const CART = {
  status: true,
  message: "Cart list",
  cart_list: [
    {
      id: 9,
      lab_id: 4,
      cart_json: JSON.stringify({ price: "500", item: ITEMS }),
      sub_total: 500,
      lab: {
        lab_id: 4,
        lab_name: "Lumen Diagnostics",
        address: "21, 80 Feet Road",
        rating: "4.5",
        reviews: 3,
      },
    },
  ],
};

/**
 * The navigator view is rendered first so that there is something to show the routes. The push is
 * not awaited, and act lets the effects and updates it sets off settle before the test goes on.
 */
async function open() {
  render(<NavigatorView />);
  await act(async () => {
    navigator.offAll("root");
    void navigator.push(<MyCartScreen />);
  });
}

// Stored as text. 50 is the charge that is added to the bill, 100 the struck-out one that is
// merely shown.
beforeEach(() => {
  appStorage.write("serviceCharge", "50");
  appStorage.write("serviceChargeDisplay", "100");
});

describe("MyCartScreen", () => {
  it("shows the lab, the items with their prices, the bill and the checkout", async () => {
    stubService({ "get-cart": CART });
    await open();
    // Waits for the cart to arrive; the lookups after it can then be immediate.
    const rows = await screen.findAllByRole("listitem");
    expect(screen.getByRole("heading", { name: "My Cart" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Lumen Diagnostics" })).toBeInTheDocument();
    // The slice leaves out the total strip, which is a list item too. textContent joins the name
    // and the price without a space.
    expect(rows.slice(0, 2).map((row) => row.textContent)).toEqual([
      "Complete Blood Count (CBC)300 ₹",
      "Lipid Profile200 ₹",
    ]);
    const bill = screen.getByRole("region", { name: "Bill" });
    expect(bill).toHaveTextContent("Collection Charges : (₹ 100)₹ 50");
    // 500 for the items plus the charge of 50; the struck-out 100 is not counted.
    expect(bill).toHaveTextContent("Payable Amount :₹ 550.0");
    expect(screen.getByRole("button", { name: "Checkout Now" })).toBeEnabled();
  });

  // An empty list and a refusal without any list must both end in the empty view, not in endless
  // loading.
  it.each([
    ["an empty cart list", { status: true, message: "Your cart is empty", cart_list: [] }],
    ["a refused answer", { status: false, message: "No cart" }],
  ])("after %s shows the empty cart without a checkout", async (_, reply) => {
    stubService({ "get-cart": reply });
    await open();
    expect(await screen.findByText("Empty Cart!")).toBeInTheDocument();
    expect(screen.getByText("Your cart is empty! Please Add items")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Checkout Now" })).toBeNull();
  });

  // Without the charge the sum cannot be made, though the cart itself has loaded.
  it("without a stored charge shows no payable figure and disables the checkout", async () => {
    appStorage.remove("serviceCharge");
    stubService({ "get-cart": CART });
    await open();
    const bill = await screen.findByRole("region", { name: "Bill" });
    expect(bill).not.toHaveTextContent("NaN");
    // The value's element is still there beside its label, but holds neither a figure nor a rupee
    // sign.
    expect(within(bill).getByText("Payable Amount :").nextSibling?.textContent).toBe("");
    expect(screen.getByRole("button", { name: "Checkout Now" })).toBeDisabled();
  });

  it("shows the date and time fields only while choosing a slot", async () => {
    stubService({ "get-cart": CART });
    await open();
    await screen.findByRole("region", { name: "Bill" });
    // queryBy gives null for a missing element where getBy would throw, which is what an absence
    // check needs.
    expect(screen.queryByLabelText("Time")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Choose slot" }));
    expect(screen.getByRole("button", { name: "Choose slot" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByLabelText("Time")).toHaveAttribute("type", "time");
    expect(screen.getByText("Select Time")).toBeInTheDocument();
  });
});

describe("AppointmentBookSuccessScreen", () => {
  // The flag says whether a booking controller exists, and the number is how many list requests
  // must follow: one when it is there to hear the event, none when it is not.
  it.each([
    ["reloads the Booking tab's list once", true, 1],
    ["loads nothing while the Booking tab was never opened", false, 0],
  ])("refuses back and leads to the root view's Booking tab; it %s", async (_, opened, loads) => {
    const service = stubService({ "get-booking-list": { status: true, booking_list: [] } });
    // Kept so that the selected tab can be checked once the dialog has been left.
    const root = Get.put(NavigationDrawerController, () => new NavigationDrawerController());
    if (opened) Get.put(BookingScreenController, () => new BookingScreenController());
    render(<NavigatorView />);
    await act(async () => {
      navigator.offAll("root");
      void navigator.push("a screen");
      // Opened with the same barrier setting as in MyCartScreen, so the refusal to go back is
      // tested as it is used.
      void navigator.showDialog(<AppointmentBookSuccessScreen date="2025-03-05" />, {
        barrierDismissible: false,
      });
    });
    const dialog = screen.getByRole("dialog", { name: "Congratulation!!" });
    // The day is not padded, so the 5th reads "5", and the weekday follows in the next element: 5
    // March 2025 is a Wednesday.
    expect(dialog).toHaveTextContent("5Wed");
    expect(dialog).toHaveTextContent("March2025");
    await act(() => navigator.maybePop());
    // The root, "a screen" and the dialog: the attempt to go back has removed none of them.
    expect(navigator.routes).toHaveLength(3);
    await userEvent.click(within(dialog).getByRole("button", { name: "Go to My Appointment" }));
    // The button clears the dialog and the screen beneath it in one go, leaving the root.
    expect(navigator.routes).toHaveLength(1);
    expect(root.selectedTabIndex).toBe(1);
    expect(service.calls("get-booking-list")).toHaveLength(loads);
  });
});
