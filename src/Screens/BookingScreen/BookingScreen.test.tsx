import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { appStorage } from "../../Helper/KeyValueStore";
import { Get, NavigatorView, navigator } from "../../kit";
import { stubService } from "../../testing/serviceStub";
import { NavigationDrawerController } from "../DrawerView/NavigationDrawerController";
import { MapScreen, OrderDetailScreen } from "../lazyScreens";
import { BookingScreen } from "./BookingScreen";
import { BookingScreenController } from "./BookingScreenController";

const entry = (id: number, status: string, payment: string, name = `Booking ${id}`) => ({
  id,
  booking_name: name,
  booking_no: `#CRV${id}`,
  booking_status: status,
  payment_status: payment,
  lab_name: "Sunrise Diagnostics",
  created_date: "2026-12-20 14:30:00",
  boy_id: 501,
});
const LIST = [entry(1, "Pending", "Paid"), entry(2, "Accepted", "Pending"), entry(3, "", "Refunded")];

let drawer: NavigationDrawerController;
beforeEach(() => {
  drawer = Get.put(NavigationDrawerController, () => new NavigationDrawerController());
});

function signIn(mobile: string | null) {
  act(() => {
    appStorage.write("user_mobile", mobile);
    drawer.checkLogin();
  });
}

async function open() {
  render(<NavigatorView />);
  await act(async () => void navigator.push(<BookingScreen />));
}

const card = (name: string) => screen.getByRole("article", { name });
const chip = (name: string, text: string) => within(card(name)).getByText(text);
const topContent = () => navigator.top?.content as ReactElement<Record<string, unknown>> | undefined;

describe("BookingScreen", () => {
  it("signed out shows the placeholder and asks nothing", async () => {
    const service = stubService({});
    signIn(null);
    await open();
    expect(screen.getByRole("heading", { name: "My Bookings" })).toBeInTheDocument();
    expect(screen.getByText("Please Login First")).toBeInTheDocument();
    expect(service.calls()).toEqual([]);
  });

  it("shows each booking's chips and pill in their colours", async () => {
    stubService({ "get-booking-list": { status: true, message: "ok", booking_list: LIST } });
    signIn("9876543210");
    await open();
    expect(chip("Booking 1", "Pending")).toHaveStyle({ borderColor: "#FFF976", background: "#FEFEF3" });
    expect(chip("Booking 1", "Paid")).toHaveStyle({ borderColor: "#40D761" });
    expect(chip("Booking 2", "Accepted")).toHaveStyle({ borderColor: "#40D761", background: "#F3FEF5" });
    expect(chip("Booking 2", "Pay Now")).toHaveStyle({ borderColor: "#FFF976" });
    expect(chip("Booking 3", "Pay Now")).toHaveStyle({ borderColor: "#FFF976" });
    // The number keeps its own "#" after the chip's; an empty status gives no status chip.
    expect(within(card("Booking 3")).getByText(/#CRV3/)).toHaveTextContent(/^# #CRV3$/);
    expect(within(card("Booking 3")).queryByText("Refunded")).toBeNull();
    expect(within(card("Booking 1")).getByText("20-12-2026 at 02:30 PM")).toBeInTheDocument();
  });

  it.each([
    ["Booking 2", MapScreen, "bookingModel"],
    ["Booking 1", OrderDetailScreen, "bookingModel"],
  ])("a tap on %s opens the right screen", async (name, screenType, prop) => {
    stubService({
      "get-booking-list": { status: true, message: "ok", booking_list: LIST },
      "get-booking-details": { status: false, message: "none" },
    });
    signIn("9876543210");
    await open();
    await userEvent.click(within(card(name)).getAllByRole("button")[0] as HTMLElement);
    expect(topContent()?.type).toBe(screenType);
    expect((topContent()?.props[prop] as { bookingName?: string } | undefined)?.bookingName).toBe(name);
  });

  it("of overlapping loads only the newest answer shows, each booking once", async () => {
    const service = stubService({});
    const first = service.hold("get-booking-list");
    const second = service.hold("get-booking-list");
    signIn("9876543210");
    await open();
    act(() => Get.find(BookingScreenController).callGetBookingApi());
    await second.release({
      status: true,
      message: "ok",
      booking_list: [entry(7, "Pending", "Paid", "Newest")],
    });
    await first.release({ status: true, message: "ok", booking_list: LIST });
    await act(async () => {});
    expect(screen.getAllByRole("article").map((a) => a.getAttribute("aria-label"))).toEqual(["Newest"]);
  });

  it("an empty list or a refused load shows No Booking Found", async () => {
    stubService({ "get-booking-list": { status: false, message: "none" } });
    signIn("9876543210");
    await open();
    expect(await screen.findByText("No Booking Found")).toBeInTheDocument();
  });
});
