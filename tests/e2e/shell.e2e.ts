/*
 * Exercises the running app in a browser from the start-up location check to the tabs, back key,
 * drawer and push notifications. Tests start from a page load, usually through `openRootView`,
 * which waits for the Home tab, so permissions and positions have to be set before it. What a user
 * would notice is checked through roles and names, while `storedValue` reads what the app kept in
 * local storage. The push test also works inside the service worker, because notifications are
 * listed and tapped there and not in the page.
 */
import { expect, test } from "./fixtures";
import { openRootView, signInFromBell, storedValue } from "./support";

test.describe("current city", () => {
  test("a refused location permission opens the root view with Bengaluru", async ({ page }) => {
    await openRootView(page);
    // `storedValue` reads once without retrying, so this relies on the city being written before
    // the Home tab becomes visible.
    expect(await storedValue(page, "current_location")).toBe("Bengaluru");
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  test("a granted position stores the city it lies in", async ({ page, context }) => {
    // Permission and position are both set before the page loads, as the app looks for the
    // location while it starts.
    await context.grantPermissions(["geolocation"]);
    await context.setGeolocation({ latitude: 19.07, longitude: 72.88 });
    await openRootView(page);
    expect(await storedValue(page, "current_location")).toBe("Mumbai");
  });

  test("a position that cannot be placed shows the error and stays on the splash screen", async ({
    page,
    context,
  }) => {
    await context.grantPermissions(["geolocation"]);
    await context.setGeolocation({ latitude: 0, longitude: -30 }); // open ocean
    // A plain `goto` is used because `openRootView` waits for the Home tab, which must not appear
    // in this case.
    await page.goto("/");
    const dialog = page.getByRole("dialog", { name: "Error Getting Location" });
    await expect(dialog).toBeVisible({ timeout: 10_000 });
    await expect(dialog).toContainText("Failed to get location. Please try again later.");
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole("img", { name: "Corvano" })).toBeVisible();
    // A count of zero passes at once if the tab is absent at that moment. The pause gives a late
    // move to the root view time to happen, so that the next line can catch it.
    await page.waitForTimeout(1000);
    await expect(page.getByRole("tab", { name: "Home" })).toHaveCount(0);
  });
});

test("tabs switch pages and the call button offers to call or chat", async ({ page }) => {
  await openRootView(page);
  // Home comes last because it is the tab the app opens on; checked first, it would pass without
  // any switch having taken place.
  for (const name of ["Booking", "Offers", "My Reports", "Home"]) {
    await page.getByRole("tab", { name }).click();
    await expect(page.getByRole("tab", { name })).toHaveAttribute("aria-selected", "true");
    await expect(page.getByRole("tabpanel", { name })).toBeVisible();
  }
  await page.getByRole("button", { name: "Call us" }).click();
  const dialog = page.getByRole("dialog", { name: "Contact now!!" });
  await expect(dialog.getByRole("button", { name: "Call" })).toBeVisible();
  await expect(dialog.getByRole("button", { name: "Whatsapp" })).toBeVisible();
  await page.keyboard.press("Escape");
});

test("another tab's page covers the home page, which nothing reaches until Home is back", async ({
  page,
}) => {
  await openRootView(page);
  // Found by test id and not by role, since role queries skip an inert page and the card has to be
  // located again while it is covered.
  const card = page.locator('[data-testid="home-page"] article').first();
  await expect(card).toBeVisible({ timeout: 15_000 });
  await page.getByRole("tab", { name: "Offers" }).click();
  await expect(page.getByRole("tabpanel", { name: "Offers" })).toBeVisible();
  // What a person sees and taps where the home card was is the Offers page.
  const box = await card.boundingBox();
  // `boundingBox` gives null for an element that is not rendered. The covered page must therefore
  // stay laid out underneath; hiding it with `display: none` would end the test here.
  if (!box) throw new Error("The home card has no box");
  // Asks the browser which tab panel lies on top at the middle of the card. A box at x 20, y 300,
  // 200 wide and 100 high gives the point (120, 350). The panel's `aria-labelledby` holds its
  // tab's id, which is why the result is compared with the id of the Offers tab.
  const topmost = await page.evaluate(
    ([x, y]) =>
      document.elementFromPoint(x, y)?.closest('[role="tabpanel"]')?.getAttribute("aria-labelledby"),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  const offersTab = await page.getByRole("tab", { name: "Offers" }).getAttribute("id");
  expect(topmost).toBe(offersTab);
  // Neither the keyboard nor assistive technology reaches the covered page.
  await expect(page.locator('[role="tabpanel"][inert] [data-testid="home-page"]')).toHaveCount(1);
  await expect(page.getByRole("tabpanel", { name: "Home" })).toHaveCount(0);
  // Fifteen presses walk the focus through the controls, checking after each one. `closest`
  // returns null when the focused element lies outside the home page, and the strict comparison
  // means a missing active element (undefined) fails too.
  for (let i = 0; i < 15; i++) {
    await page.keyboard.press("Tab");
    expect(
      await page.evaluate(() => document.activeElement?.closest('[data-testid="home-page"]') === null),
    ).toBe(true);
  }
  await page.getByRole("tab", { name: "Home" }).click();
  await expect(page.locator('[role="tabpanel"][inert] [data-testid="home-page"]')).toHaveCount(0);
  await page.getByRole("tabpanel", { name: "Home" }).getByRole("button", { name: "Search By Lab" }).click();
  await expect(page.getByRole("heading", { name: "Find Lab" })).toBeVisible();
});

test("the back key asks before leaving and Cancel stays on the same tab", async ({ page }) => {
  await openRootView(page);
  // Leaves the starting tab first, so that staying on Offers after Cancel can be told apart from
  // falling back to Home.
  await page.getByRole("tab", { name: "Offers" }).click();
  await page.goBack();
  const dialog = page.getByRole("dialog", { name: "Exit" });
  await expect(dialog).toContainText("Are you sure you want to exit from app ?");
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole("tab", { name: "Offers" })).toHaveAttribute("aria-selected", "true");

  // Going back a second time must ask again, which shows that Cancel left the back key guarded and
  // did not use the guard up.
  await page.goBack();
  await page.getByRole("dialog", { name: "Exit" }).getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByText("Corvano was closed.")).toBeVisible();
  await page.getByRole("button", { name: "Open Corvano again" }).click();
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible({ timeout: 10_000 });
});

test("a guest's drawer shows the guest header and four rows", async ({ page }) => {
  await openRootView(page);
  await page.getByRole("button", { name: "Open menu" }).click();
  const drawer = page.getByRole("dialog", { name: "Menu" });
  await expect(drawer).toBeVisible();
  await expect(drawer.getByText("Guest", { exact: true })).toBeVisible();
  // Given an array, `toHaveText` checks the number of rows and their order as well as their texts.
  // Limiting it to the navigation keeps other drawer buttons, such as "Close menu", out of the
  // list.
  await expect(drawer.getByRole("navigation").getByRole("button")).toHaveText([
    "Partner With us",
    "About Us",
    "Contact Us",
    "Share App",
  ]);
  await drawer.getByRole("button", { name: "About Us" }).click();
  await expect(page.getByRole("heading", { name: "About Us" })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("dialog", { name: "Menu" })).toBeHidden();
  await page.getByRole("button", { name: "Open menu" }).click();
  await page.getByRole("dialog", { name: "Menu" }).getByRole("button", { name: "Close menu" }).click();
  await expect(page.getByRole("dialog", { name: "Menu" })).toBeHidden();
});

test("a pushed prescription message shows a notification whose tap opens the prescriptions", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["notifications"]);
  await openRootView(page);
  // The app registers its push token on its own time after the start. Sending before one token is
  // listed could reach nobody, and the delivered count below expects exactly one receiver.
  await expect
    .poll(async () => (await (await page.request.get("/__test/push-tokens")).json()).length)
    .toBe(1);
  // The message travels as a JSON string inside the payload, so it is encoded here and encoded
  // again as part of the request body. The outer `data` in the post call is Playwright's option;
  // the inner one belongs to the body.
  const message = JSON.stringify({
    title: "Prescription ready",
    message: "Your items were added",
    type: "UpdatePrescription",
    image: "notification/report.png",
  });
  const sent = await page.request.post("/__test/push", { data: { data: { message } } });
  expect((await sent.json()).delivered).toBe(1);

  // The worker may have started before this line, in which case no further event would come;
  // waiting is only for when none is listed yet.
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent("serviceworker"));
  const shown = () =>
    worker.evaluate(async () => {
      const scope = self as unknown as { registration: ServiceWorkerRegistration };
      const list = await scope.registration.getNotifications();
      // The image is reduced to whether there is one, so the expected row does not depend on the
      // address the worker builds for it.
      return list.map((n) => [n.title, n.body, Boolean((n as Notification & { image?: string }).image)]);
    });
  await expect.poll(shown).toEqual([["Prescription ready", "Your items were added", true]]);

  // The system would deliver the tap; the worker receives it as a notificationclick event.
  await worker.evaluate(async () => {
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
    };
    // The notification is fetched again inside the worker, because a live `Notification` object
    // cannot be carried out of one `evaluate` call and into another.
    const [notification] = await scope.registration.getNotifications();
    self.dispatchEvent(new scope.NotificationEvent("notificationclick", { notification }));
  });
  await expect(page.getByRole("heading", { name: "View Prescriptions" })).toBeVisible();
});

test("a signed-in user's drawer has eleven rows; logout returns it to the guest's", async ({ page }) => {
  await openRootView(page);
  await signInFromBell(page);
  // Signing in from the bell ends on the notification list, which has to be closed before the menu
  // button can be used.
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Open menu" }).click();
  const drawer = page.getByRole("dialog", { name: "Menu" });
  await expect(drawer.getByText("Asha Rao")).toBeVisible();
  await expect(drawer.getByText("9876543210")).toBeVisible();
  const rows = drawer.getByRole("navigation").getByRole("button");
  await expect(rows).toHaveText([
    "Edit Profile",
    "Family Members",
    "Address",
    "Order History",
    "View Prescriptions",
    "Partner With us",
    "My Reports",
    "About Us",
    "Contact Us",
    "Share App",
    "Log out",
  ]);

  // This row selects the tab of the same name in the root view, hence the check on the tab and not
  // on a heading.
  await drawer.getByRole("button", { name: "My Reports" }).click();
  await expect(drawer).toBeHidden();
  await expect(page.getByRole("tab", { name: "My Reports" })).toHaveAttribute("aria-selected", "true");

  await page.getByRole("button", { name: "Open menu" }).click();
  await drawer.getByRole("button", { name: "Log out" }).click();
  const confirm = page.getByRole("dialog", { name: "Logout" });
  await expect(confirm).toContainText("Are you sure you want to logout ?");
  await confirm.getByRole("button", { name: "Confirm" }).click();
  await expect(drawer).toBeHidden();
  expect(await storedValue(page, "user_mobile")).toBeNull();
  await page.getByRole("button", { name: "Open menu" }).click();
  await expect(drawer.getByText("Guest", { exact: true })).toBeVisible();
  // `drawer` and `rows` are locators that look the elements up anew at each use, so the same
  // `rows` that matched eleven buttons now counts the guest's four.
  await expect(rows).toHaveCount(4);
});
