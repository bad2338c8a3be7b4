/*
 * Checks how the order detail's controller loads one booking from a stubbed service: which field
 * it posts, when it empties the shown booking, and which of two overlapping replies wins. Each
 * test installs its stub first, then creates a controller and calls it directly, without rendering
 * a screen. Replies are written in the service's snake_case and read back through the model's
 * camelCase fields.
 */
import { describe, expect, it, vi } from "vitest";
import { stubService } from "../../../testing/serviceStub";
import { OrderHistoryDetailScreenController } from "./OrderHistoryDetailScreenController";

const saved = {
  status: true,
  message: "Booking details",
  booking_details: { id: 1005, lab: { lab_id: 3, lab_name: "Lumen Diagnostics" } },
};

/**
 * Covers both halves of a load. The booking must be gone right after the call, before any reply
 * can arrive. The controller returns no promise to await, so a zero-delay timer lets the pending
 * promise callbacks run before the caller looks at the result.
 */
async function load(controller: OrderHistoryDetailScreenController, bookingId = "1005") {
  controller.getBookingDetailsApi(bookingId);
  expect(controller.orderDetail.bookingDetails).toBeUndefined();
  await new Promise((resolve) => setTimeout(resolve));
}

describe("OrderHistoryDetailScreenController.getBookingDetailsApi", () => {
  it("posts the booking id and shows the booking of a true reply", async () => {
    const service = stubService({ "get-booking-details": saved });
    const controller = new OrderHistoryDetailScreenController();
    await load(controller);
    expect(service.fields("get-booking-details")).toEqual([["booking_id", "1005"]]);
    expect(controller.orderDetail.bookingDetails?.lab?.labName).toBe("Lumen Diagnostics");
  });

  it.each([
    ["a false status", { status: false, message: "Booking not found" }],
    ["no reply", undefined],
  ])("empties the shown booking at once and keeps it empty after %s", async (_name, reply) => {
    const service = stubService({ "get-booking-details": saved });
    const controller = new OrderHistoryDetailScreenController();
    await load(controller);
    // The first load has filled the booking by now, so an empty result below proves that the
    // second load cleared it, not that it was never set.
    service.answer("get-booking-details", reply);
    await load(controller);
    expect(controller.orderDetail.bookingDetails).toBeUndefined();
  });

  // The replies are released in reverse order: the newer one first, then the older. Both carry id
  // 1005 and the same lab, so only `booking_no` tells them apart; it would be undefined if the
  // older reply had replaced the newer. Two recorded calls show that both requests were sent and
  // that the stale one is dropped on its answer.
  it("a reload after a saved review is not overtaken by an older answer", async () => {
    const service = stubService();
    const older = service.hold("get-booking-details");
    const newer = service.hold("get-booking-details");
    const controller = new OrderHistoryDetailScreenController();
    controller.getBookingDetailsApi("1005");
    controller.getBookingDetailsApi("1005");
    const reviewed = { ...saved, booking_details: { ...saved.booking_details, booking_no: "BK-1005" } };
    await newer.release(reviewed);
    await older.release(saved);
    await vi.waitFor(() => expect(controller.orderDetail.bookingDetails?.id).toBe(1005));
    expect(controller.orderDetail.bookingDetails?.lab?.labName).toBe("Lumen Diagnostics");
    expect(service.calls("get-booking-details")).toHaveLength(2);
    expect(controller.orderDetail.bookingDetails?.bookingNo).toBe("BK-1005");
  });
});
