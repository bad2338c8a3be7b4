// @vitest-environment node

// The REST service's labs, carts and bookings, the demo user's bookings and reviews.

import { stringify } from "lossless-json";
import { describe, expect, it } from "vitest";
import { DEMO_MOBILE, payOnCheckout, type SignedPayment, serviceForFile } from "./test-helpers";

const svc = serviceForFile();

type Json = Record<string, unknown>;
/**
 * Numbers in these objects may not be plain JavaScript numbers, which is why the tests go through
 * String() before Number() or a comparison.
 */
const list = (value: unknown) => value as Json[];

/** Chooses the cheapest Bengaluru lab for the items and writes its cart, as the labs screen does. */
async function cartAtCheapestLab(token: string, fields: Record<string, string>) {
  // The caller's fields are spread last and replace the empty defaults, so it names just the items
  // it wants. Sorting by price is what makes the first lab the cheapest.
  const labs = list(
    (
      await svc.post("get-lab-list-v2", {
        test_ids: "",
        city_name: "1",
        package_names: "",
        profile_names: "",
        sort_by: "Price",
        ...fields,
      })
    ).json().lab_list,
  );
  const lab = labs[0];
  // lossless-json writes each number with the digits it was read with. The text matters because
  // the cart and the booking are later compared with it character for character.
  const cartJson = stringify({ price: String(lab.total_price), item: lab.test_prices }) as string;
  const write = await svc.post(
    "cart-create-or-update",
    {
      id: "0",
      lab_id: String(lab.lab_id),
      user_id: "1",
      date_time: "2030-01-01 10:00:00",
      cart_json: cartJson,
    },
    { token },
  );
  // Checked here so that a refused cart fails at this point and not as a puzzling error later in
  // the calling test.
  expect(write.json()).toMatchObject({ status: true });
  // The exact text is handed back because checkout must send the same cart that was stored; a
  // differing one is refused.
  return { lab, cartJson };
}

describe("booking", () => {
  it("lists only labs that offer every picked item, priced and sorted", async () => {
    // Tests are picked by id in a comma-separated list, but packages and profiles by name.
    const reply = (
      await svc.post("get-lab-list-v2", {
        test_ids: "1,56",
        city_name: "1",
        package_names: "",
        profile_names: "Lipid Profile",
        sort_by: "Price",
      })
    ).json();
    const labs = list(reply.lab_list);
    // With a single lab the order check below would prove nothing.
    expect(labs.length).toBeGreaterThan(1);
    const totals = labs.map((l) => Number(String(l.total_price)));
    // sort() works in place, so a copy is sorted. Without the copy, totals would be compared with
    // itself and always match.
    expect(totals).toEqual([...totals].sort((a, b) => a - b));
    for (const lab of labs) {
      const prices = list(lab.test_prices);
      // Items come back in a fixed order, the tests as asked and then the profile. The profile was
      // picked by name but is returned with its id, 201.
      expect(prices.map((p) => [String(p.id), p.type])).toEqual([
        ["1", "LabTest"],
        ["56", "LabTest"],
        ["201", "Profile"],
      ]);
      expect(prices.every((p) => typeof p.price === "string")).toBe(true);
      // The lab's total is the plain sum of its item prices; no service charge is included yet.
      expect(prices.reduce((sum, p) => sum + Number(p.price), 0)).toBe(Number(String(lab.total_price)));
    }
    const mumbai = (
      await svc.post("get-lab-list-v2", {
        test_ids: "1",
        city_name: "2",
        package_names: "",
        profile_names: "",
        sort_by: "",
      })
    ).json();
    expect(list(mumbai.lab_list).every((l) => l.lab_city === "Mumbai")).toBe(true);
  });

  it("books the cart, pays it and lists it as paid", async () => {
    const token = await svc.login(DEMO_MOBILE);
    const { lab, cartJson } = await cartAtCheapestLab(token, { package_names: "Full Body Checkup Basic" });
    const cart = list((await svc.get("get-cart", token)).json().cart_list);
    expect(cart).toHaveLength(1);
    // The stored cart text must come back unchanged, since it is sent again when booking.
    expect(cart[0]).toMatchObject({ cart_json: cartJson, lab: { lab_id: lab.lab_id } });
    expect(String(cart[0].sub_total)).toBe(String(lab.total_price));

    // The 50 is the service charge sent with the booking. With a subtotal of 1000, payable is
    // 1050, and the coupon's 250 leaves 800, which is sent as "800.0".
    const payable = Number(String(cart[0].sub_total)) + 50;
    const coupon = (
      await svc.post(
        "apply-coupon",
        {
          coupon_code: "FULLBODY250",
          total_amount: `${payable}.0`,
          lab_id: String(lab.lab_id),
          any_id: "301",
          type: "Package",
        },
        { token },
      )
    ).json();
    expect(coupon).toMatchObject({ status: true, message: "Coupon applied successfully" });
    expect(Number(String(coupon.discount_amount))).toBe(250);

    const patient = list((await svc.get("get-patient-list", token)).json().patient_list)[0];
    const address = list((await svc.get("get-address-list", token)).json().address_list)[0];
    // The sample's destination is the hub of the cart's own lab, so the hub's address, position
    // and user_id all come from the cart reply.
    const hub = (cart[0].lab as Json).hub_details as Json;
    // One day in milliseconds is added and the date part of the ISO text kept. Computing the date
    // keeps the 09:00 AM slot ahead of the clock on whatever day the test runs.
    const tomorrow = new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);
    const booked = (
      await svc.post(
        "book-now",
        {
          lab_id: String(lab.lab_id),
          cart_json: cartJson,
          booking_at_type: "ChooseSlot",
          patient_id: String(patient.id),
          date: tomorrow,
          slot_time: "09:00 AM",
          booking_type: "Test",
          pickup_address: String(address.address),
          from_longitude: String(address.longitude),
          from_latitude: String(address.latitude),
          to_latitude: String(hub.latitude),
          to_longitude: String(hub.longitude),
          delivery_address: String(hub.address),
          coupon_code: "FULLBODY250",
          coupon_price: "250.0",
          service_charge: "50",
          is_women_phleboo: "0",
          hub_id: String(hub.user_id),
        },
        { token },
      )
    ).json();
    expect(booked).toMatchObject({ status: true });
    // Kept as text, because the id is sent as a form field and compared with String(b.id) below.
    const bookingId = String(booked.booking_id);

    const order = await svc.post(
      "razorpay/get-order-key",
      {
        is_live: "1",
        amount: `${payable - 250}.0`,
        email: "a@b.in",
        mobile_no: DEMO_MOBILE,
        name: "Asha Rao",
      },
      { token },
    );
    // The order reply is not labelled as JSON although its body is, so the text is parsed by hand.
    expect(order.contentType).not.toContain("json");
    const orderData = JSON.parse(order.text) as {
      status: boolean;
      order_data: { razorpayId: string; orderId: string };
    };
    expect(orderData.status).toBe(true);

    const signed = await payOnCheckout(svc, orderData.order_data.orderId);
    // The payment is sent twice in one request: as JSON text in transaction_response and as
    // separate fields from the spread.
    const report = (payment: SignedPayment) =>
      svc.post(
        "booking-after-payment",
        {
          id: bookingId,
          transaction_response: JSON.stringify(payment),
          ...payment,
          total_payable_amount: `${payable - 250}.0`,
        },
        { token },
      );
    // A signature that is not the gateway's is refused and changes nothing.
    const tampered = { ...signed, razorpay_signature: `${signed.razorpay_signature.slice(0, -1)}0` };
    // If the signature already ended in 0, replacing its last character changed nothing. Then a 1
    // is appended: "…a7" becomes "…a0", but "…a0" becomes "…a01".
    if (tampered.razorpay_signature === signed.razorpay_signature) tampered.razorpay_signature += "1";
    expect((await report(tampered)).json()).toMatchObject({ status: false });
    // The list is read again to show that the refused report left the booking unpaid.
    const unpaid = list((await svc.post("get-booking-list", {}, { token })).json().booking_list);
    expect(unpaid.find((b) => String(b.id) === bookingId)?.payment_status).toBe("Pending");

    // The genuine signature still works after the refused attempt, so a failed report does not use
    // up the order.
    expect((await report(signed)).json()).toMatchObject({ status: true });
    // Reporting the same payment again (a resend after a lost answer) counts it once.
    const notices = async () =>
      (await svc.get("common/get-notification", token)).text.split("Payment received").length;
    // Splitting on the phrase gives one piece more than its occurrences. That does not matter, as
    // only the before and after values are compared.
    const before = await notices();
    // The resend is answered with success, not an error, so an app that lost the first answer can
    // settle.
    expect((await report(signed)).json()).toMatchObject({ status: true });
    expect(await notices()).toBe(before);

    const bookings = list((await svc.post("get-booking-list", {}, { token })).json().booking_list);
    const mine = bookings.find((b) => String(b.id) === bookingId);
    // Payment and collection are separate states: the booking is Paid while its booking_status is
    // still Pending.
    expect(mine).toMatchObject({
      booking_status: "Pending",
      payment_status: "Paid",
      booking_json: cartJson,
      booking_name: "Full Body Checkup Basic",
    });
    // The stored total already has the service charge added and the coupon taken off, so it equals
    // the amount that was paid.
    expect(Number(String(mine?.total_payable_amount))).toBe(payable - 250);
    const detail = (await svc.post("get-booking-details", { booking_id: bookingId }, { token })).json();
    expect(detail).toMatchObject({
      status: true,
      booking_details: { coupon_code: "FULLBODY250", lab: { lab_id: lab.lab_id } },
    });
    // The coupon is used up for this user.
    expect(
      (
        await svc.post(
          "apply-coupon",
          {
            coupon_code: "FULLBODY250",
            total_amount: "9999",
            lab_id: String(lab.lab_id),
            any_id: "301",
            type: "Package",
          },
          { token },
        )
      ).json(),
    ).toMatchObject({ status: false });
  });

  it("refuses a cart item the lab does not offer, and a stale cart at checkout", async () => {
    const token = await svc.login(DEMO_MOBILE);
    // Item 999 is not on lab 1's list, and the refusal comes as soon as the cart is written,
    // before any checkout.
    const notOffered = JSON.stringify({
      price: "1",
      item: [{ id: 999, name: "?", type: "LabTest", price: "1" }],
    });
    expect(
      (
        await svc.post(
          "cart-create-or-update",
          { id: "0", lab_id: "1", user_id: "1", date_time: "-", cart_json: notOffered },
          { token },
        )
      ).json(),
    ).toMatchObject({ status: false });
    // A real cart is written first, so the checkout below is refused for a cart that differs from
    // the stored one and not for having none.
    await cartAtCheapestLab(token, { test_ids: "1" });
    const stale = await svc.post(
      "book-now",
      {
        lab_id: "1",
        cart_json: '{"price":"1","item":[]}',
        booking_at_type: "BookNow",
        patient_id: "1",
        date: "2099-01-01",
      },
      { token },
    );
    expect(stale.json()).toMatchObject({ status: false });
  });

  // All rows share the lab, item and amount, so the code alone decides the message. WELCOME100
  // counts as used from the start for this user.
  it.each([
    ["SUMMER10", "This coupon has expired"],
    ["NOPE", "Invalid coupon code"],
    ["WELCOME100", "You have already used this coupon"],
    ["KAVERI150", "This coupon is valid only at Kaveri Clinical Labs"],
  ])("refuses coupon %s", async (code, message) => {
    const token = await svc.login(DEMO_MOBILE);
    const reply = (
      await svc.post(
        "apply-coupon",
        { coupon_code: code, total_amount: "2000.0", lab_id: "1", any_id: "1", type: "LabTest" },
        { token },
      )
    ).json();
    expect(reply).toEqual({ status: false, message });
  });

  it("clears the cart", async () => {
    const token = await svc.login(DEMO_MOBILE);
    await cartAtCheapestLab(token, { test_ids: "1" });
    // The home reply carries the cart as well, so it confirms the cart existed before it is
    // cleared.
    expect(list((await svc.post("get-home", {}, { token })).json().cart_list)).toHaveLength(1);
    expect((await svc.get("clear-cart-list", token)).json()).toMatchObject({ status: true });
    // A cleared cart is an empty list, not a missing member.
    expect((await svc.get("get-cart", token)).json().cart_list).toEqual([]);
  });

  it("keeps completed bookings apart for the order history", async () => {
    const token = await svc.login(DEMO_MOBILE);
    // Without a type the service returns bookings of every status; with "Dropped" it filters them
    // itself.
    const all = list((await svc.post("get-booking-list", {}, { token })).json().booking_list);
    const dropped = list(
      (await svc.post("get-booking-list", { type: "Dropped" }, { token })).json().booking_list,
    );
    // Sets ignore order and repeats, so this pins which statuses occur and rules out any other.
    expect(new Set(all.map((b) => b.booking_status))).toEqual(
      new Set(["Pending", "Accepted", "Collected", "Dropped", "Cancelled"]),
    );
    // every() is true for an empty list, so the next check means something only if there is at
    // least one dropped booking.
    expect(dropped.length).toBeGreaterThan(0);
    expect(dropped.every((b) => b.booking_status === "Dropped")).toBe(true);
  });
});

describe("the demo user's bookings", () => {
  it("hold every state the Booking tab and the order detail show", async () => {
    const token = await svc.login(DEMO_MOBILE);
    const bookings = list((await svc.post("get-booking-list", {}, { token })).json().booking_list);
    const has = (test: (b: Json) => boolean) => bookings.some(test);
    // The checks are gathered in one array, so a failure shows all missing states at once. The
    // message names them in the same order, and the two lists must be kept in step.
    expect(
      [
        has((b) => b.booking_status === "Pending" && b.payment_status === "Pending"),
        has((b) => b.booking_status === "Pending" && b.payment_status === "Paid"),
        has((b) => b.booking_status === "Accepted" && b.payment_status === "Pending" && b.boy_id !== null),
        has((b) => b.booking_status === "Accepted" && b.payment_status === "Paid" && b.boy_id !== null),
        has((b) => b.booking_status === "Dropped" && b.booking_slot === ""),
        has((b) => b.booking_status === "Dropped" && b.booking_slot !== ""),
        has((b) => b.boy_id === null),
      ],
      "Pending/Pending, Pending/Paid, Accepted/Pending, Accepted/Paid, Dropped now, Dropped slot, no collector",
    ).toEqual([true, true, true, true, true, true, true]);
    // Times of day in fixed forms: a chosen slot with AM/PM, an immediate booking in 24 hours.
    for (const b of bookings) {
      // An empty booking_slot marks an immediate booking. So "17:30" fits without a slot and
      // "05:30 PM" with one, while "5:30 PM" fails for want of the leading zero.
      expect(String(b.booking_time)).toMatch(
        b.booking_slot === "" ? /^([01]\d|2[0-3]):[0-5]\d$/ : /^(0[1-9]|1[0-2]):[0-5]\d (AM|PM)$/,
      );
      expect(String(b.created_date)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }

    // The details are fetched side by side, and Promise.all keeps them in the order of the
    // bookings.
    const details = await Promise.all(
      bookings.map(
        async (b) =>
          (await svc.post("get-booking-details", { booking_id: String(b.id) }, { token })).json()
            .booking_details as Json,
      ),
    );
    // "in" asks whether the member is present, not what it holds. Some bookings leave
    // service_charge out altogether, so readers must cope with its absence.
    const charged = details.filter((d) => "service_charge" in d);
    expect(charged.length).toBeGreaterThan(0);
    expect(charged.length).toBeLessThan(details.length);
    // Both cases must occur, a booking with a coupon and one without, so that the detail screen
    // can show each.
    expect(details.some((d) => Number(d.coupon_price) > 0)).toBe(true);
    expect(details.some((d) => Number(d.coupon_price) === 0)).toBe(true);
  });
});

describe("reviews", () => {
  it("adds a review for the user's own booking and counts it", async () => {
    const token = await svc.login(DEMO_MOBILE);
    // The count is taken first so that the test checks a rise of one and does not depend on how
    // many reviews the lab started with.
    const before = (await svc.post("rating", { lab_id: "1" })).json();
    // The spaces around the text are deliberate: the review is looked up below without them, so it
    // must be trimmed when saved.
    const saved = (
      await svc.post(
        "rating-review",
        { rating: "4.0", review: "  Quick and painless ", lab_id: "1", booking_id: "5" },
        { token },
      )
    ).json();
    expect(saved).toMatchObject({ status: true, booking_details: { id: expect.anything() } });
    const after = (await svc.post("rating", { lab_id: "1" })).json();
    expect(Number(String(after.totalCount))).toBe(Number(String(before.totalCount)) + 1);
    const stars = list(after.get_rating).map((g) => Number(String(g.rating)));
    // The star summary has one row for each value from 1 to 5, in rising order.
    expect(stars).toEqual([1, 2, 3, 4, 5]);
    expect(
      list(after.rating_list).some((r) => r.review === "Quick and painless" && r.user_name === "Asha Rao"),
    ).toBe(true);
    // The rating is also stored on the booking itself, where the sent "4.0" reads as 4.
    const booking = list((await svc.post("get-booking-list", {}, { token })).json().booking_list).find(
      (b) => String(b.id) === "5",
    );
    expect(String(booking?.lab_rating)).toBe("4");
  });

  // Each row spoils one field of a valid review: a fraction, a value below 1, a text of spaces
  // only, a lab other than the booking's, and a booking that is not found for this user.
  it.each([
    [{ rating: "4.5" }, "Please select a rating from 1 to 5"],
    [{ rating: "0.0" }, "Please select a rating from 1 to 5"],
    [{ review: "   " }, "Please write your review"],
    [{ lab_id: "2" }, "This booking was made at another lab"],
    [{ booking_id: "8" }, "Booking not found"],
  ])("refuses a review with %j", async (change, message) => {
    const token = await svc.login(DEMO_MOBILE);
    const fields = { rating: "5.0", review: "Fine", lab_id: "1", booking_id: "5", ...change };
    expect((await svc.post("rating-review", fields, { token })).json()).toEqual({ status: false, message });
  });
});
