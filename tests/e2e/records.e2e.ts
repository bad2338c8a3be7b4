/*
 * Drives the app in a browser against a test service and checks what the prescription list and the
 * reports tab do for guests, signed-in users and users with a server cart. Tests reach a screen
 * through the small helpers, then compare three sources: what the page shows, the flag the app
 * keeps in storage, and the requests the service logged. Two tests empty that log midway, so their
 * later counts cover only the steps after it. The last group replaces one reply with JSON of the
 * wrong shape and expects a toast, a decoding report and no action taken on the reply.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { injectFault } from "./home-support";
import { expectOnScreen } from "./pixels";
import {
  axeViolations,
  crashReports,
  DEMO_MOBILE,
  loggedRequests,
  openRootView,
  resetService,
  signInFromBell,
  signInOnLoginScreen,
  storedValue,
  toast,
} from "./support";

// Prescriptions put what was prescribed into the local selection and open the labs for it; the
// reports tab lists the signed-in user's folders, whose files download and share with the token.

const cart = (page: Page) => page.getByRole("button", { name: /^Cart\b/ });
const labsHeading = (page: Page) => page.getByRole("heading", { name: "Select Lab" });
/** The item chips of the labs screen, each with its close button. */
const itemChips = (page: Page) => page.getByRole("button", { name: /^Remove / });
const prescriptionRows = (page: Page) =>
  page.getByRole("list", { name: "View Prescriptions" }).getByRole("button");

/** Signed in, back on the home tab, with the home load's cart flag as the service holds it. */
async function signedInHome(page: Page, serverCart: boolean): Promise<void> {
  // The sign-in has to come before the reload, because the home load reads the cart flag for
  // whoever is signed in when the page starts.
  await openRootView(page);
  await signInFromBell(page);
  await page.getByRole("button", { name: "Back" }).click();
  // A fresh start loads the home data with the user's token.
  await page.reload();
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible({ timeout: 10_000 });
  // Waits for the home load to have stored the flag. Without it a test could tap a prescription
  // while the flag is still unset or stale, and the warning dialog would depend on timing.
  await expect.poll(() => storedValue(page, "isCartExist"), { timeout: 10_000 }).toBe(serverCart);
}

/**
 * Starts from a screen with the menu button and returns only once a first row is visible, so
 * callers can count or filter rows without meeting a list that is still loading. It therefore
 * cannot be used for a list that is expected to be empty.
 */
async function openPrescriptions(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Open menu" }).click();
  await page
    .getByRole("dialog", { name: "Menu" })
    .getByRole("button", { name: "View Prescriptions" })
    .click();
  await expect(page.getByRole("heading", { name: "View Prescriptions" })).toBeVisible();
  await expect(prescriptionRows(page).first()).toBeVisible();
}

/** Wholly inside the 360 × 740 viewport, once its screen has slid into place. */
async function expectInsideViewport(locator: Locator): Promise<void> {
  // Reports left, right and bottom as separate booleans, so a failure shows which edge is out. A
  // box at x 16 with width 328 ends at 344 and passes; the extra half pixel allows for fractional
  // layout positions.
  const edges = async () => {
    const box = await locator.boundingBox();
    return box && [box.x >= 0, box.x + box.width <= 360.5, box.y + box.height <= 740.5];
  };
  // An element without a box yields null, which is not equal to the three booleans, so the poll
  // tries again, as it does while a screen is still sliding in.
  await expect.poll(edges).toEqual([true, true, true]);
}

test("a LabTest prescription puts its tests into the selection and opens the labs", async ({ page }) => {
  await signedInHome(page, false);
  await expect(cart(page)).toHaveAccessibleName("Cart");
  await openPrescriptions(page);

  const rows = prescriptionRows(page);
  // Must stay ahead of the loop over rows.all(): that call takes the rows present at the moment
  // and does not wait, so a half-loaded list would be checked only in part.
  await expect(rows).toHaveCount(6);
  // A locator is resolved again at each use, so this one still finds the row after the test has
  // gone to the labs and come back.
  const labTest = rows.filter({ hasText: "LabTest" });
  await expect(labTest).toHaveText(/^LabTest\d{2}-\d{2}-\d{4} \d{2}:\d{2} [AP]M$/);
  for (const row of await rows.all()) await expectInsideViewport(row);
  expect(await axeViolations(page)).toEqual([]);
  // The pictures are private: fetched with the token and shown from a local copy.
  const pictures = page.getByRole("list", { name: "View Prescriptions" }).locator('img[src^="blob:"]');
  await expect(pictures).toHaveCount(6);
  await expect(page.getByRole("img", { name: "Picture not available" })).toHaveCount(0);
  // Asks for ten times the default share: a fifth of the box must change when the picture is
  // hidden. For a 100 × 100 box that is 2,000 pixels, so a thin border or a few stray dots would
  // not pass.
  await expectOnScreen(pictures.first(), 0.2);
  const fetched = (await loggedRequests(page, "images")) as unknown as {
    path: string;
    authorization: string;
  }[];
  const rx = fetched.filter((r) => r.path.startsWith("/images/prescription/"));
  // Comparing with an array of six also fixes the number of requests: a picture fetched twice
  // would fail here, as would one fetched without the header.
  expect(rx.map((r) => r.authorization)).toEqual(Array(6).fill("Bearer <redacted>"));
  // This request shares the browser context's cookies but adds no Authorization header, so the 401
  // shows that cookies alone do not open a picture.
  expect((await page.request.get(rx[0].path)).status()).toBe(401);

  await labTest.click();
  await expect(labsHeading(page)).toBeVisible();
  // The prescribed tests are the labs screen's chips.
  await expect(itemChips(page)).toHaveCount(3);
  // Back on the list, then home: the badge counts the three prescribed tests.
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: "View Prescriptions" })).toBeVisible();
  // A second tap adds nothing more.
  await labTest.click();
  await expect(labsHeading(page)).toBeVisible();
  // Two steps back, from the labs to the prescriptions and from there to home, where the badge
  // must read 3 after both taps and not 6.
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(cart(page)).toHaveAccessibleName("Cart, 3 items");
});

test("with a server cart a prescription asks once, clears it once, then opens the labs with every item", async ({
  page,
}) => {
  // The service has to hold the cart before sign-in, since signedInHome waits for the home load to
  // store the flag as true.
  await resetService(page, "server-cart-other-lab");
  await signedInHome(page, true);
  await openPrescriptions(page);
  // Empties the request log, so the counts of clear-cart-list below begin at zero whatever sign-in
  // and the home load sent.
  await page.evaluate(() => fetch("/__test/requests", { method: "DELETE" }));

  const labTest = prescriptionRows(page).filter({ hasText: "LabTest" });
  await labTest.click();
  const warning = page.getByRole("dialog", { name: "Warning" });
  await expect(warning).toHaveCount(1);
  await expect(warning).toContainText(
    "Are you sure you want to add this item? Your previously added test will be removed.",
  );
  // Cancel adds nothing and opens nothing.
  await warning.getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "View Prescriptions" })).toBeVisible();
  await expect(labsHeading(page)).toHaveCount(0);
  // The log is read once, without polling, so it comes after the checks that the dialog is gone
  // and the list is still in front.
  expect(await loggedRequests(page, "clear-cart-list")).toHaveLength(0);

  await labTest.click();
  await page.getByRole("dialog", { name: "Warning" }).getByRole("button", { name: "Confirm" }).click();
  await expect(labsHeading(page)).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(itemChips(page)).toHaveCount(3);
  expect(await loggedRequests(page, "clear-cart-list")).toHaveLength(1);
  // Confirming has to change the app's own flag as well as the service's cart; a flag left true
  // would still announce a server cart that has been cleared.
  expect(await storedValue(page, "isCartExist")).toBe(false);
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(cart(page)).toHaveAccessibleName("Cart, 3 items");
});

test("the reports tab: placeholder, sign-in, folders, download and share with the token, sign-out", async ({
  page,
}) => {
  // Web Share with files, as a phone's browser offers it; what it was handed is kept.
  await page.addInitScript(() => {
    // The script runs in each new document before the page's own code, so a reload would start
    // again with an empty list. It is serialised into the browser and cannot use variables of the
    // test around it.
    const shared: string[] = [];
    Object.assign(window, { sharedFiles: shared });
    Object.defineProperty(navigator, "canShare", {
      configurable: true,
      // Answers true only for data with at least one file; a call with no data, or with text
      // alone, gets false.
      value: (data?: ShareData) => Boolean(data?.files?.length),
    });
    Object.defineProperty(navigator, "share", {
      configurable: true,
      // Keeps one string per file: name, type and whether it has any bytes. An empty file would
      // end in "false", so the later comparison also proves that content was handed over.
      value: async (data: ShareData) => {
        for (const file of data.files ?? []) shared.push(`${file.name} ${file.type} ${file.size > 0}`);
      },
    });
  });
  await openRootView(page);
  await page.getByRole("tab", { name: "My Reports" }).click();
  await expect(page.getByRole("heading", { name: "Report" })).toBeVisible();
  await expect(page.getByText("Please Login First")).toBeVisible();
  expect(await loggedRequests(page, "get-report")).toHaveLength(0);

  await page.getByRole("button", { name: "CONTINUE" }).click();
  await signInOnLoginScreen(page, DEMO_MOBILE);
  const folders = page.getByRole("list", { name: "Report folders" }).getByRole("button");
  // The array form checks the number of rows, their order and the full text of each, so an extra
  // or reordered folder fails too.
  await expect(folders).toHaveText(["Blood Tests", "b", "", "Empty", "CRV1006", "CRV1005"]);
  expect(await loggedRequests(page, "get-report")).toHaveLength(1);
  for (const row of await folders.all()) await expectInsideViewport(row);
  expect(await axeViolations(page)).toEqual([]);

  await folders.filter({ hasText: "Blood Tests" }).click();
  await expect(page.getByRole("heading", { name: "Blood Tests" })).toBeVisible();
  const cells = page.getByRole("list", { name: "Report files" }).getByRole("button");
  await expect(cells).toHaveText([
    "haemoglobin.pdf",
    "blood_smear.png",
    "lipid_panel.pdf",
    "thyroid_panel.pdf",
  ]);
  await expect(cells.first()).toHaveAttribute("aria-pressed", "true");
  // Picks lipid_panel.pdf, the third name in the list above; the download and share checks below
  // expect exactly this file. The count of one pressed cell shows that the selection moves and
  // does not add up.
  await cells.nth(2).click();
  await expect(cells.nth(2)).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByRole("list", { name: "Report files" }).locator("[aria-pressed=true]")).toHaveCount(
    1,
  );

  // Three columns: the fourth file starts the second row; grid and bar fit the phone.
  const boxes = await Promise.all((await cells.all()).map((cell) => cell.boundingBox()));
  // A cell without a box becomes all zeros, which gives the destructured values a plain type and
  // still cannot pass unnoticed: if every box were missing, the check a.x < b.x would be 0 < 0 and
  // fail.
  const [a, b, c, d] = boxes.map((box) => box ?? { x: 0, y: 0, width: 0, height: 0 });
  expect([b.y, c.y]).toEqual([a.y, a.y]);
  expect(a.x < b.x && b.x < c.x).toBe(true);
  // The fourth cell must start at or below the bottom edge of the first: with a top of 200 and a
  // height of 110, at 310 or lower.
  expect(d.y).toBeGreaterThanOrEqual(a.y + a.height);
  const download = page.getByRole("button", { name: "Download" });
  const share = page.getByRole("button", { name: "Share" });
  for (const control of [download, share, ...(await cells.all())]) await expectInsideViewport(control);
  expect(await axeViolations(page)).toEqual([]);

  await page.evaluate(() => fetch("/__test/requests", { method: "DELETE" }));
  // Listening starts before the click, because a popup that opened before the wait began would be
  // missed.
  const viewer = page.waitForEvent("popup");
  await download.click();
  expect((await viewer).url()).toMatch(/^blob:/);
  const fetched = (await loggedRequests(page, "images")) as unknown as {
    path: string;
    authorization: string;
  }[];
  // Logged paths are percent-encoded, so "Blood%20Tests" is decoded before comparing. The list
  // must hold this one request and no other, which is why the log was emptied just before the
  // download.
  expect(fetched.map((r) => [decodeURIComponent(r.path), r.authorization])).toEqual([
    ["/images/reports/Blood Tests/lipid_panel.pdf", "Bearer <redacted>"],
  ]);
  // Without the token the service keeps the file to itself.
  expect((await page.request.get("/images/reports/Blood%20Tests/lipid_panel.pdf")).status()).toBe(401);

  await share.click();
  // The click returns before the asynchronous share has run, so the list kept by the init script
  // is polled.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedFiles: string[] }).sharedFiles))
    .toEqual(["lipid_panel.pdf application/pdf true"]);

  // Signing out takes the folders with it; the next user sees only their own.
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Open menu" }).click();
  await page.getByRole("dialog", { name: "Menu" }).getByRole("button", { name: "Log out" }).click();
  await page.getByRole("dialog", { name: "Logout" }).getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByText("Please Login First")).toBeVisible();
  await expect(page.getByRole("list", { name: "Report folders" })).toHaveCount(0);
  await page.getByRole("button", { name: "CONTINUE" }).click();
  // The second user signs in without a page reload, so folders kept in memory from the first user
  // would show up in this list.
  await signInOnLoginScreen(page, "9123456780");
  await expect(page.getByRole("list", { name: "Report folders" }).getByRole("button")).toHaveText([
    "CRV1008",
  ]);
});

test.describe("a reply of the wrong shape", () => {
  // Each dropped reply is reported as a decoding failure, which the journey checks itself.
  test.use({ causesCrashReports: true });

  // Shorter than signedInHome: no reload and no wait for the cart flag, as these cases look only
  // at the reply of one screen.
  const signedIn = async (page: Page) => {
    await openRootView(page);
    await signInFromBell(page);
    await page.getByRole("button", { name: "Back" }).click();
  };
  // Takes the tab's name and returns a function of the page, which is the form the open member of
  // a case needs.
  const tab = (name: string) => async (page: Page) => {
    await signedIn(page);
    await page.getByRole("tab", { name }).click();
  };
  /** Nested lists deeper than the browser's JSON writer can go, though its parser reads them. */
  const deep = `${"[".repeat(3000)}"1"${"]".repeat(3000)}`;

  // Each entry becomes one test: body replaces the reply of endpoint, open leads to the screen
  // that asks for it, and shown is the exact text of its empty state. A new entry needs a body
  // that is valid JSON but fails decoding, or no decoding report would appear.
  const cases: {
    screen: string;
    endpoint: string;
    body: string;
    open: (page: Page) => Promise<void>;
    shown: string;
  }[] = [
    {
      screen: "the Booking tab",
      endpoint: "get-booking-list",
      body: '{"status":true,"message":"","booking_list":[{"id":1},{"id":"2"}]}',
      open: tab("Booking"),
      shown: "No Booking Found",
    },
    {
      screen: "the Booking tab, a member nested 3,000 deep",
      endpoint: "get-booking-list",
      body: `{"status":true,"message":"","booking_list":[{"id":1,"total_payable_amount":${deep}}]}`,
      open: tab("Booking"),
      shown: "No Booking Found",
    },
    {
      screen: "the reports tab",
      endpoint: "get-report",
      body: '{"status":true,"message":"","report_file":[{"folder_name":5}]}',
      open: tab("My Reports"),
      shown: "No Report Found",
    },
    {
      screen: "View Prescriptions",
      endpoint: "get-prescription",
      body: '{"status":true,"message":"","get_prescription":[{"id":"1"}]}',
      open: async (page) => {
        await signedIn(page);
        await page.getByRole("button", { name: "Open menu" }).click();
        await page
          .getByRole("dialog", { name: "Menu" })
          .getByRole("button", { name: "View Prescriptions" })
          .click();
      },
      shown: "No Prescription Found",
    },
    {
      screen: "Find Lab",
      endpoint: "get-lab-list",
      body: '{"status":true,"message":"","lab_list":[{"lab_id":"1"}]}',
      open: async (page) => {
        await openRootView(page);
        await page.getByRole("button", { name: "Search By Lab" }).click();
      },
      shown: "No Lab Found",
    },
    {
      screen: "Search Test",
      endpoint: "get-lab-test-list",
      body: '{"status":true,"message":"","lab_test_list":[{"id":"11"}]}',
      open: async (page) => {
        await openRootView(page);
        await page.getByRole("button", { name: "Search By Test" }).click();
      },
      shown: "No Test Found",
    },
    {
      screen: "My Cart",
      endpoint: "get-cart",
      body: '{"status":true,"message":"","cart_list":[{"id":"1"}]}',
      // Order matters here. The cart is prepared before sign-in, the second start loads the badge
      // from a good reply, and only after the badge reads 2 is the fault set, so that the wrong
      // reply meets the cart screen.
      open: async (page) => {
        await resetService(page, "cart-ready");
        await openRootView(page);
        await signInFromBell(page);
        await openRootView(page);
        await expect(cart(page)).toHaveAccessibleName("Cart, 2 items");
        await injectFault(page, wrongCart);
        await cart(page).click();
      },
      shown: "Empty Cart!",
    },
  ];
  // Declared after the case that uses it; this works because open runs inside a test, when the
  // whole group has already been set up.
  const wrongCart = { endpoint: "get-cart", body: '{"status":true,"message":"","cart_list":[{"id":"1"}]}' };

  for (const { screen, endpoint, body, open, shown } of cases) {
    test(`${screen} shows its empty state and says loading failed`, async ({ page }) => {
      // The fault is in place before the screen asks (the cart's is set once the badge is read).
      if (endpoint !== "get-cart") await injectFault(page, { endpoint, body });
      await open(page);
      await expect(page.getByText(shown, { exact: true })).toBeVisible();
      await expectOnScreen(toast(page, "Something wnt wrong"));
      expect((await loggedRequests(page, endpoint)).length).toBeGreaterThanOrEqual(1);
      // Reported as a reply that did not decode: nothing escaped the request helper.
      const reports = await crashReports(page);
      // Guards the loop below, which would pass without checking anything if there were no
      // reports.
      expect(reports.length).toBeGreaterThanOrEqual(1);
      for (const { message } of reports) expect(message).toMatch(/^DecodeError: /);
    });
  }

  test("a write answered in the wrong shape says so and does not act on it", async ({ page }) => {
    await openRootView(page);
    await page.getByRole("button", { name: "Open menu" }).click();
    await page
      .getByRole("dialog", { name: "Menu" })
      .getByRole("button", { name: "Contact Us", exact: true })
      .click();
    // The status is the string "true", not a boolean. A plain truthiness check would take it for
    // success, so the test shows that the type is checked before the reply is used.
    await injectFault(page, { endpoint: "contact-us", body: '{"status":"true","message":"Thanks"}' });
    await page.getByRole("textbox", { name: "Name" }).fill("Meera Iyer");
    await page.getByRole("textbox", { name: "Email" }).fill("meera@example.com");
    await page.getByRole("textbox", { name: "Number" }).fill("9876543210");
    await page.getByRole("textbox", { name: "Subject" }).fill("Home visit");
    await page.getByRole("textbox", { name: "Message" }).fill("Can the collector come at 7?");
    await page.getByRole("button", { name: "Submit" }).click();
    await expectOnScreen(toast(page, "Something wnt wrong"));
    // One logged request shows that the write did reach the service and was not sent again after
    // the bad reply.
    expect(await loggedRequests(page, "contact-us")).toHaveLength(1);
    // Not taken as sent: the form stays, filled in.
    await expect(page.getByRole("heading", { level: 1, name: "Contact Us" })).toBeVisible();
    await expect(page.getByRole("textbox", { name: "Subject" })).toHaveValue("Home visit");
    // Exactly one report is expected, and its message names the field, the type wanted and the
    // type found.
    expect((await crashReports(page)).map((r) => r.message)).toEqual([
      "DecodeError: status: expected true or false, found string",
    ]);
  });
});
