// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PredictionModel } from "../src/Models/auto_search_model";
import { CartModel } from "../src/Models/CartModel";
import { parseJson } from "../src/Models/json";
import { LabDetailModel } from "../src/Models/LabModel";
import { OrderDetailModel } from "../src/Models/order_detail_model";
import { ReviewRatingModel } from "../src/Models/review_rating_model";
import { StatusModel } from "../src/Models/StatusModel";
import { ENDPOINTS } from "./api/router";
import {
  DEMO_MOBILE,
  payOnCheckout,
  type Sent,
  type Service,
  type SignedPayment,
  startService,
} from "./test-helpers";

// Every endpoint, called as the app calls it, decodes with the app's own records.

type Reader = "envelope" | "rating" | "orderDetail" | "plain" | "html";

/**
 * One call to the service. `endpoint` may carry an argument after the name, as in "get-coupon/2",
 * and `reader` picks the check in `decode`, the envelope if left out.
 */
interface Step {
  endpoint: string;
  /**
   * A function, so that it runs when its step is sent and can use what earlier replies left in
   * `seen`.
   */
  fields?: (seen: Seen) => Record<string, string>;
  files?: () => Promise<Record<string, Blob>>;
  reader?: Reader;
}

/**
 * What later steps need from earlier replies. It starts empty and the demo user's test fills it as
 * it goes, so a step that reads a member must come after the one that supplies it.
 */
interface Seen {
  labs?: StatusModel;
  cart?: StatusModel;
  bookingId?: string;
  orderId?: string;
  payment?: SignedPayment;
}

/**
 * Uploads send a real PNG, fetched from the service's own image store, so no picture file has to
 * lie beside the tests.
 */
const picture = async (svc: Service) =>
  new Blob([await (await fetch(`${svc.base}/images/lab/lab_1_logo.png`)).arrayBuffer()], {
    type: "image/png",
  });

let svc: Service;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());

/**
 * These steps run twice: without a token in the guest test, and with the demo user's token at the
 * start of the full run. None of them reads `seen`.
 */
const GUEST_STEPS: Step[] = [
  {
    endpoint: "get-home",
    fields: () => ({ token: "", device_id: "device-1", plateform: "Android", app_version: "1.0" }),
  },
  { endpoint: "get-lab-list", fields: () => ({ type: "", city_name: "1" }) },
  { endpoint: "lab-wise-test", fields: () => ({ lab_id: "1", sort_by: "Price" }) },
  { endpoint: "get-coupon/0" },
  { endpoint: "get-coupon/2" },
  { endpoint: "rating", fields: () => ({ lab_id: "2" }), reader: "rating" },
  {
    endpoint: "get-lab-list-v2",
    // The full run keeps this reply as `seen.labs`, and the cart steps take their lab and prices
    // from it.
    fields: () => ({
      test_ids: "1",
      city_name: "1",
      package_names: "Full Body Checkup Basic",
      profile_names: "Lipid Profile",
      sort_by: "",
    }),
  },
  { endpoint: "get-lab-test-list", fields: () => ({ type: "Popular", lab_id: "0" }) },
  { endpoint: "get-lab-test-list", fields: () => ({ type: "All", lab_id: "3" }) },
  { endpoint: "get-package-list", fields: () => ({ type: "All" }) },
  { endpoint: "get-test-profile", fields: () => ({ type: "All" }) },
  { endpoint: "cms", fields: () => ({ slug: "about_us" }) },
  {
    endpoint: "contact-us",
    fields: () => ({
      name: "Asha",
      number: DEMO_MOBILE,
      email: "asha@example.com",
      subject: "Hello",
      message: "A question",
      type: "partnerwithus",
    }),
  },
  {
    endpoint: "register-user",
    fields: () => ({
      user_name: "New Person",
      user_email: "new.person@example.com",
      user_gender: "Female",
      mobile_number: "9000033333",
      device_id: "d",
    }),
  },
  { endpoint: "login-user", fields: () => ({ mobile_number: DEMO_MOBILE, user_type: "User" }) },
];

/**
 * Both cart writes go to the first lab found by the search and differ only in `cart_json`.
 */
const cartFields = (seen: Seen, cartJson: string) => ({
  id: "0",
  lab_id: String(seen.labs?.labList?.[0].labId),
  user_id: "1",
  date_time: "2030-01-01 09:00:00",
  cart_json: cartJson,
});

/**
 * The order matters: a cart is written and read back, booked, and paid for with the order key, and
 * the booking is then looked up. Clearing the cart and deleting the account come last because the
 * steps before them need the cart or the user.
 */
const USER_STEPS: Step[] = [
  // As the labs screen writes it: the lab's total as a text and its price rows.
  {
    endpoint: "cart-create-or-update",
    fields: (seen) => {
      const lab = seen.labs?.labList?.[0];
      return cartFields(seen, CartModel.cartText(lab?.totalPrice ?? "null", lab?.testPrices ?? []));
    },
  },
  { endpoint: "get-cart" },
  // As the cart screen rewrites it: the sum as a number with a fraction.
  {
    endpoint: "cart-create-or-update",
    fields: (seen) => {
      // Works on the cart as the service returned it, not on the lab's price rows, so this also
      // shows that a stored cart can be read, summed and written again.
      const items = CartModel.fromCartText(seen.cart?.cartList?.[0].cartJson ?? "{}").item ?? [];
      return cartFields(
        seen,
        CartModel.cartText(
          items.reduce((sum, i) => sum + Number(i.price), 0),
          items,
        ),
      );
    },
  },
  { endpoint: "get-cart" },
  {
    endpoint: "apply-coupon",
    fields: (seen) => ({
      coupon_code: "HEALTH20",
      total_amount: "2500.0",
      lab_id: String(seen.cart?.cartList?.[0].labId),
      any_id: "1",
      type: "multi",
    }),
    reader: "plain",
  },
  {
    endpoint: "book-now",
    // Uses the cart from the second "get-cart", after the rewrite. The date is a day from now in
    // UTC: 86,400,000 ms are added and the ISO text is cut to its first ten characters, so it
    // never goes stale as a fixed date would.
    fields: (seen) => {
      const cart = seen.cart?.cartList?.[0];
      const hub = cart?.lab?.hubDetails;
      return {
        lab_id: String(cart?.labId),
        cart_json: cart?.cartJson ?? "",
        booking_at_type: "BookNow",
        patient_id: "1",
        date: new Date(Date.now() + 86_400_000).toISOString().slice(0, 10),
        slot_time: "",
        booking_type: "Test",
        pickup_address: "14, 5th Cross, Koramangala",
        from_longitude: "77.6245",
        from_latitude: "12.9352",
        to_latitude: hub?.latitude ?? "",
        to_longitude: hub?.longitude ?? "",
        delivery_address: hub?.address ?? "",
        coupon_code: "",
        coupon_price: "",
        service_charge: "50",
        is_women_phleboo: "1",
        hub_id: String(hub?.userId),
      };
    },
    reader: "plain",
  },
  {
    endpoint: "razorpay/get-order-key",
    // With a subtotal of 2500, for example, the amount is 2500 + 50 = "2550", the same sum the
    // payment step reports as "2550.0".
    fields: (seen) => ({
      is_live: "1",
      // The booking's total: the cart at the lab's prices and the service charge, no coupon.
      amount: String(Number(seen.cart?.cartList?.[0].subTotal) + 50),
      email: "asha.rao@example.com",
      mobile_no: DEMO_MOBILE,
      name: "Asha Rao",
    }),
    reader: "html",
  },
  {
    endpoint: "booking-after-payment",
    // Ties three earlier results together: the id from "book-now", the order id from the order
    // key, and the payment made for that order. The fallbacks satisfy the types; in the right step
    // order all three are set.
    fields: (seen) => ({
      id: seen.bookingId ?? "",
      transaction_response: JSON.stringify(seen.payment ?? {}),
      razorpay_signature: seen.payment?.razorpay_signature ?? "",
      razorpay_order_id: seen.orderId ?? "",
      razorpay_payment_id: seen.payment?.razorpay_payment_id ?? "",
      total_payable_amount: "2550.0",
    }),
  },
  { endpoint: "get-booking-list" },
  { endpoint: "get-booking-list", fields: () => ({ type: "Dropped" }) },
  {
    endpoint: "get-booking-details",
    // Asks for the booking made in this run, while the rating step below names booking 5 outright.
    fields: (seen) => ({ booking_id: seen.bookingId ?? "" }),
    reader: "orderDetail",
  },
  {
    endpoint: "rating-review",
    fields: () => ({ rating: "5.0", review: "Great", lab_id: "1", booking_id: "5" }),
    reader: "orderDetail",
  },
  { endpoint: "common/get-notification" },
  { endpoint: "upload-prescription", files: async () => ({ document: await picture(svc) }) },
  { endpoint: "get-prescription" },
  { endpoint: "get-report" },
  { endpoint: "get-address-list" },
  {
    endpoint: "add-address",
    fields: () => ({
      id: "0",
      address: "7 Lake Road, HSR Layout",
      house_no: "7",
      landmark: "Lake",
      location: "HSR Layout",
      pincode: "560102",
      city: "Bengaluru",
      state: "-",
      longitude: "77.6474",
      latitude: "12.9116",
      address_type: "Home",
    }),
  },
  { endpoint: "address-delete/2" },
  { endpoint: "get-patient-list" },
  {
    endpoint: "add-patient",
    fields: () => ({
      id: "0",
      first_name: "Nila",
      last_name: "Rao",
      relation: "Mother",
      email: "nila@example.com",
      mobile: "9876512345",
      dob: "1962-02-02",
      gender: "Female",
    }),
  },
  { endpoint: "delete-patient/3" },
  {
    endpoint: "update-profile",
    fields: () => ({
      user_name: "Asha Rao",
      user_email: "asha.rao@example.com",
      user_gender: "Female",
      user_dob: "1990-04-12",
    }),
    // The picture goes in the same request as the text fields above.
    files: async () => ({ user_profile: await picture(svc) }),
  },
  { endpoint: "clear-cart-list" },
  { endpoint: "delete-account" },
];

/**
 * Checks a reply the way its reader demands. Only the envelope reader returns something; the
 * others return null, so what is needed from their replies must be parsed again by the caller.
 */
function decode(reply: Sent, reader: Reader = "envelope"): StatusModel | null {
  expect(reply.status).toBe(200);
  switch (reader) {
    case "rating":
      expect(ReviewRatingModel.fromJson(parseJson(reply.text)).status).toBe(true);
      return null;
    case "orderDetail":
      // The id must have decoded to a number; a reply without booking details gives undefined here
      // and fails.
      expect(OrderDetailModel.fromJson(parseJson(reply.text)).bookingDetails?.id).toEqual(expect.any(Number));
      return null;
    case "plain":
    case "html": {
      // The app reads these as plain objects; the order key arrives as HTML holding JSON text.
      expect(reply.contentType.includes("json")).toBe(reader === "plain");
      expect(parseJson(reply.text)).toMatchObject({ status: true });
      return null;
    }
    default: {
      // The decoded carts and opening hours below are dropped: the calls are there so that a
      // decoder that throws on such a text fails the step. Lists missing from the envelope are
      // skipped.
      const envelope = StatusModel.fromText(reply.text);
      expect(envelope.status).toBe(true);
      // The texts that hold JSON decode too: carts, booked carts and opening hours.
      for (const cart of envelope.cartList ?? []) CartModel.fromCartText(cart.cartJson ?? "");
      for (const booking of envelope.bookingList ?? []) CartModel.fromCartText(booking.bookingJson ?? "");
      for (const lab of envelope.labList ?? [])
        LabDetailModel.fromJson(parseJson(lab.labDetails?.labTimingJson ?? ""));
      return envelope;
    }
  }
}

async function run(step: Step, seen: Seen, as?: string): Promise<Sent> {
  // Matches the bare name or the name followed by a slash, so "get-coupon/2" finds "get-coupon".
  // The slash keeps "get-lab-list-v2" from being taken for "get-lab-list".
  const endpoint = ENDPOINTS.find((e) => step.endpoint === e.name || step.endpoint.startsWith(`${e.name}/`));
  if (!endpoint) throw new Error(`No endpoint ${step.endpoint}`);
  // A GET sends no body, so `fields` and `files` of such a step would be ignored.
  if (endpoint.method === "GET") return svc.get(step.endpoint, as);
  // Files are made here, once the service is running, because `picture` fetches from it. Without
  // `as` the call goes out with no token.
  return svc.post(step.endpoint, step.fields?.(seen) ?? {}, { token: as, files: await step.files?.() });
}

describe("the app's records decode every reply", () => {
  it("as a guest", async () => {
    for (const step of GUEST_STEPS) decode(await run(step, {}), step.reader);
  });

  it("as the demo user, covering every endpoint", async () => {
    // The guest test has already written to this service, so the full run starts from fresh state
    // and logs in after the reset.
    await svc.fetch("/__test/reset", { method: "POST" });
    const token = await svc.login(DEMO_MOBILE);
    const seen: Seen = {};
    const called = new Set<string>();
    for (const step of [...GUEST_STEPS, ...USER_STEPS]) {
      const reply = await run(step, seen, token);
      const envelope = decode(reply, step.reader);
      if (step.endpoint === "get-lab-list-v2") seen.labs = envelope ?? undefined;
      // "get-cart" runs twice and the later reply replaces the earlier one: the rewrite reads the
      // first cart, the coupon and booking steps the second.
      if (step.endpoint === "get-cart") seen.cart = envelope ?? undefined;
      if (step.endpoint === "book-now")
        seen.bookingId = String((parseJson(reply.text) as { booking_id: unknown }).booking_id);
      // The payment is made between two steps, as the checkout would do it: it needs the order id
      // from this reply, and "booking-after-payment" needs its signature.
      if (step.endpoint === "razorpay/get-order-key") {
        seen.orderId = (JSON.parse(reply.text) as { order_data: { orderId: string } }).order_data.orderId;
        seen.payment = await payOnCheckout(svc, seen.orderId);
      }
      // Drops a trailing numeric argument, so "address-delete/2" counts as "address-delete";
      // "razorpay/get-order-key" keeps its slash because no number ends it.
      called.add(step.endpoint.replace(/\/\d+$/, ""));
    }
    // Compares both ways: an endpoint added to ENDPOINTS without a step here fails the test.
    expect([...called].sort()).toEqual(ENDPOINTS.map((e) => e.name).sort());
  });

  it("the place search", async () => {
    // This path is not called through ENDPOINTS and `run`, so it has a test of its own.
    const reply = await svc.fetch("/cloud/places/autocomplete?input=ko&key=k");
    const predictions = PredictionModel.fromJson(parseJson(reply.text)).predictions ?? [];
    expect(predictions.map((p) => p.structuredFormatting?.mainText)).toContain("Koramangala");
  });
});
