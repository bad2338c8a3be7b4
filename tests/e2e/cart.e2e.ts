/*
 * Takes a cart through its bill, the booking and the payment in a browser, checking the page
 * together with the requests the service logged. Most tests start from openCart, which resets the
 * service to one prepared cart, so amounts and row counts can be written out as fixed numbers.
 * Confirming sends the booking request before any payment is made, and the tests of failed
 * payments therefore look for an unpaid booking on the Booking tab. The later tests measure the
 * layout: texts cut inside a dialog, the cart at two window sizes, and the frames of the screen
 * sliding in. Where a reply has to be altered, its route is installed before the screen asks for
 * it.
 */
import type { Page } from "@playwright/test";
import {
  bill,
  cartButton,
  choosePatientAndAddress,
  confirmBooking,
  heading,
  items,
  openCart,
} from "./cart-support";
import { expect, test } from "./fixtures";
import { expectOnScreen } from "./pixels";
import { axeViolations, loggedRequests, openRootView, resetService, signInFromBell, toast } from "./support";

// The cart of a signed-in user: the bill with a coupon, the booking's choices and checks, the
// booking request, the payment at the checkout and the success dialog; deleting and clearing.
// The prepared cart holds CBC (189) and Haemoglobin (309) at Lumen Diagnostics; the collection
// charge is 50, and LUMEN15 takes 15 % of the bill (82.2).

async function applyCoupon(page: Page, code: string): Promise<void> {
  // fill replaces whatever the field holds, so the helper can be used again after a coupon was
  // removed. It does not wait for the result; the caller checks the bill.
  await page.getByRole("textbox", { name: "Coupon code" }).fill(code);
  await page.getByRole("button", { name: "Apply Now" }).click();
}

/**
 * Relies on the service listing the newest booking first. The locator is handed back unresolved,
 * so the list may still be loading when this returns.
 */
async function newestBookingOnTab(page: Page) {
  await page.getByRole("tab", { name: "Booking" }).click();
  return page.getByRole("list", { name: "Bookings" }).getByRole("article").first();
}

test("a whole booking: coupon, choices, confirmation, payment and the success dialog", async ({ page }) => {
  await openCart(page);
  // The list has one row more than the cart has tests: two tests give 3 here, and after a deletion
  // one test gives 2.
  await expect(items(page)).toHaveCount(3);
  await expect(items(page).nth(0)).toContainText("Complete Blood Count (CBC)189 ₹");
  // The two tests and the collection charge: 189 + 309 + 50 = 548.
  await expect(bill(page)).toContainText("Payable Amount :₹ 548.0");
  // At 360 wide nothing runs off the side and the checkout stays on screen.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  const checkoutBox = await page.getByRole("button", { name: "Checkout Now" }).boundingBox();
  // 740 is the height of the phone's viewport. If the button has no box the value is null, which
  // is no number and fails the comparison.
  expect(checkoutBox && checkoutBox.y + checkoutBox.height).toBeLessThanOrEqual(740);
  await page.getByRole("button", { name: "Choose slot" }).click();
  await expect(page.getByLabel("Time")).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
  // Goes back from the slot to an immediate booking. With Choose slot left on and no time entered,
  // the checkout would stop at the time check, as the next test shows.
  await page.getByRole("button", { name: "Book Now" }).click();

  // The 15 % is taken from the whole bill, collection included: 0.15 × 548 = 82.2, which leaves
  // 465.8. On the tests alone it would be 74.7.
  await applyCoupon(page, "LUMEN15");
  await expect(page.getByRole("region", { name: "Coupon" })).toContainText("82.2 ₹Discount Applied");
  await expect(bill(page)).toContainText("Coupon Discount₹ 82.2");
  await expect(bill(page)).toContainText("Payable Amount :₹ 465.8");
  // Taking the coupon off must restore the full 548, and applying it again must lead to the same
  // 465.8, not to a second discount on top of the first.
  await page.getByRole("button", { name: "Remove" }).click();
  await expect(bill(page)).toContainText("Payable Amount :₹ 548.0");
  await expect(bill(page)).not.toContainText("Coupon Discount");
  await applyCoupon(page, "LUMEN15");
  await expect(bill(page)).toContainText("Payable Amount :₹ 465.8");

  await choosePatientAndAddress(page);
  // Choosing the patient and the address leads through other screens; the choice of Book Now has
  // to outlast them.
  await expect(page.getByRole("button", { name: "Book Now" })).toHaveAttribute("aria-pressed", "true");
  await confirmBooking(page);

  const checkout = page.getByRole("region", { name: "Checkout" });
  await expect(checkout).toContainText("₹465.80");
  await expect(heading(page)).toBeHidden();
  // The booking is already made at this point, with nothing paid yet. That is why a payment that
  // fails leaves an unpaid booking instead of none.
  expect(await loggedRequests(page, "book-now")).toHaveLength(1);
  const order = await loggedRequests(page, "razorpay/get-order-key");
  // The logged field is text in the form the app sent it, so it reads 465.8 although the checkout
  // displays 465.80.
  expect(order.map((r) => r.fields.amount)).toEqual(["465.8"]);
  await checkout.getByRole("button", { name: "Pay", exact: true }).click();

  const success = page.getByRole("dialog", { name: "Congratulation!!" });
  await expect(success).toContainText(
    "Your Test Booked Successfully. We willReach you on this Date and Time",
  );
  // No slot was chosen, so the calendar leaf is expected to show the current day, taken here from
  // the clock of the test process.
  const today = new Date();
  await expect(page.getByTestId("leaf-day")).toHaveText(String(today.getDate()));
  await expect(page.getByTestId("leaf-year")).toHaveText(String(today.getFullYear()));
  // loggedRequests gives the state at one moment. The clearing may reach the log after the dialog
  // is drawn, so the log is asked repeatedly.
  await expect.poll(async () => (await loggedRequests(page, "clear-cart-list")).length).toBe(1);
  expect(await axeViolations(page)).toEqual([]);
  await page.keyboard.press("Escape");
  // Neither Escape nor going back may dismiss the dialog. Whether goBack itself succeeds does not
  // matter, so its rejection is swallowed and the dialog is checked instead.
  await page.goBack().catch(() => {});
  await expect(success).toBeVisible();

  await success.getByRole("button", { name: "Go to My Appointment" }).click();
  await expect(success).toBeHidden();
  await expect(page.getByRole("tab", { name: "Booking" })).toHaveAttribute("aria-selected", "true");
  const booking = page.getByRole("list", { name: "Bookings" }).getByRole("article").first();
  await expect(booking).toContainText("Paid");
  // A plain string must match the whole accessible name, so "Cart, 2 items" would fail: the bare
  // name stands for an empty cart.
  await expect(cartButton(page)).toHaveAccessibleName("Cart");
});

test("the checks come in order, each with its toast, and nothing is booked", async ({ page }) => {
  // The missing entries are supplied one at a time, time before patient before address, so each
  // press of the checkout gets exactly one check further.
  await openCart(page);
  const checkoutNow = page.getByRole("button", { name: "Checkout Now" });
  await page.getByRole("button", { name: "Choose slot" }).click();
  await checkoutNow.click();
  await expect(toast(page, "Please Select Time Slot")).toBeVisible();

  // Later than an hour from now, unless that runs past midnight: then the check is not reachable today.
  const soon = new Date(Date.now() + 20 * 60_000);
  // At 23:50 the time tried would be 00:10 of the next day, which as a time of today lies in the
  // past and not within the coming hour.
  if (soon.getDate() === new Date().getDate()) {
    // Padded to two digits each, so five past nine is entered as 09:05.
    const hhmm = `${String(soon.getHours()).padStart(2, "0")}:${String(soon.getMinutes()).padStart(2, "0")}`;
    await page.getByLabel("Time").fill(hhmm);
    await expect(toast(page, "Please select a time minimum after 1 Hour")).toBeVisible();
    // The refused time is not kept: the prompt to select one is showing again.
    await expect(page.getByText("Select Time")).toBeVisible();
  }
  // An immediate booking needs no time, so the next thing the checkout can miss is the patient.
  await page.getByRole("button", { name: "Book Now" }).click();
  await checkoutNow.click();
  await expect(toast(page, "Please Select Patient")).toBeVisible();
  await page.getByRole("button", { name: "Patient: Select / Add Patient" }).click();
  await page.getByRole("list", { name: "Family Members" }).getByRole("listitem").first().click();
  await checkoutNow.click();
  await expect(toast(page, "Please Enter Pickup Address")).toBeVisible();
  expect(await loggedRequests(page, "book-now")).toEqual([]);
});

test("a guest who checks out is sent to sign in and nothing is booked", async ({ page }) => {
  await openCart(page);
  // The next start finds no signed-in number, as after a sign-out elsewhere: the user is a guest.
  await page.evaluate(() => sessionStorage.setItem("start-as-guest", "1"));
  // An init script runs on each later load before the page's own scripts, so the number is gone
  // before the app can read it. The marker in sessionStorage survives the load and is removed on
  // first use, so the number is dropped once and a later sign-in would be left alone.
  await page.addInitScript(() => {
    if (sessionStorage.getItem("start-as-guest") === null) return;
    sessionStorage.removeItem("start-as-guest");
    localStorage.removeItem("corvano:user_mobile");
  });
  await openRootView(page);
  await cartButton(page).click();
  await expect(heading(page)).toBeVisible();
  // Both choices are made first, so that no toast about a missing patient or address can stop the
  // checkout before it reaches the sign-in.
  await choosePatientAndAddress(page);
  await page.getByRole("button", { name: "Checkout Now" }).click();
  await expect(page.getByRole("textbox", { name: "Mobile number" })).toBeVisible();
  expect(await loggedRequests(page, "book-now")).toEqual([]);
});

test("a failed payment toasts and leaves the booking unpaid", async ({ page }) => {
  await openCart(page);
  await choosePatientAndAddress(page);
  await confirmBooking(page);
  const checkout = page.getByRole("region", { name: "Checkout" });
  await checkout.getByRole("button", { name: "Fail" }).click();
  await expect(toast(page, "Payment failed")).toBeVisible();
  // A failed payment must not be reported at all. The toast has been awaited before this single
  // look at the log.
  expect(await loggedRequests(page, "booking-after-payment")).toEqual([]);
  await expect(page.getByRole("dialog", { name: "Congratulation!!" })).toBeHidden();
  // The inner await opens the tab and yields the locator; the outer one waits until the card shows
  // the text.
  await expect(await newestBookingOnTab(page)).toContainText("Pay Now");
});

test("a payment whose signature was tampered with leaves the booking unpaid", async ({ page }) => {
  // The reply is fetched for real and passed on with the signature alone replaced, so a refusal
  // cannot be due to another field.
  await page.route("**/cloud/checkout/pay", async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    await route.fulfill({ response: reply, json: { ...body, razorpay_signature: "0".repeat(64) } });
  });
  await openCart(page);
  await choosePatientAndAddress(page);
  await confirmBooking(page);
  await page
    .getByRole("region", { name: "Checkout" })
    .getByRole("button", { name: "Pay", exact: true })
    .click();
  // Unlike the failed payment, this one is reported to the service. The checks after it are about
  // things that must not happen and would pass at once if made earlier, so the report is waited
  // for first.
  await expect.poll(async () => (await loggedRequests(page, "booking-after-payment")).length).toBe(1);
  await expect(page.getByRole("dialog", { name: "Congratulation!!" })).toBeHidden();
  expect(await loggedRequests(page, "clear-cart-list")).toEqual([]);
  await expect(await newestBookingOnTab(page)).toContainText("Pay Now");
});

test("deleting one of two items rewrites the cart; deleting the last clears it and returns to the root", async ({
  page,
}) => {
  await openCart(page);
  await page.getByRole("button", { name: "Delete Complete Blood Count (CBC)" }).click();
  const dialog = page.getByRole("dialog", { name: "Delete Test" });
  await expect(dialog).toContainText("Are you sure you want to delete test ?");
  await dialog.getByRole("button", { name: "Yes" }).click();
  await expect(items(page)).toHaveCount(2);
  await expect(items(page).first()).toContainText("Haemoglobin (Hb)");
  // What remains is Haemoglobin with the collection charge: 309 + 50 = 359.
  await expect(bill(page)).toContainText("Payable Amount :₹ 359.0");
  const rewrite = await loggedRequests(page, "cart-create-or-update");
  // The request carries the whole remaining cart, not the id of the deleted test. Its price leaves
  // out the collection charge, and is a number where the item's price is text. toMatchObject
  // ignores extra members but wants arrays of equal length, so a second item would fail.
  expect(JSON.parse(rewrite[0].fields.cart_json)).toMatchObject({
    price: 309,
    item: [{ id: 2, price: "309" }],
  });

  await page.getByRole("button", { name: "Delete Haemoglobin (Hb)" }).click();
  await page.getByRole("dialog", { name: "Delete Test" }).getByRole("button", { name: "Yes" }).click();
  await expect(heading(page)).toBeHidden();
  await expect(page.getByRole("tab", { name: "Home" })).toHaveAttribute("aria-selected", "true");
  expect(await loggedRequests(page, "clear-cart-list")).toHaveLength(1);
});

test("Clear Cart empties the cart after its warning", async ({ page }) => {
  await openCart(page);
  await page.getByRole("button", { name: "Clear Cart" }).click();
  const dialog = page.getByRole("dialog", { name: "Warning" });
  await expect(dialog).toContainText("Are you sure you want to clear your Cart?");
  await dialog.getByRole("button", { name: "Confirm" }).click();
  await expect(heading(page)).toBeHidden();
  await expect(cartButton(page)).toHaveAccessibleName("Cart");
  expect(await loggedRequests(page, "clear-cart-list")).toHaveLength(1);
});

test("a package's dialog grows to the screen and scrolls as a whole, every row drawn whole", async ({
  page,
}) => {
  const name = "Full Body Checkup Advanced";
  // Starts without the prepared cart. With a package added and no lab chosen yet, the cart button
  // leads to the list of labs, and Book Now there opens the cart.
  await openRootView(page);
  await signInFromBell(page);
  await openRootView(page);
  const card = page
    .getByRole("region", { name: "Popular Packages" })
    .getByRole("article", { name, exact: true });
  await card.getByRole("button", { name: "Add To Cart" }).click();
  await cartButton(page).click();
  await page
    .getByRole("list", { name: "Labs" })
    .getByRole("article", { name: "Lumen Diagnostics", exact: true })
    .getByRole("button", { name: "Book Now" })
    .click();
  await expect(heading(page)).toBeVisible();

  await page.getByRole("button", { name: `Show ${name}` }).click();
  const dialog = page.getByRole("dialog", { name });
  const profiles = dialog.getByRole("button", { expanded: false });
  await expect(profiles).toHaveCount(5);
  // The locator matches closed profiles, so one that has opened drops out and the first match is
  // the next closed one. Stepping through by index would skip some as the matches shrink.
  while ((await profiles.count()) > 0) await profiles.first().press("Enter");
  await expect(dialog.getByText("VLDL Cholesterol", { exact: true })).toBeVisible();
  // Let the tiles finish opening.
  await expect.poll(() => dialog.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0);

  const frame = await dialog.boundingBox();
  expect(frame).not.toBeNull();
  // The fallbacks satisfy the type checker; a missing frame has already failed on the line before.
  expect((frame?.y ?? 0) + (frame?.height ?? 0)).toBeLessThanOrEqual(740);
  expect(await dialog.evaluate((el) => el.scrollHeight > el.clientHeight), "the dialog scrolls").toBe(true);

  // No text of the dialog is cut by a box around it that has shrunk below its content.
  const clipped = await dialog.evaluate((root) => {
    const cut: string[] = [];
    for (const el of root.querySelectorAll<HTMLElement>("span, h2, button")) {
      const text = el.textContent?.trim();
      // A span with child elements is passed over, since its box is that of a wrapper and not of
      // one piece of text. Headings and buttons are measured whole.
      if (!text || (el.children.length > 0 && el.tagName === "SPAN")) continue;
      const box = el.getBoundingClientRect();
      // Climbs from the text's parent up to the dialog, leaving the dialog itself out: it scrolls,
      // so rows beyond its edge are expected. Boxes with visible overflow cut nothing and are
      // skipped.
      for (let up = el.parentElement; up && up !== root; up = up.parentElement) {
        if (getComputedStyle(up).overflow === "visible") continue;
        const around = up.getBoundingClientRect();
        // Half a pixel is allowed for fractional layout: in a box ending at 120, a text ending at
        // 120.3 passes and one ending at 121 counts as cut.
        if (box.top < around.top - 0.5 || box.bottom > around.bottom + 0.5) {
          cut.push(text);
          // One cutting box is enough, so each element is listed at most once.
          break;
        }
      }
    }
    return cut;
  });
  expect(clipped).toEqual([]);

  // Within this loop the name test is a text from the dialog and hides the imported test function.
  for (const test of ["Triglycerides", "VLDL Cholesterol", "Transferrin Saturation"]) {
    await expectOnScreen(dialog.getByText(test, { exact: true }));
  }
  const close = dialog.getByRole("button", { name: "Close" });
  await expectOnScreen(close);
  await close.click();
  await expect(dialog).toBeHidden();
});

// What the cart looks like, on a phone and in a wide window.

const RUNAWAY = `${"Koramangala 80 Feet Road ".repeat(200)}${"9".repeat(5000)}`;
/**
 * Serves as the served address, as part of the button's accessible name and as the text to find,
 * so the page has to show it unaltered.
 */
const THREE_LINES =
  "Flat 12B, Sunrise Apartments, 14th Cross, 5th Block, Eighty Feet Road, Koramangala, Bengaluru, Karnataka 560095";

/** Passes the service's reply of an endpoint through with some of its members changed. */
async function changeReply<T>(page: Page, endpoint: string, change: (json: T) => void): Promise<void> {
  // Has to be called before the page requests the endpoint. The callback edits the parsed reply in
  // place and its return value is ignored; status and headers stay those of the real reply.
  await page.route(`**/api/v1/Authenticate/${endpoint}`, async (route) => {
    const reply = await route.fetch();
    const json = (await reply.json()) as T;
    change(json);
    await route.fulfill({ response: reply, json });
  });
}

async function boxOf(locator: ReturnType<Page["locator"]>) {
  const box = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible. Failing here with the locator's
  // name lets callers calculate with plain numbers.
  if (!box) throw new Error(`${locator} has no box`);
  return box;
}

/** The app's frame: the window on a phone, the centred column in a wide window. */
async function frameOf(page: Page) {
  // Distances to the edge are taken from this frame rather than the window: at 1280 wide, a button
  // could touch the edge of the column and still be far from the window's.
  return page.evaluate(() => {
    const { x, width } = document.body.getBoundingClientRect();
    return { x, width };
  });
}

for (const viewport of [
  { width: 360, height: 740 },
  { width: 1280, height: 800 },
]) {
  test.describe(`the cart at ${viewport.width} × ${viewport.height}`, () => {
    // Holds for this group alone, so the same tests run once at each size.
    test.use({ viewport });

    test("Clear Cart keeps clear of the edge, a long lab address stops at four lines, a three-line pickup address shows whole", async ({
      page,
    }) => {
      await changeReply<{ cart_list: { lab: { address: string } }[] }>(page, "get-cart", (json) => {
        // The address is 200 repeats of 25 characters followed by 5,000 digits without a space,
        // 10,000 characters in all, so it tries both wrapping between words and a run with no
        // place to break.
        for (const entry of json.cart_list) entry.lab.address = RUNAWAY;
      });
      await changeReply<{ address_list: { address: string }[] }>(page, "get-address-list", (json) => {
        json.address_list[0].address = THREE_LINES;
      });
      await openCart(page);
      const frame = await frameOf(page);
      const clear = page.getByRole("button", { name: "Clear Cart" });
      await expectOnScreen(clear);
      const clearBox = await boxOf(clear);
      expect(
        frame.x + frame.width - (clearBox.x + clearBox.width),
        "space right of Clear Cart",
      ).toBeGreaterThanOrEqual(12);

      const lab = page.getByRole("region", { name: "Lab" });
      const address = lab.getByText(/^Koramangala 80 Feet Road/);
      // A height of 80 pixels with lines of 20 gives 4. This needs a computed line height in
      // pixels; the keyword normal would give NaN and fail the check.
      const lines = await address.evaluate(
        (el) => el.clientHeight / Number.parseFloat(getComputedStyle(el).lineHeight),
      );
      expect(Math.round(lines), "the lab address's lines").toBe(4);
      // scrollHeight covers the hidden text as well, so being larger than the visible height shows
      // that the address was cut and does not merely happen to fill four lines.
      expect(await address.evaluate((el) => el.scrollHeight > el.clientHeight), "the rest is cut").toBe(true);
      expect((await boxOf(lab)).height).toBeLessThan(200);

      await page.getByRole("button", { name: "Address: Pickup Address" }).click();
      // The first address in the list is the one whose text was replaced at index 0 above.
      await page.getByRole("main").getByRole("listitem").first().click();
      const pick = page.getByRole("button", { name: `Address: ${THREE_LINES}` });
      await expect(pick).toBeVisible();
      await pick.scrollIntoViewIfNeeded();
      const text = pick.getByText(THREE_LINES);
      // Measured after the scrolling, with nothing moving in between, so that the two positions
      // can be compared.
      const [pickBox, textBox] = [await boxOf(pick), await boxOf(text)];
      expect(textBox.y, "the address starts inside its box").toBeGreaterThanOrEqual(pickBox.y + 4);
      expect(textBox.y + textBox.height, "its last line ends inside its box").toBeLessThanOrEqual(
        pickBox.y + pickBox.height - 4,
      );
      // The box's pixels under the last line show the text, drawn above nothing that covers it.
      await expectOnScreen(text);
    });

    test("the checkout sheet spans the frame's width at its bottom", async ({ page }) => {
      await openCart(page);
      await choosePatientAndAddress(page);
      await confirmBooking(page);
      const sheet = page.getByRole("region", { name: "Checkout" });
      await expectOnScreen(sheet);
      const frame = await frameOf(page);
      const box = await boxOf(sheet);
      // One pixel of tolerance covers fractional positions, as when a centred column starts at
      // half a pixel.
      expect(Math.abs(box.x - frame.x), "its left edge").toBeLessThanOrEqual(1);
      expect(Math.abs(box.width - frame.width), "its width").toBeLessThanOrEqual(1);
      expect(Math.abs(box.y + box.height - viewport.height), "its bottom").toBeLessThanOrEqual(1);
    });
  });
}

test("My Cart slides in with its screen drawn in every frame, not blank while its code arrives", async ({
  page,
}) => {
  // Repeats the steps of openCart up to the tap, because the frame watch has to be installed after
  // the page has loaded and before the cart button is pressed.
  await resetService(page, "cart-ready");
  await openRootView(page);
  await signInFromBell(page);
  await openRootView(page);
  await expect(cartButton(page)).toHaveAccessibleName("Cart, 2 items");
  // Every frame from the tap: is the top route on screen, and does it hold the cart's heading?
  await page.evaluate(() => {
    const frames: string[] = [];
    // Put on window so that later evaluate calls can read the same array the loop is filling.
    Object.assign(window, { cartFrames: frames });
    // Screens are recognised by an animation-duration in their inline style and come in document
    // order, so the last one is taken as the top.
    const routes = () => [...document.querySelectorAll<HTMLElement>('[style*="animation-duration"]')];
    // Counted before the tap. A frame is recorded once there are more screens than this, so the
    // ones already open are not judged.
    const before = routes().length;
    const watch = () => {
      const all = routes();
      const top = all.at(-1);
      if (top && all.length > before) {
        // A left edge at least a little more than one pixel inside the window counts as shown: at
        // 360 wide, 359 is still off and 358 is shown.
        const onScreen = top.getBoundingClientRect().left < window.innerWidth - 1;
        const drawn = [...top.querySelectorAll("h1")].some((h) => h.textContent === "My Cart");
        frames.push(`${onScreen ? "shown" : "off"} ${drawn ? "drawn" : "blank"}`);
      }
      // Frames before the new screen exists add no entry, so the loop keeps running until the tap
      // and then stops after 40 recorded frames.
      if (frames.length < 40) requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  await cartButton(page).click();
  await expect(heading(page)).toBeVisible();
  await expectOnScreen(heading(page));
  // Waits for the full record, so that the slide is not judged on its first frames alone.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { cartFrames: string[] }).cartFrames.length))
    .toBe(40);
  const frames = await page.evaluate(() => (window as unknown as { cartFrames: string[] }).cartFrames);
  // At least one frame must show the finished screen, or a record made up of "off" frames would
  // satisfy the next check. Being blank while still outside the window is allowed.
  expect(frames).toContain("shown drawn");
  expect(
    frames.filter((f) => f === "shown blank"),
    "frames in which the screen slides in blank",
  ).toEqual([]);
});
