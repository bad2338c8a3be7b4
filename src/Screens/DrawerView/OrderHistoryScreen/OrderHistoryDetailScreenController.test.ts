import { afterEach, describe, expect, it, vi } from "vitest";
import { WebApiHelper } from "../../../Network/WebApiHelper";
import { OrderHistoryDetailScreenController } from "./OrderHistoryDetailScreenController";

afterEach(() => vi.restoreAllMocks());

const saved = JSON.stringify({
  status: true,
  message: "Booking details",
  booking_details: { id: 1005, lab: { lab_id: 3, lab_name: "Lumen Diagnostics" } },
});

async function load(reply: string | undefined, controller = new OrderHistoryDetailScreenController()) {
  const post = vi.spyOn(WebApiHelper.prototype, "callFormDataPostApi").mockResolvedValue(reply);
  controller.getBookingDetailsApi("1005");
  expect(controller.orderDetail.bookingDetails).toBeUndefined();
  await vi.waitFor(() => expect(post).toHaveBeenCalled());
  await new Promise((resolve) => setTimeout(resolve));
  return { post, controller };
}

describe("OrderHistoryDetailScreenController.getBookingDetailsApi", () => {
  it("posts the booking id with the loading overlay and shows the booking of a true reply", async () => {
    const { post, controller } = await load(saved);
    expect(post).toHaveBeenCalledExactlyOnceWith("get-booking-details", { booking_id: "1005" }, true);
    expect(controller.orderDetail.bookingDetails?.lab?.labName).toBe("Lumen Diagnostics");
  });

  it.each([
    ["a false status", JSON.stringify({ status: false, message: "Booking not found" })],
    ["no reply", undefined],
  ])("empties the shown booking at once and keeps it empty after %s", async (_name, reply) => {
    const { controller } = await load(saved);
    await load(reply, controller);
    expect(controller.orderDetail.bookingDetails).toBeUndefined();
  });
});
