// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { FIELD_LIMIT } from "./api/form";
import { imagePath } from "./images";
import { DEMO_MOBILE, OTHER_MOBILE, type Service, startService } from "./test-helpers";

/**
 * Exercises the service end to end over HTTP: access rules, form parsing, pictures, test controls
 * and delivery of the built app. One service in test mode is started before the first test and
 * shared through svc, and a reset after each test puts its fixtures back. Tests therefore may
 * change or delete accounts freely, but they must run one after another, since a reset would pull
 * the data from under a test still running. Tests that need test mode off or a dist folder start
 * their own service and close it themselves.
 */
let svc: Service;
// svc is unset until this has finished, so it may be used inside tests but not while the describe
// blocks are being collected.
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());
// Runs after failed tests too, so an account that was deleted or registered halfway through does
// not leak into the next test. It reaches only the shared service, not those that tests start
// themselves.
afterEach(async () => {
  await svc.fetch("/__test/reset", { method: "POST" });
});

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
    // undefined stands for no token at all and the other for one the service never issued. Both
    // must give 401, so a caller cannot tell them apart by status.
    for (const token of [undefined, "not-a-token"]) {
      // Endpoints differ in method, and the wrong one would give 405 instead of the 401 wanted
      // here. The POST cases send an empty form, so the sign-in check has to come before any
      // complaint about fields.
      const reply =
        method === "GET" ? await svc.get(endpoint, token) : await svc.post(endpoint, {}, { token });
      expect(reply.status).toBe(401);
      expect(reply.json()).toMatchObject({ status: false });
    }
  });

  it("answers a guest, and treats an unknown token on a guest endpoint as a guest", async () => {
    // The counterpart of the 401 cases: on an endpoint open to guests, a token that is no longer
    // known is ignored and the reply is the guest's, with an empty cart.
    for (const token of [undefined, "stale-token"]) {
      const home = await svc.post(
        "get-home",
        { token: "", device_id: "d", plateform: "Android", app_version: "1.0" },
        { token },
      );
      expect(home.status).toBe(200);
      expect(home.json()).toMatchObject({ status: true, cart_list: [] });
      // Compared as text, so both 0 and "0" are accepted.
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
    // Ids are typed as unknown and turned into text, so a number and a numeric string for the same
    // record compare as equal in the overlap check.
    const ashaIds = ashaBookings.map((b) => String(b.id));
    // Guards the next check: with no bookings for the first user, no overlap could ever be found
    // and the test would pass for the wrong reason.
    expect(ashaIds.length).toBeGreaterThan(0);
    expect(rahulBookings.map((b) => String(b.id)).some((id) => ashaIds.includes(id))).toBe(false);

    // Asks for the first user's booking with the second user's token. The id is real, so a refusal
    // here is about ownership and not about a missing record.
    const theirs = await svc.post("get-booking-details", { booking_id: ashaIds[0] }, { token: rahul });
    expect(theirs.json()).toMatchObject({ status: false });
    // toMatchObject ignores extra keys, so a reply with status false that still carried the
    // booking would pass the check above. Searching the raw text closes that gap.
    expect(theirs.text).not.toContain("booking_details");

    const ashaAddress = (
      (await svc.get("get-address-list", asha)).json().address_list as { id: unknown }[]
    )[0];
    expect((await svc.get(`address-delete/${ashaAddress.id}`, rahul)).json()).toMatchObject({
      status: false,
    });
    // Read back with the owner's token: two addresses remain, so the refused call did not delete
    // one before answering.
    expect((await svc.get("get-address-list", asha)).json().address_list).toHaveLength(2);

    const ashaMember = (
      (await svc.get("get-patient-list", asha)).json().patient_list as { id: unknown }[]
    )[1];
    // Deleting and editing are tried separately on the same member, because each endpoint has to
    // check the owner for itself.
    expect((await svc.get(`delete-patient/${ashaMember.id}`, rahul)).json()).toMatchObject({ status: false });
    // add-patient also serves as the edit call when it is given an existing id. The remaining
    // fields hold ordinary values, which keeps the foreign id as the notable part of the form.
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
    // The form names a user_id of its own, but the token belongs to the second user. The expected
    // answer is status false.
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
    // The first two calls reach real endpoints with the wrong method and get 405. The next three
    // match no endpoint: one name is unknown, get-coupon is missing its id, and get-home does not
    // take one. The final call shows that get-coupon/0 works when both method and path fit.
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
    // The table covers API endpoints, pictures, cloud paths and test controls, so the 405 rule is
    // checked for each group of paths. Two of the cloud paths carry a query string, which must not
    // keep the path from being recognised.
    const response = await fetch(svc.base + path, { method });
    expect(response.status).toBe(405);
    // The header is a comma-separated list. Splitting it avoids matching part of a longer name,
    // and a missing header gives undefined, which fails this check.
    expect(response.headers.get("allow")?.split(", ")).toContain(allowed);
    expect(response.headers.get("allow")?.split(", ")).not.toContain(method);
  });

  it.each([
    ["PUT", "/api/v1/Authenticate/no-such-endpoint"],
    ["POST", "/cloud/nothing-here"],
    ["DELETE", "/__test/nothing-here"],
  ])("%s %s stays 404: nothing lives there", async (method, path) => {
    // The same path groups with names that do not exist. Answering 405 here would wrongly suggest
    // that another method could work.
    expect((await fetch(svc.base + path, { method })).status).toBe(404);
  });

  it("sends the cross-origin isolation headers on every reply", async () => {
    // The third path does not exist, so its reply is an error, and the headers must be there as
    // well. A page under require-corp can only load resources that permit it, which is why
    // pictures need them too.
    for (const path of ["/api/v1/Authenticate/get-coupon/0", "/images/lab/lab_1_logo.png", "/nothing-here"]) {
      const response = await fetch(svc.base + path);
      expect(response.headers.get("cross-origin-opener-policy")).toBe("same-origin");
      expect(response.headers.get("cross-origin-embedder-policy")).toBe("require-corp");
      expect(response.headers.get("cross-origin-resource-policy")).toBe("same-origin");
    }
  });
});

describe("forms", () => {
  // The same text appears in the content type and, with two leading hyphens, before each part. Two
  // further hyphens after it mark the end of the form.
  const B = "corvano-boundary";
  // Returns one complete part ending in \r\n but never the end marker. Callers add it for a valid
  // form, or leave it out to imitate an upload that broke off.
  const field = (name: string, value: string) =>
    `--${B}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  // The cms endpoint is a handy target because it needs only a slug and no sign-in. The type can
  // be replaced to leave the boundary out.
  const send = (body: string, type = `multipart/form-data; boundary=${B}`) =>
    svc.fetch("/api/v1/Authenticate/cms", { method: "POST", headers: { "content-type": type }, body });

  it("reads a well-formed hand-made form", async () => {
    const reply = await send(`${field("slug", "about_us")}--${B}--\r\n`);
    expect(reply.status).toBe(200);
    expect(reply.json()).toMatchObject({ status: true, result: { slug: "about_us" } });
  });

  // "cut off after a field" is the subtle case: the slug is complete and readable, and only the
  // end marker is missing. The form must still be refused, since nothing shows whether more fields
  // were meant to follow.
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
    // For rows without a third column type is undefined, which makes send use its default with the
    // boundary.
    const reply = await send(body, type);
    expect(reply.status).toBe(400);
    expect(reply.json()).toMatchObject({ status: false, message: "The form could not be read" });
  });

  it.each(["multipart", "JSON"])(
    "takes a %s field of exactly 1 MiB and refuses a longer one with 413 instead of cutting it",
    async (encoding) => {
      // Sends the same registration in the encoding under test. The email is built from the mobile
      // number, so accounts with different numbers do not share an address either.
      const register = (name: string, mobile: string) => {
        const fields = {
          user_name: name,
          user_email: `${mobile}@example.in`,
          user_gender: "Female",
          mobile_number: mobile,
        };
        return encoding === "multipart"
          ? svc.post("register-user", fields)
          : svc.fetch("/api/v1/Authenticate/register-user", {
              method: "POST",
              headers: { "content-type": "application/json" },
              body: JSON.stringify(fields),
            });
      };
      // The boundary value itself is allowed. Each A is one byte, so characters and bytes agree
      // here, and a limit written as "less than" would fail this line.
      const exact = await register("A".repeat(FIELD_LIMIT), "9000000001");
      expect(exact.status).toBe(200);
      expect(exact.json()).toMatchObject({ status: true });
      // The log is filtered by endpoint and its last entry is the call just made. A full-length
      // name there shows that the service received the value whole and did not quietly cut it.
      const logged = (await svc.fetch("/__test/requests?endpoint=register-user")).json() as unknown as {
        fields: Record<string, string>;
      }[];
      expect(logged.at(-1)?.fields.user_name).toHaveLength(FIELD_LIMIT);

      // Two million characters; then one over the limit in bytes though not in characters.
      const overs = ["A".repeat(2_000_000), "₹".repeat(FIELD_LIMIT / 3 + 1)];
      // The second name tests that bytes are counted, not characters. A rupee sign is three bytes
      // in UTF-8, and 1048576 / 3 + 1 is 349526.33, which repeat cuts to 349526. That makes
      // 1048578 bytes from only about a third as many characters as the limit.
      for (const [i, name] of overs.entries()) {
        // Gives 9000000010 and 9000000011, both different from the 9000000001 registered above, so
        // the login check below cannot find that earlier account.
        const mobile = `900000001${i}`;
        const over = await register(name, mobile);
        expect(over.status).toBe(413);
        expect(over.json()).toMatchObject({
          status: false,
          message: "The field user_name is larger than 1 MiB",
        });
        // A 413 must come before anything is saved. If a shortened name had been stored, this
        // login would find a user.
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
    // The two million letters are a string inside the fault's JSON. The 1 MiB rule for fields must
    // not apply to this control, or large replies could not be simulated.
    const reply = await svc.fetch("/__test/fault", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ endpoint: "cms", body }),
    });
    expect(reply.status).toBe(204);
    // The injected text has to come back unchanged, character for character, in place of the real
    // cms page.
    expect((await send(`${field("slug", "about_us")}--${B}--\r\n`)).text).toBe(body);
  });
});

describe("image store", () => {
  it.each([
    "../package.json",
    "lab/../../package.json",
    "lab/%2e%2e/%2e%2e/package.json",
    "lab%2f..%2f..%2fpackage.json",
    "lab%5c..%5cpackage.json",
    "%2Fetc%2Fpasswd",
    "/etc/passwd",
    "C:/Windows/win.ini",
    "lab//lab_1_logo.png",
    "lab/./lab_1_logo.png",
    "lab/lab_1_logo.png%00.pdf",
  ])("refuses %s", (raw) => {
    // The cases mix plain and percent-encoded forms. %2e is a dot, %2f a slash, %5c a backslash
    // and %00 a zero byte, so a check made only before decoding would miss them. The double slash
    // and the single dot lead nowhere outside the folder but are refused as well.
    expect(imagePath(raw)).toBeNull();
  });

  it("refuses traversal on the wire too, and serves pictures and report files", async () => {
    const escaped = await new Promise<number>((resolve, reject) => {
      // fetch would normalise the dots away; send the path as written.
      const { hostname, port } = new URL(svc.base);
      // Node's http client sends the path string as it stands. A request that fails to connect
      // rejects the promise, so the test ends with an error and does not hang.
      import("node:http").then(({ get }) =>
        get({ hostname, port, path: "/images/lab/../../package.json" }, (res) => {
          // The body is not needed, but an unread response would keep its connection occupied.
          res.resume();
          resolve(res.statusCode ?? 0);
        }).on("error", reject),
      );
    });
    // 400 marks a path that is not acceptable in itself. A proper path without a file behind it
    // gets 404, as the last check of this test shows.
    expect(escaped).toBe(400);
    const logo = await fetch(`${svc.base}/images/lab/lab_1_logo.png`);
    expect(logo.headers.get("content-type")).toBe("image/png");
    // Byte 0 of a PNG is 0x89, which is not a letter. subarray(1, 4) takes bytes 1, 2 and 3, and
    // those spell PNG, so the content is checked and not just the header.
    expect(
      Buffer.from(await logo.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe("PNG");
    const token = await svc.login(DEMO_MOBILE);
    // The report is requested with the token of the user who has just signed in, whereas the logo
    // above is fetched without one.
    const report = await fetch(`${svc.base}/images/reports/CRV1005/cbc_report.pdf`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(report.headers.get("content-type")).toBe("application/pdf");
    expect((await report.text()).startsWith("%PDF-")).toBe(true);
    expect((await fetch(`${svc.base}/images/lab/lab_99_logo.png`)).status).toBe(404);
  });
});

describe("test controls", () => {
  it("logs requests without credentials", async () => {
    // The log belongs to the shared service, and find returns the first match, so older entries
    // could otherwise be picked up by mistake.
    await svc.fetch("/__test/requests", { method: "DELETE" });
    const token = await svc.login(DEMO_MOBILE);
    // Two secrets travel in this call: the session token in the header and a push token in a form
    // field that is also named token. Both must be hidden, while device_id stays readable.
    await svc.post("get-home", { token: "push-token-secret", device_id: "abc" }, { token });
    await svc.get("get-cart");
    const log = (await svc.fetch("/__test/requests")).json() as unknown as Record<string, unknown>[];
    const text = JSON.stringify(log);
    expect(text).not.toContain(token);
    expect(text).not.toContain("push-token-secret");
    const home = log.find((r) => r.endpoint === "get-home");
    expect(home).toMatchObject({
      method: "POST",
      fields: { token: "<redacted>", device_id: "abc" },
      authorization: "Bearer <redacted>",
    });
    // "Bearer " alone arrives as "Bearer": HTTP drops the trailing blank of a header value.
    expect(log.find((r) => r.endpoint === "get-cart")).toMatchObject({
      method: "GET",
      authorization: "Bearer",
    });
    // Signing in sends no Authorization header, which is logged as empty text and not as a
    // redacted value. The mobile number is kept, so tests can see who signed in.
    expect(log.find((r) => r.endpoint === "login-user")).toMatchObject({
      authorization: "",
      fields: { mobile_number: DEMO_MOBILE },
    });
  });

  it("injects a status, a raw body, a delay, and for a limited number of calls", async () => {
    const fault = (body: object) =>
      svc.fetch("/__test/fault", {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      });
    // 204 confirms that the fault was stored. With times set to 1 it answers a single call, and
    // the one after that reaches the real endpoint again.
    expect((await fault({ endpoint: "get-home", status: 500, times: 1 })).status).toBe(204);
    expect((await svc.post("get-home")).status).toBe(500);
    expect((await svc.post("get-home")).status).toBe(200);

    // No status is given, so the injected reply uses 200. coupon_list is an object here, and the
    // text must come back untouched, which lets tests feed clients badly shaped data.
    await fault({
      endpoint: "get-coupon",
      body: '{"status":true,"coupon_list":{}}',
      contentType: "text/html",
    });
    const raw = await svc.get("get-coupon/0");
    expect(raw).toMatchObject({
      status: 200,
      contentType: "text/html",
      text: '{"status":true,"coupon_list":{}}',
    });

    await fault({ endpoint: "get-coupon/1", status: 404 });
    // Two faults now fit get-coupon/1, and the one naming the record is used. get-coupon/0 still
    // gets the HTML reply, so adding the narrower fault did not replace the broader one.
    expect((await svc.get("get-coupon/1")).status).toBe(404);
    expect((await svc.get("get-coupon/0")).contentType).toBe("text/html");

    await fault({ endpoint: "cms", delayMs: 150 });
    const started = Date.now();
    const page = await svc.post("cms", { slug: "about_us" });
    // The lower limit of 140 for a delay of 150 allows for small timer differences. There is no
    // upper limit, because a busy machine may take longer.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(page.json()).toMatchObject({ status: true });

    // Removes the faults that had no times limit, so get-coupon/1 answers normally again in the
    // next check.
    await svc.fetch("/__test/fault", { method: "DELETE" });
    expect((await svc.get("get-coupon/1")).status).toBe(200);
    // Bad faults are refused when they are set up: an empty endpoint names nothing, and 99 lies
    // below the HTTP status range. A typing error in a test shows up at once this way.
    expect((await fault({ endpoint: "", status: 500 })).status).toBe(400);
    expect((await fault({ endpoint: "get-home", status: 99 })).status).toBe(400);
  });

  it("reset brings back the fixtures", async () => {
    const token = await svc.login(DEMO_MOBILE);
    await svc.get("delete-account", token);
    expect(
      (await svc.post("login-user", { mobile_number: DEMO_MOBILE, user_type: "User" })).json(),
    ).toMatchObject({
      status: false,
      message: "User does not exist",
    });
    await svc.fetch("/__test/reset", { method: "POST" });
    // The account exists again after the reset, but the token issued before it does not. A test
    // that resets midway has to log in again.
    expect((await svc.get("get-cart", token)).status).toBe(401);
    expect(
      (await svc.post("login-user", { mobile_number: DEMO_MOBILE, user_type: "User" })).json(),
    ).toMatchObject({ status: true });
  });

  it("keeps crash reports and refuses oversized or malformed ones", async () => {
    const send = (body: string, type = "application/json") =>
      svc.fetch("/cloud/crash-reports", { method: "POST", headers: { "content-type": type }, body });
    expect(
      (await send(JSON.stringify({ message: "TypeError: x is undefined", stack: "at f (a.js:1:2)" }))).status,
    ).toBe(204);
    // Reports sent as text/plain are parsed as JSON all the same.
    expect((await send(JSON.stringify({ message: "as text" }), "text/plain")).status).toBe(204);
    // The message is required, so a stack alone is not enough. The accepted text report above
    // shows the reverse: a message without a stack is fine.
    expect((await send(JSON.stringify({ stack: "no message" }))).status).toBe(400);
    expect((await send(JSON.stringify({ message: "x".repeat(70 * 1024) }))).status).toBe(413);
    const kept = (await svc.fetch("/__test/crash-reports")).json() as unknown as {
      message: string;
      stack: string;
    }[];
    // The exact list proves two things: accepted reports stay in order, and neither the one
    // without a message nor the oversized one of 71680 characters was stored.
    expect(kept.map((r) => r.message)).toEqual(["TypeError: x is undefined", "as text"]);
    expect(kept[0].stack).toBe("at f (a.js:1:2)");
  });

  it("exist only in test mode", async () => {
    const plain = await startService({ testMode: false });
    try {
      for (const [method, path] of [
        ["POST", "/__test/reset"],
        ["GET", "/__test/requests"],
        ["POST", "/__test/fault"],
        ["GET", "/__test/crash-reports"],
      ]) {
        // Each path is called with its correct method, so the 404 cannot be the result of a method
        // mismatch.
        expect((await plain.fetch(path, { method })).status).toBe(404);
      }
      // Shows that the service itself is running, so the 404 answers above are not just a broken
      // start.
      expect((await plain.post("cms", { slug: "about_us" })).status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});

describe("serving the app", () => {
  it("serves files from dist and index.html for page paths only", async () => {
    // The random suffix added by mkdtempSync gives each run its own folder, so runs cannot
    // overwrite one another's files.
    const dist = mkdtempSync(join(tmpdir(), "corvano-dist-"));
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>Corvano</title>");
    writeFileSync(join(dist, "app.js"), "console.log(1)");
    const withApp = await startService({ testMode: false, distDir: dist });
    try {
      expect((await withApp.fetch("/")).text).toContain("<title>Corvano</title>");
      // A page path has no file of its own; the app's index.html is sent so that the app can show
      // the page. A path with a file extension, such as /missing.js, must not get HTML in place of
      // a script.
      expect((await withApp.fetch("/bookings/detail")).text).toContain("<title>Corvano</title>");
      expect((await withApp.fetch("/app.js")).text).toBe("console.log(1)");
      expect((await withApp.fetch("/missing.js")).status).toBe(404);
      // Unknown API paths keep answering in JSON even when an app is served, so a client never has
      // to parse the app's HTML.
      expect((await withApp.fetch("/api/v1/Authenticate/nothing")).contentType).toContain("application/json");
      expect((await withApp.fetch("/images/nothing.png")).status).toBe(404);
      // The app's catch-all GET does not hide a service path's own method.
      expect((await withApp.fetch("/cloud/crash-reports")).status).toBe(405);
      // The fallback to index.html applies to GET; a POST to a page path finds nothing.
      expect((await withApp.fetch("/page", { method: "POST" })).status).toBe(404);
    } finally {
      await withApp.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it("compresses what it serves and lets browsers keep hashed files for a year", async () => {
    const dist = mkdtempSync(join(tmpdir(), "corvano-dist-"));
    // About four thousand identical letters compress well, and the same text is later compared
    // with the decompressed body.
    const script = `console.log("${"x".repeat(4000)}");`;
    mkdirSync(join(dist, "assets", "icons"), { recursive: true });
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>Corvano</title>");
    writeFileSync(join(dist, "sw.js"), script);
    writeFileSync(join(dist, "assets", "index-5ee5aLTa.js"), script);
    writeFileSync(join(dist, "assets", "icons", "ic_home.svg"), "<svg/>");
    const withApp = await startService({ testMode: false, distDir: dist });
    // Returns the caching and encoding headers along with the body. It sends a full GET, and fetch
    // has already undone the compression by the time text() returns.
    const head = async (path: string, encoding = "br, gzip") => {
      const response = await fetch(withApp.base + path, { headers: { "accept-encoding": encoding } });
      const body = await response.text();
      return {
        cache: response.headers.get("cache-control"),
        encoding: response.headers.get("content-encoding"),
        body,
      };
    };
    try {
      const year = "public, max-age=31536000, immutable";
      // The hash in index-5ee5aLTa.js ties the name to its content, so a copy can be kept for a
      // year, 365 * 86400 seconds. Page paths, sw.js and the icon have names that stay the same,
      // and no-cache makes browsers check with the server before reusing them.
      for (const [path, cache] of [
        ["/", "no-cache"],
        ["/bookings", "no-cache"],
        ["/sw.js", "no-cache"],
        ["/assets/index-5ee5aLTa.js", year],
        ["/assets/icons/ic_home.svg", "no-cache"],
      ] as const) {
        expect((await head(path)).cache, path).toBe(cache);
      }
      const brotli = await head("/assets/index-5ee5aLTa.js");
      // With both encodings on offer br is chosen, and the body still equals the script, so
      // compression lost nothing. The next check offers only gzip and must get that.
      expect([brotli.encoding, brotli.body]).toEqual(["br", script]);
      expect((await head("/assets/index-5ee5aLTa.js", "gzip")).encoding).toBe("gzip");
      // A POST reply is compressed too, and json() can read it because fetch unpacks it first.
      const home = await fetch(`${withApp.base}/api/v1/Authenticate/get-home`, {
        method: "POST",
        headers: { "accept-encoding": "gzip" },
        body: new FormData(),
      });
      expect(home.headers.get("content-encoding")).toBe("gzip");
      expect(await home.json()).toMatchObject({ status: true });
    } finally {
      // The order matters: the service stops before its dist folder is removed. Both steps run
      // even when a check above has failed.
      await withApp.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
