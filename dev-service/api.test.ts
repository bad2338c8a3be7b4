// @vitest-environment node

import { createHmac } from "node:crypto";
import { stringify } from "lossless-json";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  DEMO_MOBILE,
  numbersOf,
  OTHER_MOBILE,
  payOnCheckout,
  type Service,
  type SignedPayment,
  startService,
} from "./test-helpers";

/**
 * One service instance is shared by the tests of this file, and they talk to it over HTTP through
 * the helpers. Bookings, sessions, used coupons and sent messages would therefore carry over from
 * one test to the next if the hook after each test did not clear them. A test that starts a
 * service of its own has to close it itself.
 */
let svc: Service;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());
// Fixed expectations further down, such as three unread notifications or two addresses, hold only
// if each test starts from the same data, so the reset also has to be awaited. The message array
// is emptied in place: assigning a new array would leave another holder of the old one pushing
// into a list the tests no longer read.
afterEach(async () => {
  await svc.fetch("/__test/reset", { method: "POST" });
  svc.sms.length = 0;
});

type Json = Record<string, unknown>;
/**
 * This is a cast with no check at run time. A missing member passes through as undefined and fails
 * at the first array access, so a caller whose member may be absent supplies its own empty array.
 */
const list = (value: unknown) => value as Json[];

describe("sign-in", () => {
  it("sends a fresh six-digit code by SMS with every login", async () => {
    const first = (await svc.post("login-user", { mobile_number: DEMO_MOBILE, user_type: "User" })).json();
    const second = (await svc.post("login-user", { mobile_number: DEMO_MOBILE, user_type: "User" })).json();
    expect(first).toMatchObject({
      status: true,
      user_detail: { user_mobile: DEMO_MOBILE, user_name: "Asha Rao" },
    });
    for (const reply of [first, second]) {
      expect(reply.last_otp).toMatch(/^\d{6}$/);
      expect(reply.token).toEqual(expect.any(String));
    }
    // Comparing the whole array proves three things at once: two logins send exactly two messages,
    // in order, each with the code from its own reply. It relies on the array being empty when the
    // test starts.
    expect(svc.sms).toEqual([
      { to: DEMO_MOBILE, text: `your Corvano code is ${first.last_otp}` },
      { to: DEMO_MOBILE, text: `your Corvano code is ${second.last_otp}` },
    ]);
    // Tokens must differ between logins. The two codes are not required to differ, since two
    // six-digit codes can coincide.
    expect(first.token).not.toBe(second.token);
    const detail = first.user_detail as Json;
    // The code and the token belong to the top level of the reply. This loop keeps them, and two
    // further credential members, from also appearing inside the user record.
    for (const secret of ["last_otp", "token", "actual_password", "remember_token"])
      expect(detail).not.toHaveProperty(secret);
    // The first token is used after the second login, so a new login must not end the session
    // opened by an earlier one.
    expect((await svc.get("get-cart", first.token as string)).status).toBe(200);
  });

  // The first number is well formed but belongs to no user, the second is too short to be a mobile
  // number, and each must get its own message. The exact comparison of the reply also rules out a
  // token or a user record beside the refusal.
  it.each([
    ["9999999999", "User does not exist"],
    ["12345", "Please enter a valid mobile number"],
  ])("refuses %s with %j and sends no code", async (mobile, message) => {
    const reply = (await svc.post("login-user", { mobile_number: mobile, user_type: "User" })).json();
    expect(reply).toEqual({ status: false, message });
    expect(svc.sms).toEqual([]);
  });

  it("registers a new number once, without signing in, and then logs it in", async () => {
    const fields = {
      user_name: "Kiran Das",
      user_email: "kiran@example.com",
      user_gender: "Other",
      mobile_number: "9000011111",
      device_id: "dev-1",
    };
    const created = (await svc.post("register-user", fields)).json();
    expect(created).toMatchObject({ status: true });
    expect(created).not.toHaveProperty("token");
    // Sending identical fields a second time must fail. The request after it uses a fresh email
    // with the demo user's number, so there the number alone is what clashes.
    expect((await svc.post("register-user", fields)).json()).toMatchObject({ status: false });
    expect(
      (
        await svc.post("register-user", {
          ...fields,
          mobile_number: DEMO_MOBILE,
          user_email: "new@example.com",
        })
      ).json(),
    ).toMatchObject({ status: false });
    const login = (await svc.post("login-user", { mobile_number: "9000011111", user_type: "User" })).json();
    expect(login).toMatchObject({
      status: true,
      user_detail: { user_name: "Kiran Das", user_gender: "Other" },
    });
  });

  it.each([
    [{ user_name: " " }, "Please enter your name"],
    [{ user_email: "a@b.c" }, "Please enter a valid email address"],
    [{ user_gender: "male" }, "Please choose a gender"],
    [{ mobile_number: "98765" }, "Please enter a valid mobile number"],
  ])("refuses a registration with %j", async (change, message) => {
    // The fields are valid on their own and each row replaces one of them, so the message can be
    // traced to that one change. The rows also fix details of the rules: a name of one space
    // counts as empty, and the gender "male" is refused while "Male" is the valid form.
    const fields = {
      user_name: "A",
      user_email: "a@example.com",
      user_gender: "Male",
      mobile_number: "9000022222",
      ...change,
    };
    expect((await svc.post("register-user", fields)).json()).toEqual({ status: false, message });
  });
});

describe("JSON types", () => {
  it("writes whole-number members without a fraction and lab ratings with one", async () => {
    const token = await svc.login(DEMO_MOBILE);
    // The order of these requests matters, because the checks below pick the lab list as entry 1
    // and the reviews as entry 4.
    const replies = [
      await svc.post("get-home", {}, { token }),
      await svc.post("get-lab-list", { type: "", city_name: "1" }),
      await svc.post("lab-wise-test", { lab_id: "1", sort_by: "" }),
      await svc.post("get-booking-list", {}, { token }),
      await svc.post("rating", { lab_id: "2" }),
      await svc.get("get-coupon/0"),
    ];
    // Members kept as the text of any number: only they may carry a fraction.
    const textMembers = new Set(["rating", "total_payable_amount", "coupon_price", "discount_amount"]);
    for (const reply of replies) {
      expect(reply.contentType).toBe("application/json; charset=utf-8");
      // The check looks at the number as written, not at its value: 4.0 and 4 become the same
      // JavaScript number once parsed. A point or an exponent in the text counts as a fraction, so
      // 12 passes while 12.0 and 1e3 are caught unless their key is in the set.
      const fractions = numbersOf(reply.json()).filter((n) => /[.eE]/.test(n.lexeme));
      expect(fractions.filter((n) => !textMembers.has(n.key))).toEqual([]);
    }
    // This runs on the raw reply text for the same reason. A lab written as
    // "rating":4.0,"reviews":120 matches, while "rating":4 does not. The pattern also expects the
    // review count to follow the rating directly, without spaces.
    expect(replies[1].text).toMatch(/"rating":\d\.\d,"reviews":\d+[,}]/);
    // A review's stars and the per-star counts are whole numbers.
    expect(
      numbersOf(replies[4].json())
        .filter((n) => n.key === "rating")
        .every((n) => /^\d$/.test(n.lexeme)),
    ).toBe(true);
  });

  it("keeps texts as JSON strings where the records read texts", async () => {
    const labs = list((await svc.post("get-lab-list", { city_name: "1" })).json().lab_list);
    expect(typeof labs[0].latitude).toBe("string");
    expect(typeof (labs[0].lab_details as Json).lab_timing_json).toBe("string");
    // The timing member is a JSON document stored inside a string, so it needs a second parse
    // after the reply itself has been parsed. The result must hold seven days starting with
    // Monday, each with exactly the four members compared below.
    const days = JSON.parse((labs[0].lab_details as Json).lab_timing_json as string).days;
    expect(days).toHaveLength(7);
    expect(days[0]).toEqual({
      name: "Monday",
      from_time: expect.any(String),
      to_time: expect.any(String),
      status: true,
    });
    const banners = list((await svc.post("get-home")).json().slider);
    expect(typeof banners[0].status).toBe("string");
  });
});

/** Chooses the cheapest Bengaluru lab for the items and writes its cart, as the labs screen does. */
async function cartAtCheapestLab(token: string, fields: Record<string, string>) {
  // The caller's fields are spread last and replace the empty filters, so a test names just the
  // tests, packages or profiles it wants. City and sorting stay the same unless they are
  // overridden too.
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
  // Sorting by price puts the lowest total first, which is why the first entry is the cheapest
  // lab. The sorting test below checks that order.
  const lab = labs[0];
  // The stringify of lossless-json writes the number objects of that library back with their
  // original digits, where JSON.stringify would write them out as objects. The exact text matters:
  // callers compare it with the stored cart and send it again when they book.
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
  // Checking the write here makes a failed setup show up in the helper, not as a puzzling failure
  // later in the calling test.
  expect(write.json()).toMatchObject({ status: true });
  return { lab, cartJson };
}

describe("booking", () => {
  it("lists only labs that offer every picked item, priced and sorted", async () => {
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
    // At least two labs are needed, or the sorting check below would hold trivially.
    expect(labs.length).toBeGreaterThan(1);
    const totals = labs.map((l) => Number(String(l.total_price)));
    // The copy is essential, since sort works in place: sorting the array itself would compare it
    // with itself and pass for every order.
    expect(totals).toEqual([...totals].sort((a, b) => a - b));
    for (const lab of labs) {
      const prices = list(lab.test_prices);
      // Tests come first in the order of the requested ids, then the profile, which was requested
      // by name but is answered with its id 201. A lab that lacked one of the three would show a
      // shorter list here.
      expect(prices.map((p) => [String(p.id), p.type])).toEqual([
        ["1", "LabTest"],
        ["56", "LabTest"],
        ["201", "Profile"],
      ]);
      expect(prices.every((p) => typeof p.price === "string")).toBe(true);
      // A lab's total must be the plain sum of its item prices. A service charge is not part of
      // it; the booking test adds that separately.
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
    expect(cart[0]).toMatchObject({ cart_json: cartJson, lab: { lab_id: lab.lab_id } });
    // The sub total of the stored cart must equal the total quoted in the lab list, so the price
    // does not change between choosing a lab and opening the cart.
    expect(String(cart[0].sub_total)).toBe(String(lab.total_price));

    // The 50 is the service charge that is posted with the booking below. With a sub total of 999,
    // for instance, the payable amount is 1049, and after the coupon's 250 the order and the
    // stored booking must both come to 799.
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
    const hub = (cart[0].lab as Json).hub_details as Json;
    // Adding 86,400,000 milliseconds moves the time on by one day, and the first ten characters of
    // the ISO text are the date, such as 2030-01-02. That text is in UTC, so near midnight it can
    // differ from the local calendar day.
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
    // The order reply carries JSON text but must not be labelled as JSON, so the test parses the
    // text itself.
    expect(order.contentType).not.toContain("json");
    const orderData = JSON.parse(order.text) as {
      status: boolean;
      order_data: { razorpayId: string; orderId: string };
    };
    expect(orderData.status).toBe(true);

    const signed = await payOnCheckout(svc, orderData.order_data.orderId);
    // The booking id and the amount stay fixed in this closure, so the calls below differ only in
    // the payment they carry. The payment is sent twice in each request, once as separate fields
    // and once as JSON text.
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
    // Replacing the last character with 0 changes nothing when the signature already ends in 0,
    // which would make the refusal check fail now and then. A signature ending in a3 becomes a0,
    // while one ending in a0 stays the same and is lengthened to a01 instead.
    if (tampered.razorpay_signature === signed.razorpay_signature) tampered.razorpay_signature += "1";
    expect((await report(tampered)).json()).toMatchObject({ status: false });
    // The refusal alone is not enough: the booking is read again to show that the rejected report
    // left it unpaid.
    const unpaid = list((await svc.post("get-booking-list", {}, { token })).json().booking_list);
    expect(unpaid.find((b) => String(b.id) === bookingId)?.payment_status).toBe("Pending");

    expect((await report(signed)).json()).toMatchObject({ status: true });
    // Reporting the same payment again (a resend after a lost answer) counts it once.
    const notices = async () =>
      (await svc.get("common/get-notification", token)).text.split("Payment received").length;
    const before = await notices();
    expect((await report(signed)).json()).toMatchObject({ status: true });
    expect(await notices()).toBe(before);

    const bookings = list((await svc.post("get-booking-list", {}, { token })).json().booking_list);
    const mine = bookings.find((b) => String(b.id) === bookingId);
    // The payment changes the payment status alone: the booking status stays "Pending". The cart
    // text must come back character for character, and the booking takes its name from the package
    // in the cart.
    expect(mine).toMatchObject({
      booking_status: "Pending",
      payment_status: "Paid",
      booking_json: cartJson,
      booking_name: "Full Body Checkup Basic",
    });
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
    // A real cart is saved first, so the user does have one when the booking is sent with a text
    // that differs from it. The booking must then be refused instead of being made from either
    // version.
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

  // Each code has a different reason to fail under the same amount, lab and item: expired,
  // unknown, used before by this user, or tied to another lab. The third row depends on the demo
  // data, because the test itself never uses that coupon beforehand. The exact comparison also
  // excludes a discount amount from a refusal.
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
    // The cart is visible through two routes, the home reply and the cart request. It is confirmed
    // through the first before clearing, so the empty list at the end is an effect of the
    // clearing.
    expect(list((await svc.post("get-home", {}, { token })).json().cart_list)).toHaveLength(1);
    expect((await svc.get("clear-cart-list", token)).json()).toMatchObject({ status: true });
    expect((await svc.get("get-cart", token)).json().cart_list).toEqual([]);
  });

  it("keeps completed bookings apart for the order history", async () => {
    const token = await svc.login(DEMO_MOBILE);
    const all = list((await svc.post("get-booking-list", {}, { token })).json().booking_list);
    const dropped = list(
      (await svc.post("get-booking-list", { type: "Dropped" }, { token })).json().booking_list,
    );
    // Sets reduce the bookings to their distinct states, so neither order nor number matters, but
    // a missing or an additional state fails. Without a type the list still includes the dropped
    // bookings; the type narrows it to them.
    expect(new Set(all.map((b) => b.booking_status))).toEqual(
      new Set(["Pending", "Accepted", "Collected", "Dropped", "Cancelled"]),
    );
    // The every call below is also true for an empty list, so there has to be at least one dropped
    // booking.
    expect(dropped.length).toBeGreaterThan(0);
    expect(dropped.every((b) => b.booking_status === "Dropped")).toBe(true);
  });
});

describe("the demo user's bookings", () => {
  it("hold every state the Booking tab and the order detail show", async () => {
    const token = await svc.login(DEMO_MOBILE);
    const bookings = list((await svc.post("get-booking-list", {}, { token })).json().booking_list);
    const has = (test: (b: Json) => boolean) => bookings.some(test);
    // One comparison of the whole row reports all missing states in a single run. The message
    // names them in the same order as the conditions, so a false in third place means that
    // Accepted with a pending payment is missing. Keep both in step when adding a state.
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
      expect(String(b.booking_time)).toMatch(
        b.booking_slot === "" ? /^([01]\d|2[0-3]):[0-5]\d$/ : /^(0[1-9]|1[0-2]):[0-5]\d (AM|PM)$/,
      );
      expect(String(b.created_date)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }

    const details = await Promise.all(
      bookings.map(
        async (b) =>
          (await svc.post("get-booking-details", { booking_id: String(b.id) }, { token })).json()
            .booking_details as Json,
      ),
    );
    // The test is for the member's presence, not its value: a booking without a service charge
    // leaves the member out. The two bounds require at least one booking of each kind, and the
    // coupon checks below do the same for bookings with and without a discount.
    const charged = details.filter((d) => "service_charge" in d);
    expect(charged.length).toBeGreaterThan(0);
    expect(charged.length).toBeLessThan(details.length);
    expect(details.some((d) => Number(d.coupon_price) > 0)).toBe(true);
    expect(details.some((d) => Number(d.coupon_price) === 0)).toBe(true);
  });
});

describe("reviews", () => {
  it("adds a review for the user's own booking and counts it", async () => {
    const token = await svc.login(DEMO_MOBILE);
    const before = (await svc.post("rating", { lab_id: "1" })).json();
    // Booking 5 is a demo booking made at lab 1, so the two ids have to stay together. The review
    // is sent with surrounding spaces and must be stored without them, as the comparison below
    // shows.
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
    // The breakdown has one entry for each star from 1 to 5, in ascending order.
    const stars = list(after.get_rating).map((g) => Number(String(g.rating)));
    expect(stars).toEqual([1, 2, 3, 4, 5]);
    expect(
      list(after.rating_list).some((r) => r.review === "Quick and painless" && r.user_name === "Asha Rao"),
    ).toBe(true);
    const booking = list((await svc.post("get-booking-list", {}, { token })).json().booking_list).find(
      (b) => String(b.id) === "5",
    );
    // The rating goes in as "4.0" and comes back on the booking as 4, a whole number of stars.
    expect(String(booking?.lab_rating)).toBe("4");
  });

  // The rows change one field of an otherwise valid review. A rating of 4.5 lies within the range
  // but is not a whole star, 0.0 is below it, and a text of spaces counts as empty. Lab 2
  // contradicts the booking's own lab, and booking 8 must look nonexistent to this user.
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

describe("account and records", () => {
  // The upload tests need the bytes of a real picture, so this takes one that the service serves
  // itself instead of keeping a file beside the test.
  const png = async () => {
    const response = await fetch(`${svc.base}/images/lab/lab_2_logo.png`);
    return new Blob([await response.arrayBuffer()], { type: "image/png" });
  };

  it("updates the profile with a photo that the image store then serves", async () => {
    const token = await svc.login(DEMO_MOBILE);
    const photo = await png();
    const reply = (
      await svc.post(
        "update-profile",
        {
          user_name: "Asha R",
          user_email: "asha.r@example.com",
          user_gender: "Female",
          user_dob: "1990-04-12",
        },
        { token, files: { user_profile: photo } },
      )
    ).json();
    expect(reply).toMatchObject({
      status: true,
      user_detail: { user_name: "Asha R", user_email: "asha.r@example.com" },
    });
    const path = (reply.user_detail as Json).user_profile as string;
    // The reply holds a path relative to the image route, and the profile photo is fetched without
    // a token, unlike the prescriptions and reports below.
    const served = await fetch(`${svc.base}/images/${path}`);
    expect(served.status).toBe(200);
    expect((await served.arrayBuffer()).byteLength).toBe(photo.size);
    // The blob claims to be a PNG but holds text, so the refusal has to come from looking at the
    // content and not at the declared type.
    const notPicture = new Blob(["<script>alert(1)</script>"], { type: "image/png" });
    expect(
      (
        await svc.post(
          "update-profile",
          { user_name: "A", user_email: "a@example.com", user_gender: "Female", user_dob: "" },
          { token, files: { user_profile: notPicture } },
        )
      ).json(),
    ).toMatchObject({ status: false });
  });

  it("uploads a prescription and lists it first", async () => {
    const token = await svc.login(DEMO_MOBILE);
    expect((await svc.post("upload-prescription", {}, { token })).json()).toMatchObject({ status: false });
    expect(
      (await svc.post("upload-prescription", {}, { token, files: { document: await png() } })).json(),
    ).toMatchObject({ status: true });
    // The newest upload comes first. Its type is null, which a reader of the list has to accept
    // next to the named kinds.
    const first = list((await svc.get("get-prescription", token)).json().get_prescription)[0];
    expect(first.type).toBeNull();
    const served = await fetch(`${svc.base}/images/${first.document}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(served.headers.get("content-type")).toBe("image/png");
  });

  it("serves a prescription picture to its owner's token only, under a name nobody can count to", async () => {
    const token = await svc.login(DEMO_MOBILE);
    await svc.post("upload-prescription", {}, { token, files: { document: await png() } });
    const documents = list((await svc.get("get-prescription", token)).json().get_prescription).map(
      (p) => p.document as string,
    );
    // The upload adds one to the six prescriptions the demo user starts with. Entry 0 is therefore
    // the new picture and entry 6 one of the demo data, and both are checked below so that the two
    // sources follow the same rules.
    expect(documents).toHaveLength(7);
    for (const document of documents) expect(document).toMatch(/^prescription\/[0-9a-f]{32}\.png$/);
    const other = await svc.login(OTHER_MOBILE);
    const theirs = list((await svc.get("get-prescription", other)).json().get_prescription)[0];
    // Without an argument the request carries no authorization header at all, which is a different
    // case from a wrong token. The header checks run on success only: private and no-store keep a
    // medical picture out of shared caches and off the disk.
    const fetchAs = async (path: string, authorization?: string) => {
      const reply = await fetch(
        `${svc.base}/images/${path}`,
        authorization ? { headers: { authorization } } : {},
      );
      if (reply.ok) {
        expect(reply.headers.get("content-type")).toBe("image/png");
        expect(reply.headers.get("cache-control")).toBe("private, no-store");
      }
      return reply.status;
    };
    const statuses = [];
    for (const document of [documents[0], documents[6]]) {
      for (const authorization of [undefined, "Bearer not-a-token", `Bearer ${other}`, `Bearer ${token}`]) {
        statuses.push(await fetchAs(document, authorization));
      }
    }
    // The statuses run through four callers for each of the two documents: no token, an unknown
    // token, another user's token and the owner's. A stranger with a valid session gets 404
    // instead of 403, so the answer does not reveal that the file exists.
    expect(statuses).toEqual([401, 401, 404, 200, 401, 401, 404, 200]);
    // The old counting names hold nothing, for anyone.
    for (const path of ["prescription/rx_1.png", "prescription/upload_8.png"]) {
      expect([await fetchAs(path), await fetchAs(path, `Bearer ${token}`)]).toEqual([401, 404]);
    }
    // Once the account is gone its pictures are nobody's.
    expect((await svc.get("delete-account", token)).json()).toMatchObject({ status: true });
    for (const document of [documents[0], documents[6]]) {
      // The former owner now gets 401 because the session ended with the account, while the other
      // user's session still works and gets the same 404 as before. The last check shows that the
      // deletion left the other user's picture alone.
      expect([
        await fetchAs(document, `Bearer ${token}`),
        await fetchAs(document, `Bearer ${other}`),
      ]).toEqual([401, 404]);
    }
    expect(await fetchAs(theirs.document as string, `Bearer ${other}`)).toBe(200);
  });

  it("lists prescriptions with their items, an unknown kind and one without items", async () => {
    const token = await svc.login(DEMO_MOBILE);
    // Each prescription is reduced to its type, its number of tests, and a 1 or 0 for the presence
    // of a package and of a profile. The fallback to an empty array covers kinds that have no test
    // list.
    const shown = list((await svc.get("get-prescription", token)).json().get_prescription).map((p) => [
      p.type,
      list(p.lab_tests ?? []).length,
      p.get_package === undefined ? 0 : 1,
      p.get_profile === undefined ? 0 : 1,
    ]);
    expect(shown).toEqual(
      expect.arrayContaining([
        ["LabTest", 3, 0, 0],
        ["Package", 0, 1, 0],
        ["Profile", 0, 0, 1],
        [null, 0, 0, 0],
        ["Radiology", 0, 0, 0],
        ["Package", 0, 0, 0],
      ]),
    );
    // The matcher above ignores order but also tolerates extra rows. Together with the length of
    // six, its six different rows have to be the complete list.
    expect(shown).toHaveLength(6);
  });

  it("lists the report folders, and serves a report file to its owner's token only", async () => {
    const token = await svc.login(DEMO_MOBILE);
    const folders = list((await svc.get("get-report", token)).json().report_file);
    expect(folders.map((f) => [f.folder_name, list(f.reports).length])).toEqual([
      ["reports/Blood Tests", 4],
      ["a/b/c", 1],
      ["Prescriptions", 1],
      ["reports/Empty", 0],
      ["reports/CRV1006", 2],
      ["reports/CRV1005", 1],
    ]);
    const picture = list(folders[0].reports)[1];
    // A folder name can contain a space, as in "reports/Blood Tests". encodeURI turns the space
    // into %20 but keeps the slashes, which encodeURIComponent would escape and so break the path.
    const address = `${svc.base}/images/${encodeURI(`${picture.folder}/${picture.path}`)}`;
    const other = await svc.login(OTHER_MOBILE);
    const statuses = [];
    for (const authorization of [undefined, "Bearer not-a-token", `Bearer ${other}`, `Bearer ${token}`]) {
      const reply = await fetch(address, authorization ? { headers: { authorization } } : {});
      statuses.push(reply.status);
      if (reply.ok) {
        expect(reply.headers.get("content-type")).toBe("image/png");
        expect(reply.headers.get("cache-control")).toBe("private, no-store");
      }
    }
    expect(statuses).toEqual([401, 401, 404, 200]);
    // Other users have their own folders only.
    const theirs = list((await svc.get("get-report", other)).json().report_file);
    expect(theirs.map((f) => f.folder_name)).toEqual(["reports/CRV1008"]);
  });

  it("adds, edits and deletes addresses and members", async () => {
    const token = await svc.login(DEMO_MOBILE);
    // The id "0" asks for a new record. The two variants below each break one rule, a city outside
    // the service's area and a pincode of five digits instead of six.
    const address = {
      id: "0",
      address: "1 Main Road, Indiranagar",
      house_no: "1",
      landmark: "Metro",
      location: "Indiranagar",
      pincode: "560038",
      city: "Bengaluru",
      state: "-",
      longitude: "77.64",
      latitude: "12.97",
      address_type: "Other",
    };
    expect((await svc.post("add-address", address, { token })).json()).toMatchObject({ status: true });
    expect((await svc.post("add-address", { ...address, city: "Kolkata" }, { token })).json()).toMatchObject({
      status: false,
    });
    expect((await svc.post("add-address", { ...address, pincode: "56003" }, { token })).json()).toMatchObject(
      { status: false },
    );
    const added = list((await svc.get("get-address-list", token)).json().address_list).find(
      (a) => a.address_type === "Other",
    );
    expect(added).toMatchObject({ landmark: "Metro", city: "Bengaluru" });
    expect((await svc.get(`address-delete/${added?.id}`, token)).json()).toMatchObject({ status: true });
    // Two is the number the demo user starts with. It shows that the deletion worked and also that
    // neither refused address was stored.
    expect(list((await svc.get("get-address-list", token)).json().address_list)).toHaveLength(2);

    const member = {
      id: "0",
      first_name: "Nila",
      last_name: "Rao",
      relation: "Mother",
      email: "nila@example.com",
      mobile: "9876512345",
      dob: "1962-02-02",
      gender: "Female",
    };
    expect((await svc.post("add-patient", member, { token })).json()).toMatchObject({ status: true });
    const nila = list((await svc.get("get-patient-list", token)).json().patient_list).find(
      (p) => p.first_name === "Nila",
    );
    // Sending the same member with its real id edits it instead of adding another. The next lookup
    // finds the record by first name and must see the new relation.
    expect(
      (
        await svc.post("add-patient", { ...member, id: String(nila?.id), relation: "Aunt" }, { token })
      ).json(),
    ).toMatchObject({ status: true });
    expect(
      list((await svc.get("get-patient-list", token)).json().patient_list).find(
        (p) => p.first_name === "Nila",
      )?.relation,
    ).toBe("Aunt");
    expect((await svc.get(`delete-patient/${nila?.id}`, token)).json()).toMatchObject({ status: true });
  });

  it("marks notifications read once listed", async () => {
    const token = await svc.login(DEMO_MOBILE);
    const unread = async () => String((await svc.post("get-home", {}, { token })).json().unread_notification);
    expect(await unread()).toBe("3");
    // Reading the list is what marks the notifications as read, so the order of the three steps is
    // the test. The list holds at least five entries while three are unread, so it includes ones
    // that were read earlier.
    expect(
      list((await svc.get("common/get-notification", token)).json().notifications).length,
    ).toBeGreaterThanOrEqual(5);
    expect(await unread()).toBe("0");
  });

  it("deletes the account and ends its sessions", async () => {
    const token = await svc.login(DEMO_MOBILE);
    expect((await svc.get("delete-account", token)).json()).toMatchObject({ status: true });
    // The token was valid one step before, so the 401 shows that the session ended with the
    // account. The report file then answers 404 even without a token, where an existing report
    // answers 401.
    expect((await svc.get("get-report", token)).status).toBe(401);
    expect((await fetch(`${svc.base}/images/reports/CRV1005/cbc_report.pdf`)).status).toBe(404);
  });

  it.each([
    [{ type: "other" }, "Unknown enquiry"],
    [{ email: "x" }, "Please enter a valid email address"],
    [{ message: "" }, "Please enter your message"],
  ])("checks an enquiry: %j", async (change, message) => {
    const fields = {
      name: "A",
      number: "9876543210",
      email: "a@example.com",
      subject: "Hi",
      message: "Hello",
      type: "contactus",
      ...change,
    };
    expect((await svc.post("contact-us", fields)).json()).toEqual({ status: false, message });
  });

  it("serves the about page and refuses an unknown one", async () => {
    expect((await svc.post("cms", { slug: "about_us" })).json()).toMatchObject({
      status: true,
      result: { slug: "about_us", title: "About Us" },
    });
    expect((await svc.post("cms", { slug: "nope" })).json()).toMatchObject({ status: false });
  });
});

describe("payments", () => {
  const bookingsOf = async (token: string) =>
    list((await svc.post("get-booking-list", {}, { token })).json().booking_list);
  // This returns the first booking whose payment is pending, with id and amount as text, ready to
  // be posted. It throws when there is none, so a change in the demo data gives a clear message
  // and not an undefined value further on.
  const unpaidOf = async (token: string) => {
    const unpaid = (await bookingsOf(token)).find((b) => b.payment_status === "Pending");
    if (!unpaid) throw new Error("No unpaid booking");
    return { id: String(unpaid.id), amount: String(unpaid.total_payable_amount) };
  };
  // The order is made for an amount alone, without naming a booking, so the match with a booking
  // can be checked only when the payment is reported. The order data is optional because a refused
  // amount has none.
  const orderFor = async (token: string, amount: string) => {
    const reply = await svc.post("razorpay/get-order-key", { is_live: "1", amount }, { token });
    return JSON.parse(reply.text) as {
      status: boolean;
      order_data?: { razorpayId: string; orderId: string; amount: number };
    };
  };
  const report = (token: string, id: string, payment: SignedPayment) =>
    svc.post("booking-after-payment", { id, ...payment }, { token }).then((r) => r.json());

  // The amounts are rupees as text and the order counts whole paise. The second row guards against
  // careless arithmetic: in floating point 19.99 * 100 is 1998.9999999999998, which would be cut
  // down to 1998 instead of giving 1999.
  it.each([
    ["550.0", 55000],
    ["19.99", 1999],
    ["0.3", 30],
  ])("an order for %s charges %i paise", async (amount, paise) => {
    const token = await svc.login(DEMO_MOBILE);
    expect((await orderFor(token, amount)).order_data?.amount).toBe(paise);
  });

  // Number() would accept several of these: "1e3" is 1000, "0x10" is 16 and an empty text is 0.
  // The service therefore has to check the written form as well as the value. "19.999" is refused
  // because it would need a fraction of a paisa.
  it.each(["", "0", "-5", "abc", "1e3", "0x10", "19.999"])("refuses an order for %j", async (amount) => {
    const token = await svc.login(DEMO_MOBILE);
    expect((await orderFor(token, amount)).status).toBe(false);
  });

  it("counts a payment only for its own order, user and the booking's whole total", async () => {
    const token = await svc.login(DEMO_MOBILE);
    const booking = await unpaidOf(token);
    // One paisa too little must already fail: for a booking of 550 the order is made for 549.99.
    // The signature is genuine, so the refusal can come only from comparing the amounts.
    const short = await orderFor(token, String(Number(booking.amount) - 0.01));
    expect(
      await report(token, booking.id, await payOnCheckout(svc, short.order_data?.orderId ?? "")),
    ).toMatchObject({ status: false, message: "The payment does not match the booking's amount" });
    const other = await svc.login(OTHER_MOBILE);
    // Here the amount is right and the signature genuine, but the order belongs to another user.
    // The message calls the order unknown and does not say whose it is.
    const foreign = await orderFor(other, booking.amount);
    expect(
      await report(token, booking.id, await payOnCheckout(svc, foreign.order_data?.orderId ?? "")),
    ).toMatchObject({ status: false, message: "Unknown payment order" });
    // After both refusals the same booking is still the first unpaid one, so neither attempt
    // marked it as paid.
    expect((await unpaidOf(token)).id).toBe(booking.id);

    const good = await orderFor(token, booking.amount);
    const signed = await payOnCheckout(svc, good.order_data?.orderId ?? "");
    expect(await report(token, booking.id, signed)).toMatchObject({ status: true });
    const paid = (await bookingsOf(token)).find((b) => String(b.id) === booking.id);
    expect(paid?.payment_status).toBe("Paid");
    // The same payment cannot pay a second booking.
    const second = (await bookingsOf(token)).find((b) => b.payment_status === "Pending");
    if (second) expect(await report(token, String(second.id), signed)).toMatchObject({ status: false });
  });

  it("an order named for a booking is refused unless that booking can be paid, and pays only it", async () => {
    // This scenario supplies bookings that are closed but still unpaid, which the loop below
    // needs. The reset after each test posts no scenario, so the choice does not reach the next
    // test.
    await svc.fetch("/__test/reset", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ scenario: "closed-bookings-unpaid" }),
    });
    const token = await svc.login(DEMO_MOBILE);
    const bookings = await bookingsOf(token);
    const pending = bookings.filter((b) => b.payment_status === "Pending");
    const open = pending.filter((b) => b.booking_status !== "Cancelled" && b.booking_status !== "Dropped");
    // The amount defaults to the booking's own total, so a call without a second argument fails or
    // succeeds because of the booking, not the sum. Naming the booking lets the service refuse
    // when the order is made, before any money moves.
    const orderForBooking = async (b: Record<string, unknown>, amount = String(b.total_payable_amount)) =>
      JSON.parse(
        (
          await svc.post(
            "razorpay/get-order-key",
            { is_live: "1", amount, booking_id: String(b.id) },
            { token },
          )
        ).text,
      ) as { status: boolean; message?: string; order_data?: { orderId: string } };
    for (const status of ["Cancelled", "Dropped"]) {
      const closed = pending.find((b) => b.booking_status === status);
      // The status is passed as the message, so a failure tells which kind of closed booking the
      // scenario lacks.
      expect(closed, status).toBeDefined();
      expect(await orderForBooking(closed as Record<string, unknown>)).toEqual({
        status: false,
        message: "This booking can no longer be paid",
      });
    }
    const paid = bookings.find((b) => b.payment_status === "Paid") as Record<string, unknown>;
    expect((await orderForBooking(paid)).status).toBe(false);
    // An open booking with the wrong amount is refused when the order is made. The request after
    // it uses the right amount but another user's token, so ownership is the one thing wrong
    // there.
    expect((await orderForBooking(open[0], "1.0")).status).toBe(false);
    const other = await svc.login(OTHER_MOBILE);
    const foreign = await svc.post(
      "razorpay/get-order-key",
      { is_live: "1", amount: String(open[0].total_payable_amount), booking_id: String(open[0].id) },
      { token: other },
    );
    expect(JSON.parse(foreign.text).status).toBe(false);

    const [first, second] = open;
    const order = await orderForBooking(first);
    expect(order.status).toBe(true);
    const signed = await payOnCheckout(svc, order.order_data?.orderId ?? "");
    if (second && second.total_payable_amount === first.total_payable_amount) {
      expect(await report(token, String(second.id), signed)).toMatchObject({ status: false });
    }
    expect(await report(token, String(first.id), signed)).toMatchObject({ status: true });
  });

  it("the checkout signs with the secret the service is set up with, and only known orders", async () => {
    // A second service with a different secret shows that the signing follows the configuration
    // and not a fixed value. It is closed in the finally block, because the hooks at the top know
    // nothing of it and a failed check would otherwise leave it running.
    const own = await startService({ paymentSecret: "another_test_secret" });
    try {
      const token = await own.login(DEMO_MOBILE);
      const reply = await own.post("razorpay/get-order-key", { is_live: "1", amount: "10" }, { token });
      const orderId = (JSON.parse(reply.text) as { order_data: { orderId: string } }).order_data.orderId;
      const signed = await payOnCheckout(own, orderId);
      // The expected signature is computed here independently: an HMAC-SHA256 in hex over the
      // order id, a vertical bar and the payment id. The order of the two ids and the separator
      // are part of the scheme, and changing either gives a different signature.
      expect(signed.razorpay_signature).toBe(
        createHmac("sha256", "another_test_secret")
          .update(`${orderId}|${signed.razorpay_payment_id}`)
          .digest("hex"),
      );
      // The checkout must also refuse a known order under a different key id, and an order the
      // service never made. In both cases the helper rejects, so no signed payment comes back.
      await expect(payOnCheckout(own, orderId, "rzp_test_other")).rejects.toThrow();
      await expect(payOnCheckout(own, "order_unknown")).rejects.toThrow();
    } finally {
      await own.close();
    }
  });
});
