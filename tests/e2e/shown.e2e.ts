import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { expectCoveredOnScreen, expectDimmedBy, expectOnScreen, expectRegionNotBlank } from "./pixels";
import { openDrawerRow, openRootView, resetService, signInFromBell, toast } from "./support";

// What the screen shows, read from screenshots: a tab chosen again draws its page, a screen pushed
// over the root view covers it whole (its tab bar and call button included), and a dialog's dim
// layer darkens everything below it.

const KORAMANGALA = { latitude: 12.9352, longitude: 77.6245 };

const tabPanel = (page: Page, name: string) => page.getByRole("tabpanel", { name });
// Found by their markup: under a screen pushed above, the root view is hidden from the roles.
const callButton = (page: Page) => page.locator('button[aria-label="Call us"]');
const tabBar = (page: Page) => page.locator('nav[aria-label="Tab bar"]');

/** What each tab's page shows of its own, drawn on screen, whether signed in or not. */
const TABS: { name: string; mark: (panel: Locator) => Locator }[] = [
  { name: "Home", mark: (panel) => panel.getByRole("button", { name: "Search By Lab" }) },
  { name: "Booking", mark: (panel) => panel.getByRole("heading", { level: 1 }) },
  { name: "Offers", mark: (panel) => panel.getByRole("heading", { level: 1 }) },
  { name: "My Reports", mark: (panel) => panel.getByRole("heading", { level: 1 }) },
];

/** The selected tab's page is on screen: its own mark drawn and its box not one blank colour. */
async function expectTabShown(page: Page, name: string): Promise<void> {
  const tab = TABS.find((t) => t.name === name);
  if (!tab) throw new Error(`No tab ${name}`);
  await expect(page.getByRole("tab", { name })).toHaveAttribute("aria-selected", "true");
  const panel = tabPanel(page, name);
  await expect(panel).toBeVisible();
  await expectOnScreen(tab.mark(panel));
  const box = await panel.boundingBox();
  if (!box) throw new Error(`The ${name} page has no box`);
  await expectRegionNotBlank(page, {
    x: Math.floor(box.x),
    y: Math.floor(box.y),
    width: Math.floor(box.width),
    height: Math.floor(box.height),
  });
}

/** Nothing of the root view shows through the screen or dialog above it. */
async function expectRootViewCovered(page: Page): Promise<void> {
  await expectCoveredOnScreen(callButton(page));
  await expectCoveredOnScreen(tabBar(page));
}

/** The cart's Checkout Now is drawn and takes the tap where it is drawn; the root view is covered. */
async function expectCartShown(page: Page): Promise<void> {
  const checkout = page.getByRole("button", { name: "Checkout Now" });
  await expectOnScreen(checkout);
  await expectRootViewCovered(page);
  const box = await checkout.boundingBox();
  if (!box) throw new Error("Checkout Now has no box");
  expect(
    await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest("button")?.textContent,
      [box.x + box.width / 2, box.y + box.height / 2],
    ),
  ).toBe("Checkout Now");
}

async function signedInRootView(page: Page): Promise<void> {
  await openRootView(page);
  await signInFromBell(page);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
}

for (const who of ["a guest", "signed in"] as const) {
  test(`every tab chosen again shows its page at once, ${who}`, async ({ page }) => {
    if (who === "a guest") await openRootView(page);
    else await signedInRootView(page);
    await expectTabShown(page, "Home");
    // Each tab first, then each again after later ones, in both directions.
    for (const name of [
      "Booking",
      "Offers",
      "My Reports",
      "Home",
      "Booking",
      "Offers",
      "Home",
      "My Reports",
      "Offers",
      "Booking",
    ]) {
      await page.getByRole("tab", { name }).click();
      await expectTabShown(page, name);
    }
  });
}

for (const viewport of [
  { width: 360, height: 740 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test("My Cart covers the root view and its Checkout Now is drawn above where the tab bar lies", async ({
      page,
      context,
    }) => {
      await context.grantPermissions(["geolocation"]);
      await context.setGeolocation(KORAMANGALA);
      await resetService(page, "cart-ready");
      await openRootView(page);
      await signInFromBell(page);
      // The signed-in start reads the service's cart.
      await openRootView(page);
      await page.getByRole("button", { name: /^Cart\b/ }).click();
      await expect(page.getByRole("heading", { name: "My Cart" })).toBeVisible();
      await expectCartShown(page);

      // A new pickup address picked on the map: the map's code arrives while the cart is open.
      await page.getByRole("button", { name: "Address: Pickup Address" }).click();
      await page.getByRole("button", { name: "Add address" }).click();
      await page.getByRole("button", { name: "Auto Fetch" }).click();
      await expectOnScreen(page.getByRole("button", { name: "SELECT" }));
      await expectRootViewCovered(page);
      await page.getByRole("button", { name: "Back" }).click();
      await expect(page.getByRole("heading", { name: "Add Address" })).toBeVisible();
      await page.getByRole("button", { name: "Back" }).click();
      await expect(page.getByRole("heading", { name: "Address list" })).toBeVisible();
      await page.getByRole("button", { name: "Back" }).click();
      await expect(page.getByRole("heading", { name: "My Cart" })).toBeVisible();
      await expectCartShown(page);
    });
  });
}

test("the collector map opened from the Booking tab once the map code is in covers the bookings list", async ({
  page,
}) => {
  await resetService(page, "collector-on-the-way");
  await signedInRootView(page);
  const list = page.waitForResponse((r) => r.url().endsWith("/get-booking-list"));
  await page.getByRole("tab", { name: "Booking" }).click();
  const bookings = ((await (await list).json()) as { booking_list: Record<string, unknown>[] }).booking_list;
  const accepted = bookings.find((b) => b.booking_status === "Accepted");
  if (!accepted) throw new Error("No accepted booking");
  const card = page
    .locator(`ul[aria-label="Bookings"] article[aria-label="${String(accepted.booking_name)}"]`)
    .first();
  const heading = page.getByRole("heading", { name: "Collector on the way" });

  // The first opening loads the map code; the second finds it loaded.
  for (let opening = 0; opening < 2; opening++) {
    await expectOnScreen(card);
    await card.getByRole("button").first().click();
    await expect(heading).toBeAttached();
    const panel = page.getByRole("region", { name: "Booking" });
    await expectOnScreen(panel);
    await expectOnScreen(panel.getByRole("button", { name: "Call the collector" }));
    await expectCoveredOnScreen(card);
    await expectRootViewCovered(page);
    await page.getByRole("button", { name: "Back" }).click();
    await expect(heading).toHaveCount(0);
    await expectTabShown(page, "Booking");
  }
  // The app's style sheet is in the page once: the map's code brings only its own.
  const sheets = await page.evaluate(() =>
    [...document.styleSheets].map((sheet) =>
      [...sheet.cssRules]
        .slice(0, 5)
        .map((rule) => rule.cssText)
        .join("\n"),
    ),
  );
  expect(sheets.length).toBeGreaterThan(1);
  expect(new Set(sheets).size).toBe(sheets.length);
});

test("the map picker's SELECT and the address list after a save are drawn over the root view", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation(KORAMANGALA);
  await signedInRootView(page);
  await openDrawerRow(page, "Address");
  await expect(page.getByRole("heading", { name: "Address list" })).toBeVisible();
  await expectRootViewCovered(page);
  await page.getByRole("button", { name: "Add address" }).click();
  await expect(page.getByRole("heading", { name: "Add Address" })).toBeVisible();
  await page.getByRole("button", { name: "Auto Fetch" }).click();
  await expect(page.locator("p[aria-live]")).toContainText("Koramangala");
  await expectOnScreen(page.getByRole("button", { name: "SELECT" }));
  await expectRootViewCovered(page);
  await page.getByRole("button", { name: "SELECT" }).click();

  await expect(page.getByRole("heading", { name: "Add Address" })).toBeVisible();
  await expectRootViewCovered(page);
  // A dialog over the form: its dim layer lies over all below it, the root view's call button too.
  await page.getByRole("button", { name: /^City: / }).click();
  const cities = page.getByRole("dialog", { name: "Select City" });
  await expectOnScreen(cities.getByRole("textbox"));
  await expectRootViewCovered(page);
  await page.keyboard.press("Escape");
  await expect(cities).toHaveCount(0);
  await page.getByRole("textbox", { name: "House / Flat / Block no." }).fill("42, 2nd Floor");
  await page.getByRole("textbox", { name: "Nearby Landmark" }).fill("Opposite the park");
  await page.getByRole("textbox", { name: "Area", exact: true }).fill("Koramangala");
  await page.getByRole("button", { name: "Save Changes" }).click();
  await expect(toast(page, "Address added successfully")).toBeVisible();
  const addresses = page.getByRole("list", { name: "Address list" }).getByRole("listitem");
  await expect(addresses).toHaveCount(3);
  for (const address of await addresses.all()) await expectOnScreen(address);
  await expectRootViewCovered(page);
});

test("the order detail is drawn over the order history and the root view", async ({ page }) => {
  await signedInRootView(page);
  await openDrawerRow(page, "Order History");
  await expect(page.getByRole("heading", { name: "Order History" })).toBeVisible();
  const rows = page.getByRole("list", { name: "Completed bookings" }).getByRole("button");
  await expectOnScreen(rows.first());
  await expectRootViewCovered(page);
  await rows.first().click();
  const heading = page.getByRole("heading", { name: "Order History Detail" });
  await expect(heading).toBeVisible();
  await expectOnScreen(heading);
  await expectOnScreen(page.getByText("Total Payable Amount"));
  await expectRootViewCovered(page);
});

test("a dialog's dim layer darkens the root view's call button and the drawer's logo", async ({ page }) => {
  await openRootView(page);
  const call = callButton(page);
  await expectDimmedBy(call, () => call.click());
  const contact = page.getByRole("dialog", { name: "Contact now!!" });
  await expectOnScreen(contact.getByRole("button", { name: "Call" }));
  await page.keyboard.press("Escape");
  await expect(contact).toHaveCount(0);

  await signInFromBell(page);
  await page.getByRole("button", { name: "Back" }).click();
  // The sign-in's toast lies over the drawer's foot.
  await expect(toast(page, "Log in successful")).toHaveCount(0, { timeout: 10_000 });
  await page.getByRole("button", { name: "Open menu" }).click();
  const drawer = page.getByRole("dialog", { name: "Menu" });
  await expect(drawer).toBeVisible();
  const logo = drawer.locator('img[src="assets/logo/app_logo.png"]');
  await expectDimmedBy(logo, () => drawer.getByRole("button", { name: "Log out" }).click());
  const logout = page.getByRole("dialog", { name: "Logout" });
  await expectOnScreen(logout.getByRole("heading", { name: "Logout" }));
  await expectOnScreen(logout.getByRole("button", { name: "Confirm" }));
});

test("a form pushed over its list covers it, and a confirmation over a form dims its fields", async ({
  page,
}) => {
  await signedInRootView(page);
  await openDrawerRow(page, "Family Members", "Family Members");
  await expectOnScreen(page.getByRole("button", { name: "Add member" }));
  await expectRootViewCovered(page);
  await page.getByRole("button", { name: "Add member" }).click();
  await expectOnScreen(page.getByRole("heading", { name: "Add Patient" }));
  // The relation's box draws the choice; the native select over it paints nothing of its own.
  await expectOnScreen(page.getByRole("combobox", { name: "Relation" }).locator(".."));
  // Found by its markup: the list below the form is hidden from the roles.
  await expectCoveredOnScreen(page.locator('button[aria-label="Add member"]'));
  await expectRootViewCovered(page);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: "Family Members" })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();

  await openDrawerRow(page, "Edit Profile", "Edit My Profile");
  const dob = page.getByRole("button", { name: /^DOB/ });
  await expectDimmedBy(dob, () => page.getByRole("button", { name: "Delete Account" }).click());
  const confirm = page.getByRole("dialog", { name: "Please confirm account deletion" });
  await expectOnScreen(confirm.getByRole("button", { name: "Yes" }));
  await expectOnScreen(confirm.getByRole("button", { name: "No" }));
  await expectRootViewCovered(page);
});
