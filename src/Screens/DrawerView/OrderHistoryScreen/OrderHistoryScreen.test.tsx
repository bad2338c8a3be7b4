/*
 * Checks the order history from two sides: the text helpers that build a row's date and time, and
 * the screen itself, mounted in a real navigator over a stubbed service. The screen tests set the
 * stub's answers first and open the screen afterwards, because opening it already sends the list
 * request. From there they read the rendered rows, follow a tap to the pushed detail screen, and
 * let two loads overlap to see which answer stays.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { Get, NavigatorView, navigator } from "../../../kit";
import { BookingModel } from "../../../Models/BookingModel";
import { stubService } from "../../../testing/serviceStub";
import { OrderDetailScreen } from "./OrderDetailScreen/OrderDetailScreen";
import { OrderHistoryScreen } from "./OrderHistoryScreen";
import { bookingWhen, OrderHistoryScreenController, timeOfDay } from "./OrderHistoryScreenController";

/**
 * A booking as it stands in a service reply. The fields in init are spread last, so they win over
 * the defaults; the empty booking_slot makes a row fall back to booking_time unless a test sets a
 * slot.
 */
const entry = (id: number, init: Record<string, unknown> = {}) => ({
  id,
  booking_name: `Booking ${id}`,
  booking_no: `#CRV${id}`,
  booking_status: "Dropped",
  lab_name: "Sunrise Diagnostics",
  booking_date: "2026-12-18",
  booking_time: "09:30 AM",
  booking_slot: "",
  ...init,
});

async function open() {
  render(<NavigatorView />);
  await act(async () => void navigator.push(<OrderHistoryScreen />));
}

describe("timeOfDay", () => {
  // A text without a marker is read as 24-hour time, so "00:05" becomes "12:05 AM". With a marker,
  // the case and the blank before it don't matter, and unreadable text gives "" rather than an
  // error.
  it.each([
    ["09:30", "09:30 AM"],
    ["14:30", "02:30 PM"],
    ["02:30 PM", "02:30 PM"],
    ["02:30 pm", "02:30 PM"],
    ["11:15AM", "11:15 AM"],
    ["00:05", "12:05 AM"],
    ["", ""],
    ["soon", ""],
    [undefined, ""],
  ])("%j shows as %j", (text, shown) => {
    expect(timeOfDay(text)).toBe(shown);
  });

  // A filled slot wins over the booking time. With both empty the blank after the date remains,
  // hence the trailing space in the third case.
  it.each([
    ["", "09:30", "18-12-2026 09:30 AM"],
    ["11:15", "09:30", "18-12-2026 11:15 AM"],
    ["", "", "18-12-2026 "],
  ])("with the slot %j and the time %j the row reads %j", (slot, time, shown) => {
    expect(
      bookingWhen(new BookingModel({ bookingDate: "2026-12-18", bookingSlot: slot, bookingTime: time })),
    ).toBe(shown);
  });
});

describe("OrderHistoryScreen", () => {
  it("asks for the completed bookings and shows each with Order Complete and its number without #", async () => {
    const service = stubService({
      "get-booking-list": {
        status: true,
        message: "ok",
        booking_list: [entry(5, { booking_status: "Pending" }), entry(6, { booking_slot: "02:30 PM" })],
      },
      "get-booking-details": { status: false, message: "none" },
    });
    await open();
    expect(service.fields("get-booking-list")).toEqual([["type", "Dropped"]]);
    const rows = within(screen.getByRole("list", { name: "Completed bookings" })).getAllByRole("button");
    // Entry 5 has the status "Pending" and still must read Order Complete: the row doesn't look at
    // booking_status.
    expect(rows).toHaveLength(2);
    for (const row of rows)
      expect(within(row).getByText("Order Complete")).toHaveStyle({ borderColor: "#40D761" });
    // The number chip: the "#" and the number, read together.
    expect(within(rows[0] as HTMLElement).getByText(/CRV5/).parentElement).toHaveTextContent(/^# CRV5$/);
    expect(rows[0]).toHaveTextContent("18-12-2026 09:30 AM");
    expect(rows[1]).toHaveTextContent("18-12-2026 02:30 PM");

    await userEvent.click(rows[1] as HTMLElement);
    const top = navigator.top?.content as ReactElement<{ bookingModel: { id: number } }>;
    expect(top.type).toBe(OrderDetailScreen);
    expect(top.props.bookingModel.id).toBe(6);
  });

  // A refusal, a reply without a list and no reply must end in the same empty text, with no
  // separate error display.
  it.each([
    ["a refused load", { status: false, message: "none" }],
    ["no list", { status: true, message: "ok" }],
    ["no reply", undefined],
  ])("%s shows Order History is Empty", async (_case, answer) => {
    stubService({ "get-booking-list": answer });
    await open();
    expect(await screen.findByText("Order History is Empty")).toBeInTheDocument();
  });

  it("stays blank while loading, then shows only the newest of overlapping answers", async () => {
    const service = stubService({});
    // The opening load takes the first held answer and the explicit call below the second. They
    // are released in reverse, so the older answer with two bookings arrives last and must not
    // replace Booking 9.
    const first = service.hold("get-booking-list");
    const second = service.hold("get-booking-list");
    await open();
    expect(screen.queryByText("Order History is Empty")).toBeNull();
    act(() => Get.find(OrderHistoryScreenController).callGetBookingApi());
    await second.release({ status: true, message: "ok", booking_list: [entry(9)] });
    await first.release({ status: true, message: "ok", booking_list: [entry(1), entry(2)] });
    // Lets pending updates settle before the rows are read; otherwise a wrongly accepted late
    // answer could go unnoticed.
    await act(async () => {});
    const rows = within(screen.getByRole("list", { name: "Completed bookings" })).getAllByRole("button");
    expect(rows.map((r) => within(r).getByText(/^Booking/).textContent)).toEqual(["Booking 9"]);
  });
});
