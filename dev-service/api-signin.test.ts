// @vitest-environment node

// The REST service's sign-in, registration and the JSON types of its replies.

import { describe, expect, it } from "vitest";
import { DEMO_MOBILE, numbersOf, serviceForFile } from "./test-helpers";

const svc = serviceForFile();

type Json = Record<string, unknown>;
const list = (value: unknown) => value as Json[];

describe("sign-in", () => {
  it("sends a fresh six-digit code by SMS with every login", async () => {
    // Two logins in a row for the same number, so that codes, tokens and messages can be compared
    // between them.
    const first = (await svc.post("login-user", { mobile_number: DEMO_MOBILE, user_type: "User" })).json();
    const second = (await svc.post("login-user", { mobile_number: DEMO_MOBILE, user_type: "User" })).json();
    expect(first).toMatchObject({
      status: true,
      user_detail: { user_mobile: DEMO_MOBILE, user_name: "Asha Rao" },
    });
    for (const reply of [first, second]) {
      // The code is a text, so one that begins with 0 keeps all six digits.
      expect(reply.last_otp).toMatch(/^\d{6}$/);
      expect(reply.token).toEqual(expect.any(String));
    }
    // The whole list is compared: one message per login, in order and nothing more. Each text must
    // hold the code from its own reply.
    expect(svc.sms).toEqual([
      { to: DEMO_MOBILE, text: `your Corvano code is ${first.last_otp}` },
      { to: DEMO_MOBILE, text: `your Corvano code is ${second.last_otp}` },
    ]);
    // Tokens must differ, but the two codes are not compared, since six digits can repeat by
    // chance.
    expect(first.token).not.toBe(second.token);
    const detail = first.user_detail as Json;
    // The reply carries last_otp and the token at its top level. The user record inside it must
    // not repeat them or hold other secrets.
    for (const secret of ["last_otp", "token", "actual_password", "remember_token"])
      expect(detail).not.toHaveProperty(secret);
    // The first token still works after the second login, so a new sign-in does not end earlier
    // sessions.
    expect((await svc.get("get-cart", first.token as string)).status).toBe(200);
  });

  it.each([
    ["9999999999", "User does not exist"],
    ["12345", "Please enter a valid mobile number"],
  ])("refuses %s with %j and sends no code", async (mobile, message) => {
    const reply = (await svc.post("login-user", { mobile_number: mobile, user_type: "User" })).json();
    // toEqual allows no further members, so a refused login cannot carry a token or a code.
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
    // Registration only creates the account; a token comes from the login further down.
    expect(created).not.toHaveProperty("token");
    expect((await svc.post("register-user", fields)).json()).toMatchObject({ status: false });
    // The email is new here, so the refusal is due to the mobile number, which already belongs to
    // the demo user.
    expect(
      (
        await svc.post("register-user", {
          ...fields,
          mobile_number: DEMO_MOBILE,
          user_email: "new@example.com",
        })
      ).json(),
    ).toMatchObject({ status: false });
    // Logging in afterwards shows that the name and gender were stored as sent, and that the
    // refused repeats did not disturb them.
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
    // The order matters: the checks below pick the lab list as replies[1] and the ratings as
    // replies[4].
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
      // The lexeme is the number as it was written. Once parsed, 4.0 and 4 are equal, so only the
      // text can show a fraction or an exponent.
      const fractions = numbersOf(reply.json()).filter((n) => /[.eE]/.test(n.lexeme));
      expect(fractions.filter((n) => !textMembers.has(n.key))).toEqual([]);
    }
    // This looks at the raw text: a lab's rating keeps one decimal even when whole, as in
    // "rating":4.0, and is followed directly by reviews as a whole number.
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
    // The timing is JSON inside a JSON string, so it needs a second parse before the days can be
    // read.
    const days = JSON.parse((labs[0].lab_details as Json).lab_timing_json as string).days;
    expect(days).toHaveLength(7);
    // A day's status is a true boolean, unlike the banner's status below, which is a text.
    expect(days[0]).toEqual({
      name: "Monday",
      from_time: expect.any(String),
      to_time: expect.any(String),
      status: true,
    });
    // The home reply works without a token or any fields, so the banners can be read before
    // signing in.
    const banners = list((await svc.post("get-home")).json().slider);
    expect(typeof banners[0].status).toBe("string");
  });
});
