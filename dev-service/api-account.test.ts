// @vitest-environment node

// The REST service's profile, prescriptions, reports, addresses and members, notifications and pages.

import { describe, expect, it } from "vitest";
import { DEMO_MOBILE, OTHER_MOBILE, serviceForFile } from "./test-helpers";

/**
 * The tests count records exactly: six prescriptions in one, seven after an upload in another.
 * That works only when the data starts afresh for each test, so no test may lean on what another
 * left behind.
 */
const svc = serviceForFile();

type Json = Record<string, unknown>;
/**
 * This is a cast without a runtime check, so a reply that lacks the member fails where the list is
 * first used, not here.
 */
const list = (value: unknown) => value as Json[];

describe("account and records", () => {
  // The picture comes from the service's own images, so the upload carries real PNG bytes. The
  // blob's type is set by hand because a Blob built from raw bytes has none.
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
    // The reply gives the path relative to /images/, so the prefix is added before fetching.
    const path = (reply.user_detail as Json).user_profile as string;
    // No token is sent here: a profile photo is served openly, unlike the prescriptions and
    // reports further down.
    const served = await fetch(`${svc.base}/images/${path}`);
    expect(served.status).toBe(200);
    // Equal byte counts show that the upload was stored whole.
    expect((await served.arrayBuffer()).byteLength).toBe(photo.size);
    // The blob claims to be image/png while its bytes are markup, so a check of the declared type
    // alone would let it through.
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
    // An upload without a file is refused in the body, through status false.
    expect((await svc.post("upload-prescription", {}, { token })).json()).toMatchObject({ status: false });
    expect(
      (await svc.post("upload-prescription", {}, { token, files: { document: await png() } })).json(),
    ).toMatchObject({ status: true });
    // Index 0 holds the newest prescription, so the upload just made must be there.
    const first = list((await svc.get("get-prescription", token)).json().get_prescription)[0];
    // A fresh upload has no kind yet. Code that reads the list has to accept null as a type.
    expect(first.type).toBeNull();
    const served = await fetch(`${svc.base}/images/${first.document}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(served.headers.get("content-type")).toBe("image/png");
  });

  it("serves a prescription picture to its owner's token only, under a name nobody can count to", async () => {
    const token = await svc.login(DEMO_MOBILE);
    await svc.post("upload-prescription", {}, { token, files: { document: await png() } });
    // After one upload the list holds that picture at index 0 and the six the user started with
    // behind it, so index 6 is an older one. Both are tried below.
    const documents = list((await svc.get("get-prescription", token)).json().get_prescription).map(
      (p) => p.document as string,
    );
    expect(documents).toHaveLength(7);
    for (const document of documents) expect(document).toMatch(/^prescription\/[0-9a-f]{32}\.png$/);
    // A second signed-in user separates "no valid token" from "valid token, but not the owner".
    const other = await svc.login(OTHER_MOBILE);
    // This is read before the deletion below, so that the last check can show the other user's
    // picture survived it.
    const theirs = list((await svc.get("get-prescription", other)).json().get_prescription)[0];
    // Returns the status and checks the headers only when a picture was really served. Without an
    // authorization argument no header is sent at all, which is not the same request as one with a
    // bad token.
    const fetchAs = async (path: string, authorization?: string) => {
      const reply = await fetch(
        `${svc.base}/images/${path}`,
        authorization ? { headers: { authorization } } : {},
      );
      if (reply.ok) {
        expect(reply.headers.get("content-type")).toBe("image/png");
        // A medical picture must not stay in a shared or browser cache, where it could outlive the
        // session.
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
    // Two pictures times four callers, in loop order. A missing or unknown token gets 401, another
    // user's token 404 and the owner 200. Answering 404 rather than 403 avoids confirming that the
    // picture exists.
    expect(statuses).toEqual([401, 401, 404, 200, 401, 401, 404, 200]);
    // The old counting names hold nothing, for anyone.
    for (const path of ["prescription/rx_1.png", "prescription/upload_8.png"]) {
      // Without a token even an absent name gives 401, so existence shows only to signed-in
      // callers, who get 404.
      expect([await fetchAs(path), await fetchAs(path, `Bearer ${token}`)]).toEqual([401, 404]);
    }
    // Once the account is gone its pictures are nobody's.
    expect((await svc.get("delete-account", token)).json()).toMatchObject({ status: true });
    // The deleted user's token no longer counts as a session, hence 401, while the other user's
    // valid token still gets 404.
    for (const document of [documents[0], documents[6]]) {
      expect([
        await fetchAs(document, `Bearer ${token}`),
        await fetchAs(document, `Bearer ${other}`),
      ]).toEqual([401, 404]);
    }
    expect(await fetchAs(theirs.document as string, `Bearer ${other}`)).toBe(200);
  });

  it("lists prescriptions with their items, an unknown kind and one without items", async () => {
    const token = await svc.login(DEMO_MOBILE);
    // Each prescription is reduced to its kind, its number of tests and two flags for package and
    // profile. A missing lab_tests counts as 0, so one with three tests becomes ["LabTest", 3, 0,
    // 0].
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
    // arrayContaining ignores order and extra entries. With six different rows expected, a length
    // of six means each occurs exactly once.
    expect(shown).toHaveLength(6);
  });

  it("lists the report folders, and serves a report file to its owner's token only", async () => {
    const token = await svc.login(DEMO_MOBILE);
    const folders = list((await svc.get("get-report", token)).json().report_file);
    // The order is fixed here too. A folder without files is still listed, with an empty reports
    // array, and not every folder name starts with "reports/".
    expect(folders.map((f) => [f.folder_name, list(f.reports).length])).toEqual([
      ["reports/Blood Tests", 4],
      ["a/b/c", 1],
      ["Prescriptions", 1],
      ["reports/Empty", 0],
      ["reports/CRV1006", 2],
      ["reports/CRV1005", 1],
    ]);
    const picture = list(folders[0].reports)[1];
    // A folder such as "reports/Blood Tests" holds a space. encodeURI turns it into %20 but keeps
    // the slashes, which encodeURIComponent would escape.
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
    // Reports follow the same rule as prescription pictures: 401 without a valid token, 404 for
    // another user, 200 for the owner.
    expect(statuses).toEqual([401, 401, 404, 200]);
    // Other users have their own folders only.
    const theirs = list((await svc.get("get-report", other)).json().report_file);
    expect(theirs.map((f) => f.folder_name)).toEqual(["reports/CRV1008"]);
  });

  it("adds, edits and deletes addresses and members", async () => {
    const token = await svc.login(DEMO_MOBILE);
    // An id of "0" asks for a new record, and a real id edits that one, as the member steps below
    // show. All values are texts, as in a form.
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
    // Each refused variant changes one field of the address just accepted: first the city, then
    // the pincode, cut to five digits.
    expect((await svc.post("add-address", { ...address, city: "Kolkata" }, { token })).json()).toMatchObject({
      status: false,
    });
    expect((await svc.post("add-address", { ...address, pincode: "56003" }, { token })).json()).toMatchObject(
      { status: false },
    );
    // The new address is found by its type, which works as long as the user's other addresses do
    // not use "Other".
    const added = list((await svc.get("get-address-list", token)).json().address_list).find(
      (a) => a.address_type === "Other",
    );
    expect(added).toMatchObject({ landmark: "Metro", city: "Bengaluru" });
    expect((await svc.get(`address-delete/${added?.id}`, token)).json()).toMatchObject({ status: true });
    // Two are left after the deletion, which also shows that the refused variants stored nothing.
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
    // The same endpoint now gets the stored id, so it changes the member's relation from Mother to
    // Aunt instead of adding a new one.
    expect(
      (
        await svc.post("add-patient", { ...member, id: String(nila?.id), relation: "Aunt" }, { token })
      ).json(),
    ).toMatchObject({ status: true });
    // The list is read again to check what was stored, not just what the reply claimed.
    expect(
      list((await svc.get("get-patient-list", token)).json().patient_list).find(
        (p) => p.first_name === "Nila",
      )?.relation,
    ).toBe("Aunt");
    expect((await svc.get(`delete-patient/${nila?.id}`, token)).json()).toMatchObject({ status: true });
  });

  it("marks notifications read once listed", async () => {
    const token = await svc.login(DEMO_MOBILE);
    // Reads the count through the home reply, which does not itself mark anything read. String()
    // makes the comparison independent of how the number was parsed.
    const unread = async () => String((await svc.post("get-home", {}, { token })).json().unread_notification);
    expect(await unread()).toBe("3");
    // Fetching this list is what clears the count, so it has to stand between the two readings. It
    // returns at least five although only three were unread, so read ones stay listed.
    expect(
      list((await svc.get("common/get-notification", token)).json().notifications).length,
    ).toBeGreaterThanOrEqual(5);
    expect(await unread()).toBe("0");
  });

  it("deletes the account and ends its sessions", async () => {
    const token = await svc.login(DEMO_MOBILE);
    expect((await svc.get("delete-account", token)).json()).toMatchObject({ status: true });
    // An ended session shows in the HTTP status, whereas refused input is reported through status
    // false in the body.
    expect((await svc.get("get-report", token)).status).toBe(401);
    // Sent without a token. A report of a live account answers 401 to such a request, but once the
    // account is gone the address gives 404.
    expect((await fetch(`${svc.base}/images/reports/CRV1005/cbc_report.pdf`)).status).toBe(404);
  });

  it.each([
    [{ type: "other" }, "Unknown enquiry"],
    [{ email: "x" }, "Please enter a valid email address"],
    [{ message: "" }, "Please enter your message"],
  ])("checks an enquiry: %j", async (change, message) => {
    // The change is spread last, so each row spoils one field of an otherwise valid enquiry and
    // its message can be tied to that field.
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
    // Pages are asked for by slug and need no token.
    expect((await svc.post("cms", { slug: "about_us" })).json()).toMatchObject({
      status: true,
      result: { slug: "about_us", title: "About Us" },
    });
    expect((await svc.post("cms", { slug: "nope" })).json()).toMatchObject({ status: false });
  });
});
