// @vitest-environment node
import { describe, expect, it } from "vitest";
import { haversineKm } from "../store/bookingRecords";
import { createState } from "../store/state";
import { DEMO_MOBILE, payOnCheckout, serviceForFile } from "../test-helpers";
import { arrangeScenario } from "./scenarios";

type Json = Record<string, unknown>;

const svc = serviceForFile();

/**
 * Returns the reply unchecked, since one test expects 400 where the others expect 204.
 */
const resetAs = (scenario: string, how: "body" | "query" = "body") =>
  how === "body"
    ? svc.fetch("/__test/reset", {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ scenario }),
      })
    : svc.fetch(`/__test/reset?scenario=${encodeURIComponent(scenario)}`, { method: "POST" });

/**
 * Numbers in the result are lossless-json objects, not primitives, so callers turn them into text
 * before comparing with toBe.
 */
async function serverCart(token: string) {
  return (await svc.get("get-cart", token)).json().cart_list as Json[];
}

/** Asks for a payment order for the booking's total, pays it and reports it; whether it counted. */
async function pay(token: string, bookingId: string): Promise<boolean> {
  const bookings = (await svc.post("get-booking-list", {}, { token })).json().booking_list as Json[];
  // String() keeps the exact lexeme the service sent, so the order asks for the same amount, digit
  // for digit.
  const amount = String(bookings.find((b) => String(b.id) === bookingId)?.total_payable_amount);
  const order = await svc.post("razorpay/get-order-key", { is_live: "1", amount }, { token });
  const orderId = (JSON.parse(order.text) as { order_data: { orderId: string } }).order_data.orderId;
  // payOnCheckout throws when the checkout itself refuses, so a false from this helper means the
  // service did not accept the reported payment.
  const paid = await svc.post(
    "booking-after-payment",
    { id: bookingId, ...(await payOnCheckout(svc, orderId)) },
    { token },
  );
  return paid.json().status === true;
}

/**
 * Returns the first pending booking in list order, and throws when there is none so that a test
 * fails here with a clear reason.
 */
async function unpaidBooking(token: string): Promise<string> {
  const bookings = (await svc.post("get-booking-list", {}, { token })).json().booking_list as Json[];
  const unpaid = bookings.find((b) => b.payment_status === "Pending");
  if (!unpaid) throw new Error("The demo user has no unpaid booking");
  return String(unpaid.id);
}

describe("reset with a scenario", () => {
  it.each(["body", "query"] as const)(
    "server-cart-other-lab (named in the %s) gives the demo user a server cart at another lab than the first",
    async (how) => {
      const token = await svc.login(DEMO_MOBILE);
      // The empty cart beforehand shows that the one found later comes from the scenario.
      expect(await serverCart(token)).toEqual([]);
      expect((await resetAs("server-cart-other-lab", how)).status).toBe(204);

      // A reset signs everyone out.
      const again = await svc.login(DEMO_MOBILE);
      const labs = (await svc.post("get-lab-list", { city_name: "1" })).json().lab_list as Json[];
      const cart = await serverCart(again);
      expect(cart).toHaveLength(1);
      const labId = String((cart[0].lab as Json).lab_id);
      expect(labId).not.toBe(String(labs[0].lab_id));
      // The cart's lab must also be one that city 1 lists, not merely differ from the first.
      expect(labs.map((l) => String(l.lab_id))).toContain(labId);
      expect(Number(String(cart[0].sub_total))).toBeGreaterThan(0);
      // The app may replace it as with any server cart.
      const home = (await svc.post("get-home", { token: "" }, { token: again })).json();
      expect(home.cart_list).toHaveLength(1);
    },
  );

  it("awkward-patients-addresses adds the demo user's odd members and addresses, as the service sends them", async () => {
    expect((await resetAs("awkward-patients-addresses")).status).toBe(204);
    const token = await svc.login(DEMO_MOBILE);
    const members = (await svc.get("get-patient-list", token)).json().patient_list as Json[];
    // The second name is S followed by a combining acute accent, two code points. Typing the
    // single precomposed letter instead would not match.
    expect(members.map((m) => m.first_name)).toEqual(expect.arrayContaining(["Dr. Meera", "S\u0301ruti"]));
    const addresses = (await svc.get("get-address-list", token)).json().address_list as Json[];
    // Relies on the scenario's addresses coming last and in this order. A null type, an empty type
    // and the text "null" as a city are three distinct cases.
    expect(addresses.slice(-3).map((a) => [a.address_type, a.city])).toEqual([
      ["Hostel", "Bengaluru"],
      [null, "null"],
      ["", "bengaluru"],
    ]);
  });

  it("payment-fails declines the next payment only; a plain reset ends it", async () => {
    expect((await resetAs("payment-fails")).status).toBe(204);
    const token = await svc.login(DEMO_MOBILE);
    const booking = await unpaidBooking(token);
    expect(await pay(token, booking)).toBe(false);
    // The declined booking must still be pending, so the second attempt pays the same one and
    // shows that the decline was used up.
    expect(await unpaidBooking(token)).toBe(booking);
    expect(await pay(token, booking)).toBe(true);

    // Arms the decline again and drops it unused with the plain reset; had it survived, the last
    // payment would return false.
    await resetAs("payment-fails");
    await svc.fetch("/__test/reset", { method: "POST" });
    const fresh = await svc.login(DEMO_MOBILE);
    expect(await pay(fresh, await unpaidBooking(fresh))).toBe(true);
  });

  // Works on state objects directly, without the server, because the check needs raw coordinates
  // and collector positions.
  it("collector-on-the-way places the collector of the demo user's accepted booking near its pickup", () => {
    const plain = createState();
    expect(plain.collectorPositions.size).toBe(0);

    const state = createState();
    arrangeScenario(state, "collector-on-the-way");
    const accepted = state.bookings.filter((b) => b.userId === 1 && b.status === "Accepted");
    // Not every accepted booking needs a tracked collector; the scenario must leave exactly one
    // that has a position.
    const tracked = accepted.filter(
      (b) => b.collectorId !== null && state.collectorPositions.has(b.collectorId),
    );
    expect(tracked).toHaveLength(1);
    const [booking] = tracked;
    const position = state.collectorPositions.get(booking.collectorId as number);
    const km = haversineKm(
      Number(booking.fromLatitude),
      Number(booking.fromLongitude),
      position?.latitude ?? 0,
      position?.longitude ?? 0,
    );
    // Between 100 metres and 10 kilometres: close to the pickup, but not yet there.
    expect(km).toBeGreaterThan(0.1);
    expect(km).toBeLessThan(10);
  });

  it("twenty-bookings gives the demo user twenty bookings, no more accepted ones, a collector on the way and a cart of two tests", async () => {
    const accepted = (list: Json[]) => list.filter((b) => b.booking_status === "Accepted").length;
    const listed = async (token: string) =>
      (await svc.post("get-booking-list", {}, { token })).json().booking_list as Json[];
    const before = await listed(await svc.login(DEMO_MOBILE));
    expect(before.length).toBeLessThan(20);
    expect((await resetAs("twenty-bookings")).status).toBe(204);
    const token = await svc.login(DEMO_MOBILE);
    const bookings = await listed(token);
    expect(bookings).toHaveLength(20);
    expect(new Set(bookings.map((b) => b.booking_no)).size).toBe(20);
    expect(accepted(bookings)).toBe(accepted(before));
    const [cart] = await serverCart(token);
    expect(JSON.parse(String(cart.cart_json)).item).toHaveLength(2);
    const state = createState();
    arrangeScenario(state, "twenty-bookings");
    expect(state.collectorPositions.size).toBe(1);
  });

  it("refuses an unknown scenario and keeps the state", async () => {
    const token = await svc.login(DEMO_MOBILE);
    const reply = await resetAs("no-such-scenario");
    expect(reply.status).toBe(400);
    expect(reply.text).toContain("server-cart-other-lab");
    // A completed reset would have signed this token out, so a 200 shows the refusal came before
    // any clearing.
    expect((await svc.get("get-cart", token)).status).toBe(200);
  });
});
