/*
 * Turns a cart into a booking and takes it through payment. A booking starts with paymentStatus
 * "Pending", an order is then created for an amount in paise, and a signed payment report for that
 * order sets the booking to "Paid". The order's bookingId records which booking it paid, and
 * state.payments maps each counted payment id to its order; together they let a repeated report be
 * recognised. Prices and coupon rules come from the cart code, so the booking is charged by the
 * same rules the cart showed.
 */
import { randomBytes } from "node:crypto";
import { SERVICE } from "../fixtures/content";
import { labById } from "../fixtures/labs";
import { jsonText } from "../json";
import { bookingDetailsRecord, bookingRecord } from "../store/bookingRecords";
import { dateOnly, dateTime } from "../store/dates";
import { nextId } from "../store/ids";
import { type Booking, bookingNumber, type State } from "../store/state";
import { cartOf, checkCoupon, couponDiscount, subTotalOf } from "./cart";
import { intField, isDate, ok, Reply, refuse, text, user } from "./endpoint";
import { signatureMatches, toPaise } from "./payments";

/** The checkout key the payment stand-in accepts. */
export const PAYMENT_KEY = "rzp_test_CorvanoStandIn";

/**
 * Accepts a two-digit 12-hour time: "09:30 AM" passes, while "9:30 AM" and "13:00 PM" do not.
 */
const SLOT = /^(0[1-9]|1[0-2]):[0-5]\d (AM|PM)$/;

/** A booking in these states takes no payment any more. */
const CLOSED: ReadonlySet<string> = new Set(["Cancelled", "Dropped"]);

/**
 * A null id, as from an unreadable field, matches nothing, and another user's booking looks the
 * same as a missing one.
 */
export function ownBooking(state: State, userId: number, id: number | null): Booking | undefined {
  return state.bookings.find((b) => b.id === id && b.userId === userId);
}

/**
 * Both callers here pass the booking's id as anyId, which links the notification to its booking.
 */
function notify(state: State, userId: number, title: string, message: string, anyId: number, now: Date) {
  state.notifications.push({
    id: nextId(state, "notification"),
    userId,
    fromId: 0,
    title,
    message,
    type: "Booking",
    anyId,
    isRead: false,
    imagePath: "notification/booking.png",
    createdDate: dateTime(now),
  });
}

export const bookingEndpoints = [
  // Answered as a plain object: status, booking_id and message.
  user("book-now", "POST", (call) => {
    const { state, now } = call;
    const cart = cartOf(state, call.user.id);
    if (!cart) return refuse("Your cart is empty");
    if (intField(call.fields.lab_id) !== cart.labId) return refuse("Your cart belongs to another lab");
    // Makes sure the user books the cart they last saw. It is a text comparison: space around the
    // ends is ignored, but the same items with other inner spacing or key order are refused.
    if ((call.fields.cart_json ?? "").trim() !== cart.cartJson.trim()) {
      return refuse("Your cart has changed. Please check it again.");
    }
    const lab = labById(cart.labId);
    // Priced again from the lab's current list instead of trusting a sum from the client;
    // undefined means that at least one item is no longer offered.
    const subTotal = subTotalOf(cart.items, cart.labId);
    if (!lab || subTotal === undefined) return refuse("Your cart holds items the lab no longer offers");
    const bookingAtType = text(call, "booking_at_type");
    if (bookingAtType !== "BookNow" && bookingAtType !== "ChooseSlot")
      return refuse("Please choose when to book");
    const patient = state.patients.find(
      (p) => p.id === intField(call.fields.patient_id) && p.userId === call.user.id,
    );
    if (!patient) return refuse("Please select a patient");
    const date = text(call, "date");
    // This compares strings, so it holds only while both dates are written year first with padded
    // month and day.
    if (!isDate(date) || date < dateOnly(now)) return refuse("Please choose today or a later date");
    const slotTime = text(call, "slot_time");
    if (bookingAtType === "ChooseSlot" && !SLOT.test(slotTime)) return refuse("Please select a time slot");
    const pickupAddress = text(call, "pickup_address");
    const fromLatitude = text(call, "from_latitude");
    const fromLongitude = text(call, "from_longitude");
    if (
      pickupAddress === "" ||
      !Number.isFinite(Number.parseFloat(fromLatitude)) ||
      !Number.isFinite(Number.parseFloat(fromLongitude))
    ) {
      return refuse("Please enter a pickup address");
    }
    const serviceCharge = SERVICE.serviceCharge;
    // The coupon is judged on the sub-total plus the service charge. With 500 of tests and a
    // charge of 50, a minimum of 550 is met.
    const beforeCoupon = subTotal + serviceCharge;
    const code = text(call, "coupon_code");
    let couponPrice = 0;
    let couponId: number | null = null;
    if (code !== "") {
      // checkCoupon answers with either the coupon or a refusal message, so a string here means
      // the booking stops.
      const coupon = checkCoupon(state, call.user, code, beforeCoupon, cart.labId, now);
      if (typeof coupon === "string") return refuse(coupon);
      couponPrice = couponDiscount(coupon, beforeCoupon);
      couponId = coupon.id;
      // Counted only after every check has passed. Nothing below refuses, so a booking that is
      // turned down does not use up the coupon.
      coupon.totalRedeemed += 1;
    }
    const id = nextId(state, "booking");
    // The patient's details are copied into the booking, so later edits or deletion of the family
    // member leave it as placed. For totalPayable, a sub-total of 499.50, a charge of 50 and a
    // coupon of 54.95 give (49950 + 5000 - 5495) / 100 = 494.55.
    state.bookings.push({
      id,
      userId: call.user.id,
      labId: lab.id,
      bookingNo: bookingNumber(id),
      patientId: patient.id,
      patientName: `${patient.firstName} ${patient.lastName}`,
      patientMobile: patient.mobile,
      patientGender: patient.gender,
      relation: patient.relation,
      pickupAddress,
      fromLatitude,
      fromLongitude,
      // The samples go to the lab's own hub, whatever the app sent.
      deliveryAddress: lab.hub.address,
      toLatitude: String(lab.hub.latitude),
      toLongitude: String(lab.hub.longitude),
      hubId: lab.hub.userId,
      bookingJson: cart.cartJson,
      items: cart.items,
      bookingDate: date,
      slotTime,
      bookingAtType,
      status: "Pending",
      paymentStatus: "Pending",
      collectorId: null,
      couponCode: couponId === null ? "" : code,
      couponPrice,
      serviceCharge,
      subTotal,
      // Summed in whole paise, so no rounding drift reaches the total.
      totalPayable:
        (Math.round(subTotal * 100) + Math.round(serviceCharge * 100) - Math.round(couponPrice * 100)) / 100,
      labRating: 0,
      womenPhlebo: text(call, "is_women_phleboo") === "1",
      createdDate: dateTime(now),
    });
    // checkCoupon counts these rows for the per-user limit, while totalRedeemed serves the overall
    // limit, so both must be updated for each use.
    if (couponId !== null) state.redemptions.push({ couponId, userId: call.user.id, bookingId: id });
    notify(
      state,
      call.user.id,
      "Booking received",
      `Your booking ${bookingNumber(id)} at ${lab.name} is placed.`,
      id,
      now,
    );
    return { status: true, booking_id: id, message: "Booking placed successfully" };
  }),

  // The app decodes this reply twice: it is JSON text sent as HTML, as the operator's service does.
  // A "booking_id", when sent, names the booking the order is for: it must be the user's, still
  // unpaid, not cancelled or dropped, and the amount its total.
  user("razorpay/get-order-key", "POST", (call) => {
    const amount = text(call, "amount");
    const paise = toPaise(amount);
    // Refusals also go out with HTTP status 200; the client has to read the status field in the
    // body to tell them apart.
    const html = (body: unknown) => new Reply(200, jsonText(body), "text/html; charset=UTF-8");
    if (paise === null) return html({ status: false, message: "Invalid amount" });
    let forBooking: number | undefined;
    if (text(call, "booking_id") !== "") {
      const booking = ownBooking(call.state, call.user.id, intField(call.fields.booking_id));
      if (!booking) return html({ status: false, message: "Booking not found" });
      if (CLOSED.has(booking.status))
        return html({ status: false, message: "This booking can no longer be paid" });
      if (booking.paymentStatus !== "Pending")
        return html({ status: false, message: "This booking is already paid" });
      // Rounding is needed because a decimal price times 100 can miss the whole number: 1.15 * 100
      // gives 114.99999999999999, which would never equal 115.
      if (paise !== Math.round(booking.totalPayable * 100)) {
        return html({ status: false, message: "The amount does not match the booking's total" });
      }
      forBooking = booking.id;
    }
    const orderId = `order_${randomBytes(7).toString("hex")}`;
    // The order remembers the user and the amount for the check when payment is reported.
    // forBooking is left out entirely when no booking was named, and such an order may later pay
    // any of the user's bookings with the same total.
    call.state.orders.set(orderId, {
      id: orderId,
      userId: call.user.id,
      amount,
      amountPaise: paise,
      declined: call.state.declineNextOrder,
      ...(forBooking === undefined ? {} : { forBooking }),
    });
    // The decline flag works once: this order has copied it, and the next order starts without it.
    call.state.declineNextOrder = false;
    return html({
      status: true,
      message: "Order created",
      order_data: { razorpayId: PAYMENT_KEY, orderId, amount: paise, currency: "INR" },
    });
  }),

  // Counts a payment only when the gateway signed it, its order is the user's and covers the
  // booking's total; reporting the same payment again answers as the first time did.
  user("booking-after-payment", "POST", (call) => {
    const { state } = call;
    const booking = ownBooking(state, call.user.id, intField(call.fields.id));
    if (!booking) return refuse("Booking not found");
    const orderId = text(call, "razorpay_order_id");
    const paymentId = text(call, "razorpay_payment_id");
    const order = state.orders.get(orderId);
    if (!order || order.userId !== call.user.id) return refuse("Unknown payment order");
    // The signature covers the order id and payment id together, so one issued for another order
    // does not pass. It is checked before any payment record is read or written.
    if (
      paymentId === "" ||
      !signatureMatches(call.ctx.paymentSecret, orderId, paymentId, text(call, "razorpay_signature"))
    ) {
      return refuse("The payment could not be verified");
    }
    if (order.declined) return refuse("The payment was not completed");
    // Must come before the "already paid" checks, or a client retrying after a lost reply would be
    // refused. Repeating the same payment, order and booking gives success without a second
    // notification; the same payment with another order or booking is refused.
    const paidOrder = state.payments.get(paymentId);
    if (paidOrder !== undefined) {
      return paidOrder === orderId && order.bookingId === booking.id
        ? ok("Payment successful")
        : refuse("This payment was already used");
    }
    // Reached with a payment id not seen before, so this stops a second payment from being counted
    // on an order that has already been used.
    if (order.bookingId !== undefined) return refuse("This order was already paid");
    if (order.forBooking !== undefined && order.forBooking !== booking.id) {
      return refuse("This order is for another booking");
    }
    if (CLOSED.has(booking.status)) return refuse("This booking can no longer be paid");
    // Needed even though order creation compares amounts, because an order made without a
    // booking_id was never compared with any total.
    if (order.amountPaise !== Math.round(booking.totalPayable * 100)) {
      return refuse("The payment does not match the booking's amount");
    }
    if (booking.paymentStatus !== "Pending") return refuse("This booking is already paid");
    // These three writes belong together: the first two let a repeat be recognised, the third
    // closes the booking to other payments. There is no await between them, so no other request
    // can see only some of them.
    order.bookingId = booking.id;
    state.payments.set(paymentId, orderId);
    booking.paymentStatus = "Paid";
    notify(
      state,
      call.user.id,
      "Payment received",
      `We received the payment for ${booking.bookingNo}.`,
      booking.id,
      call.now,
    );
    return ok("Payment successful");
  }),

  user("get-booking-list", "POST", (call) => {
    const type = text(call, "type");
    // An empty type lists every status. filter makes a new array, so sorting does not reorder
    // state.bookings. Newest come first, and bookings with the same createdDate fall back to the
    // higher id.
    const list = call.state.bookings
      .filter((b) => b.userId === call.user.id && (type === "" || b.status === type))
      .sort((a, b) => b.createdDate.localeCompare(a.createdDate) || b.id - a.id);
    return ok("Booking list", { booking_list: list.map((b) => bookingRecord(b, call.state)) });
  }),

  // Answered as an order detail: status, message, booking_details.
  user("get-booking-details", "POST", (call) => {
    const booking = ownBooking(call.state, call.user.id, intField(call.fields.booking_id));
    if (!booking) return refuse("Booking not found");
    return ok("Booking details", { booking_details: bookingDetailsRecord(booking, call.state) });
  }),
];
