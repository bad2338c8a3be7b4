// @vitest-environment node

// Who the server lets in, and the forms it takes.

import { describe, expect, it } from "vitest";
import { FIELD_LIMIT } from "./api/form";
import { DEMO_MOBILE, OTHER_MOBILE, serviceForFile } from "./test-helpers";

/**
 * Checks who gets an answer from the service and which request bodies it can read. The access
 * tests log in as two demo users and compare what each token can reach, then pin down when a wrong
 * request gets 401, 404 or 405. The forms tests build multipart bodies by hand, because a normal
 * client would not produce broken ones, and push single fields to the size limit. What was stored
 * is confirmed through later requests, not only through the first reply.
 */
const svc = serviceForFile();

describe("access", () => {
  it.each([
    ["GET", "get-cart"],
    ["GET", "get-report"],
    ["GET", "common/get-notification"],
    ["GET", "address-delete/1"],
    ["POST", "get-booking-list"],
    ["POST", "upload-prescription"],
    ["POST", "razorpay/get-order-key"],
  ])("%s %s needs a signed-in user", async (method, endpoint) => {
    // A missing token and an unknown one must end the same way: status 401 with a JSON body whose
    // status is false.
    for (const token of [undefined, "not-a-token"]) {
      const reply =
        method === "GET" ? await svc.get(endpoint, token) : await svc.post(endpoint, {}, { token });
      expect(reply.status).toBe(401);
      expect(reply.json()).toMatchObject({ status: false });
    }
  });

  it("answers a guest, and treats an unknown token on a guest endpoint as a guest", async () => {
    // The same two situations as above, but get-home is open to guests, so a stale token must not
    // turn into a 401.
    for (const token of [undefined, "stale-token"]) {
      const home = await svc.post(
        "get-home",
        { token: "", device_id: "d", plateform: "Android", app_version: "1.0" },
        { token },
      );
      expect(home.status).toBe(200);
      expect(home.json()).toMatchObject({ status: true, cart_list: [] });
      // String() lets the count arrive as the number 0 or the text "0".
      expect(String(home.json().unread_notification)).toBe("0");
    }
  });

  it("shows a user only their own records", async () => {
    const asha = await svc.login(DEMO_MOBILE);
    const rahul = await svc.login(OTHER_MOBILE);
    const ashaBookings = (await svc.post("get-booking-list", {}, { token: asha })).json().booking_list as {
      id: unknown;
    }[];
    const rahulBookings = (await svc.post("get-booking-list", {}, { token: rahul })).json().booking_list as {
      id: unknown;
    }[];
    const ashaIds = ashaBookings.map((b) => String(b.id));
    // Without this check an empty list would make the no-overlap test below pass without proving
    // anything.
    expect(ashaIds.length).toBeGreaterThan(0);
    expect(rahulBookings.map((b) => String(b.id)).some((id) => ashaIds.includes(id))).toBe(false);

    const theirs = await svc.post("get-booking-details", { booking_id: ashaIds[0] }, { token: rahul });
    // Refusals of this kind are told by status false in the body, so the text is also searched to
    // make sure no booking details came along.
    expect(theirs.json()).toMatchObject({ status: false });
    expect(theirs.text).not.toContain("booking_details");

    const ashaAddress = (
      (await svc.get("get-address-list", asha)).json().address_list as { id: unknown }[]
    )[0];
    expect((await svc.get(`address-delete/${ashaAddress.id}`, rahul)).json()).toMatchObject({
      status: false,
    });
    // The owner still has both addresses, which shows that the refused delete changed nothing.
    expect((await svc.get("get-address-list", asha)).json().address_list).toHaveLength(2);

    const ashaMember = (
      (await svc.get("get-patient-list", asha)).json().patient_list as { id: unknown }[]
    )[1];
    expect((await svc.get(`delete-patient/${ashaMember.id}`, rahul)).json()).toMatchObject({ status: false });
    // An edit is add-patient with an existing id. The other fields are filled in, so that the
    // foreign id is what stands out in this request.
    const edit = await svc.post(
      "add-patient",
      {
        id: String(ashaMember.id),
        first_name: "X",
        last_name: "Y",
        relation: "Son",
        email: "x@y.in",
        mobile: "9000000000",
        dob: "2000-01-01",
        gender: "Male",
      },
      { token: rahul },
    );
    expect(edit.json()).toMatchObject({ status: false });
    // The form carries its own user_id beside the second user's token, and the reply has to be a
    // refusal.
    expect(
      (
        await svc.post(
          "cart-create-or-update",
          {
            id: "0",
            lab_id: "1",
            user_id: "1",
            date_time: "-",
            cart_json: '{"price":"1","item":[{"id":1,"name":"x","type":"LabTest","price":"1"}]}',
          },
          { token: rahul },
        )
      ).json(),
    ).toMatchObject({ status: false });
  });

  it("answers the fixed method only, and 404 for unknown endpoints and stray record ids", async () => {
    // A known endpoint with the wrong method gives 405. A path that does not fit gives 404:
    // get-coupon lacks its record id, and get-home/3 has one it does not take, even though POST is
    // the right method there.
    expect((await svc.get("get-home")).status).toBe(405);
    expect((await svc.post("get-coupon/0")).status).toBe(405);
    expect((await svc.get("no-such-endpoint")).status).toBe(404);
    expect((await svc.get("get-coupon")).status).toBe(404);
    expect((await svc.post("get-home/3")).status).toBe(404);
    expect((await svc.get("get-coupon/0")).status).toBe(200);
  });

  it.each([
    ["PUT", "/api/v1/Authenticate/get-home", "POST"],
    ["DELETE", "/api/v1/Authenticate/get-cart", "GET"],
    ["PATCH", "/api/v1/Authenticate/get-coupon/0", "GET"],
    ["OPTIONS", "/api/v1/Authenticate/login-user", "POST"],
    ["POST", "/images/lab/lab_1_logo.png", "GET"],
    ["GET", "/cloud/crash-reports", "POST"],
    ["POST", "/cloud/geocode/reverse?lat=12.9&lng=77.6", "GET"],
    ["DELETE", "/cloud/places/autocomplete?input=a", "GET"],
    ["GET", "/__test/reset", "POST"],
    ["PUT", "/__test/requests", "GET"],
  ])("%s %s answers 405 and allows %s", async (method, path, allowed) => {
    const response = await fetch(svc.base + path, { method });
    expect(response.status).toBe(405);
    // Splitting the header compares whole method names. It may list more than one method, so the
    // test asks only that the right one is in it and the refused one is not.
    expect(response.headers.get("allow")?.split(", ")).toContain(allowed);
    expect(response.headers.get("allow")?.split(", ")).not.toContain(method);
  });

  it.each([
    ["PUT", "/api/v1/Authenticate/no-such-endpoint"],
    ["POST", "/cloud/nothing-here"],
    ["DELETE", "/__test/nothing-here"],
  ])("%s %s stays 404: nothing lives there", async (method, path) => {
    // An unknown path is 404 whatever the method; 405 is kept for paths that exist under another
    // method.
    expect((await fetch(svc.base + path, { method })).status).toBe(404);
  });

  it("sends the cross-origin isolation headers on every reply", async () => {
    // An API reply, a picture and a path that does not exist, so error replies are covered too.
    for (const path of ["/api/v1/Authenticate/get-coupon/0", "/images/lab/lab_1_logo.png", "/nothing-here"]) {
      const response = await fetch(svc.base + path);
      expect(response.headers.get("cross-origin-opener-policy")).toBe("same-origin");
      expect(response.headers.get("cross-origin-embedder-policy")).toBe("require-corp");
      expect(response.headers.get("cross-origin-resource-policy")).toBe("same-origin");
    }
  });
});

describe("forms", () => {
  const B = "corvano-boundary";
  // Builds one part without the closing delimiter, so a test can end the form properly with --B--
  // or leave it cut off. The blank line (\r\n\r\n) separates the part's header from its value.
  const field = (name: string, value: string) =>
    `--${B}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  const send = (body: string, type = `multipart/form-data; boundary=${B}`) =>
    svc.fetch("/api/v1/Authenticate/cms", { method: "POST", headers: { "content-type": type }, body });

  it("reads a well-formed hand-made form", async () => {
    const reply = await send(`${field("slug", "about_us")}--${B}--\r\n`);
    expect(reply.status).toBe(200);
    expect(reply.json()).toMatchObject({ status: true, result: { slug: "about_us" } });
  });

  it.each([
    ["without a boundary", field("slug", "about_us"), "multipart/form-data"],
    ["cut off inside a field", `--${B}\r\nContent-Disposition: form-data; name="slug"\r\n\r\nabout`],
    ["cut off after a field", field("slug", "about_us")],
    [
      "cut off inside a file",
      `${field("slug", "about_us")}--${B}\r\nContent-Disposition: form-data; name="document"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG`,
    ],
    ["cut off in a header", `--${B}\r\nContent-Disposition: form-da`],
  ])("refuses a form %s with 400", async (_label, body, type?: string) => {
    // Cases with only two columns pass undefined here, so send falls back to the type with the
    // boundary. Only the first case replaces it.
    const reply = await send(body, type);
    expect(reply.status).toBe(400);
    expect(reply.json()).toMatchObject({ status: false, message: "The form could not be read" });
  });

  it.each(["multipart", "JSON"])(
    "takes a %s field of exactly 1 MiB and refuses a longer one with 413 instead of cutting it",
    async (encoding) => {
      const register = (name: string, mobile: string) => {
        const fields = {
          user_name: name,
          user_email: `${mobile}@example.in`,
          user_gender: "Female",
          mobile_number: mobile,
        };
        // Both encodings carry the same fields, so the limit has to hold whichever parser reads
        // them.
        return encoding === "multipart"
          ? svc.post("register-user", fields)
          : svc.fetch("/api/v1/Authenticate/register-user", {
              method: "POST",
              headers: { "content-type": "application/json" },
              body: JSON.stringify(fields),
            });
      };
      // An A is one byte in UTF-8, so this name is exactly FIELD_LIMIT bytes long and must still
      // pass.
      const exact = await register("A".repeat(FIELD_LIMIT), "9000000001");
      expect(exact.status).toBe(200);
      expect(exact.json()).toMatchObject({ status: true });
      const logged = (await svc.fetch("/__test/requests?endpoint=register-user")).json() as unknown as {
        fields: Record<string, string>;
      }[];
      // The newest log entry holds the full name, which shows it was not shortened on the way in.
      expect(logged.at(-1)?.fields.user_name).toHaveLength(FIELD_LIMIT);

      // Two million characters; then one over the limit in bytes though not in characters.
      const overs = ["A".repeat(2_000_000), "₹".repeat(FIELD_LIMIT / 3 + 1)];
      // The rupee sign takes three bytes. With 1048576 as the limit, repeat rounds 349526.33 down
      // to 349526 signs, which make 1048578 bytes: too long, though far fewer characters than the
      // limit.
      for (const [i, name] of overs.entries()) {
        const mobile = `900000001${i}`;
        const over = await register(name, mobile);
        expect(over.status).toBe(413);
        expect(over.json()).toMatchObject({
          status: false,
          message: "The field user_name is larger than 1 MiB",
        });
        // Each refused name has its own mobile number, so a failed login shows that no account was
        // made for it.
        expect(
          (await svc.post("login-user", { mobile_number: mobile, user_type: "User" })).json(),
        ).toMatchObject({
          status: false,
          message: "User does not exist",
        });
      }
    },
  );

  it("lets the test controls carry a whole reply larger than the field limit", async () => {
    const body = JSON.stringify({ status: true, padding: "A".repeat(2_000_000) });
    // body is already JSON text and is encoded again as a string inside the fault, so this request
    // is well over the field limit and must still be taken.
    const reply = await svc.fetch("/__test/fault", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ endpoint: "cms", body }),
    });
    expect(reply.status).toBe(204);
    expect((await send(`${field("slug", "about_us")}--${B}--\r\n`)).text).toBe(body);
  });
});
