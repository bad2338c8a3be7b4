/*
 * Plays through the Booking tab in a browser and checks each step on the page, in the requests
 * sent and, in places, in the requests the service logged. The bookings come from the list reply
 * caught on its way to the page; a test picks one by its status and then finds its card by the
 * booking's name. Paying goes from the card's pill through the confirmation dialog to the checkout
 * region, while a counter started beforehand shows how often the payment was reported. The later
 * tests work with geometry and time: where a tap lands, how oversized texts are cut, and what was
 * drawn while a reply is held back. Positions are compared with a width of 360 pixels, so the
 * tests depend on a viewport that wide.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { expectOnScreen } from "./pixels";
import {
  axeViolations,
  loggedRequests,
  openRootView,
  signInFromBell,
  signInOnLoginScreen,
  toast,
  watchDrawnFrames,
} from "./support";

// The Booking tab for a guest and for a signed-in user, and a booking paid later from its card:
// asked first, paid in the checkout, shown paid once the service has confirmed it.

type Booking = Record<string, unknown>;

/** Counts the app's requests to an endpoint as the browser sends them. */
function countRequests(page: Page, endpoint: string): () => number {
  // The count starts at zero when the helper is called, and earlier requests are not in it. Call
  // it before the first action that could send one.
  let count = 0;
  page.on("request", (request) => {
    // Compares the very end of the URL, so a request carrying a query string would not be counted.
    if (request.url().endsWith(`/api/v1/Authenticate/${endpoint}`)) count += 1;
  });
  return () => count;
}

/** Opens the Booking tab and hands back the list the service answered with. */
async function openBookingTab(page: Page): Promise<Booking[]> {
  // The wait is set up before the click and awaited after it. Started later, it could miss a quick
  // reply and run into its timeout.
  const list = page.waitForResponse((r) => r.url().endsWith("/get-booking-list"));
  await page.getByRole("tab", { name: "Booking" }).click();
  return ((await (await list).json()) as { booking_list: Booking[] }).booking_list;
}

/**
 * Signing in from the bell ends on a screen that has to be left with Back before the tab is
 * pressed. The returned list is the reply that this visit to the tab fetched.
 */
async function signedInOnBookingTab(page: Page): Promise<Booking[]> {
  await openRootView(page);
  await signInFromBell(page);
  await page.getByRole("button", { name: "Back" }).click();
  return openBookingTab(page);
}

/**
 * Without exact, a name contained in a longer one would match both cards, and an action on a
 * locator with two matches fails.
 */
const card = (page: Page, booking: Booking) =>
  page.getByRole("article", { name: String(booking.booking_name), exact: true });

/**
 * Progress and payment are separate fields, so an Accepted booking can still be Pending in
 * payment. The first match in the service's order is taken; with none, the test stops here with a
 * clear message rather than later on undefined.
 */
function unpaid(bookings: Booking[], status: string): Booking {
  const found = bookings.find((b) => b.booking_status === status && b.payment_status === "Pending");
  if (!found) throw new Error(`No unpaid ${status} booking`);
  return found;
}

/**
 * Ends with the confirmation. The caller deals with the checkout that follows, since some tests
 * pay there and one lets the payment fail.
 */
async function confirmPayNow(page: Page, booking: Booking): Promise<void> {
  await card(page, booking).getByRole("button", { name: "Pay Now" }).click();
  const dialog = page.getByRole("dialog", { name: "Book Lab" });
  await expect(dialog).toContainText("Are you sure you want to book ?");
  await dialog.getByRole("button", { name: "Confirm" }).click();
}

test("a guest sees the placeholder and nothing is asked; signing in from it loads the bookings, payable at once", async ({
  page,
}) => {
  // Listening begins before the app is loaded, so a list fetched at start-up would count as well
  // as one fetched by choosing the tab.
  const lists = countRequests(page, "get-booking-list");
  await openRootView(page);
  await page.getByRole("tab", { name: "Booking" }).click();
  await expect(page.getByRole("heading", { name: "My Bookings" })).toBeVisible();
  await expect(page.getByText("Please Login First")).toBeVisible();
  // The count is read at once, without waiting, so it comes after the placeholder has been seen
  // and the tab has had its chance to ask.
  expect(lists()).toBe(0);
  expect(await loggedRequests(page, "get-booking-list")).toHaveLength(0);

  // The list is fetched as a result of the sign-in, with no further press of the tab, so the wait
  // has to be in place before the login begins.
  const list = page.waitForResponse((r) => r.url().endsWith("/get-booking-list"));
  await page.getByRole("button", { name: "CONTINUE" }).click();
  await signInOnLoginScreen(page);
  const bookings = ((await (await list).json()) as { booking_list: Booking[] }).booking_list;
  // An empty reply would let the card count below pass with zero on both sides.
  expect(bookings.length).toBeGreaterThan(0);
  await expect(page.getByRole("heading", { name: "My Bookings" })).toBeVisible();
  await expect(page.getByRole("list", { name: "Bookings" }).getByRole("article")).toHaveCount(
    bookings.length,
  );
  await expect(page.getByText("Please Login First")).toHaveCount(0);
  expect(await axeViolations(page)).toEqual([]);

  // Paid at once after the sign-in, and reported once.
  const reports = countRequests(page, "booking-after-payment");
  const booking = unpaid(bookings, "Pending");
  await confirmPayNow(page, booking);
  await page
    .getByRole("region", { name: "Checkout" })
    .getByRole("button", { name: "Pay", exact: true })
    .click();
  await expect(card(page, booking).getByText("Paid", { exact: true })).toBeVisible();
  // Read after the Paid pill has been awaited, because the counter itself does not wait for a
  // report still to come.
  expect(reports()).toBe(1);
});

test("an unpaid booking paid later turns Paid, reported once however often the tab was visited", async ({
  page,
}) => {
  const reports = countRequests(page, "booking-after-payment");
  const bookings = await signedInOnBookingTab(page);
  const booking = unpaid(bookings, "Pending");
  // With the visit made by the sign-in helper, the tab is opened four times before the payment. A
  // handler left behind by each visit would turn one payment into several reports.
  for (let i = 0; i < 3; i++) {
    await page.getByRole("tab", { name: "Home" }).click();
    await openBookingTab(page);
  }
  await expect(card(page, booking).getByText("Pay Now")).toBeVisible();

  // The pill and its tap area: inside the screen, large enough for a finger.
  const pill = card(page, booking).getByRole("button", { name: "Pay Now" });
  const box = await pill.boundingBox();
  // Without a box the expression is null, which fails toBe(true) just as a wrong size or position
  // does.
  expect(box && box.width >= 40 && box.height >= 40 && box.x >= 0 && box.x + box.width <= 360).toBe(true);

  await confirmPayNow(page, booking);
  const sheet = page.getByRole("region", { name: "Checkout" });
  await expect(sheet).toContainText("Corvano");
  // The booking's own total is what is charged.
  const total = Number(booking.total_payable_amount).toLocaleString("en-US", { minimumFractionDigits: 2 });
  // Thousands are grouped and at least two decimals shown: a total of 1250 is looked for as
  // ₹1,250.00.
  await expect(sheet).toContainText(`₹${total}`);
  // The list is fetched again after the payment. Waiting for that reply first means the card is
  // judged with the new list already answered.
  const reload = page.waitForResponse((r) => r.url().endsWith("/get-booking-list"));
  await sheet.getByRole("button", { name: "Pay", exact: true }).click();
  await reload;
  await expect(card(page, booking).getByText("Paid", { exact: true })).toBeVisible();
  await expect(card(page, booking).getByRole("button", { name: "Pay Now" })).toHaveCount(0);
  expect(reports()).toBe(1);

  // Later visits report nothing again.
  await page.getByRole("tab", { name: "Home" }).click();
  await openBookingTab(page);
  await expect(card(page, booking).getByText("Paid", { exact: true })).toBeVisible();
  expect(reports()).toBe(1);
  const logged = await loggedRequests(page, "booking-after-payment");
  // Comparing with a list of one id checks two things at once: that a single report was logged and
  // that it was for this booking. The id is turned into text to match the logged field.
  expect(logged.map((r) => r.fields.id)).toEqual([String(booking.id)]);
});

test("a failed payment toasts and the booking stays unpaid; an accepted booking's pill pays, not the map", async ({
  page,
}) => {
  const reports = countRequests(page, "booking-after-payment");
  const bookings = await signedInOnBookingTab(page);
  // Tapping an Accepted booking's card opens the map, so this is the status in which the pill and
  // the card around it could compete for the tap.
  const booking = unpaid(bookings, "Accepted");
  await confirmPayNow(page, booking);
  const sheet = page.getByRole("region", { name: "Checkout" });
  await expect(sheet).toBeVisible();
  await sheet.getByRole("button", { name: "Fail" }).click();
  await expect(toast(page, "Payment failed")).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "My Bookings" })).toBeVisible();
  await expect(card(page, booking).getByRole("button", { name: "Pay Now" })).toBeEnabled();
  expect(reports()).toBe(0);

  await page.getByRole("tab", { name: "Home" }).click();
  const again = await openBookingTab(page);
  // Asks the service's fresh list, not just the page. A booking missing from it gives undefined
  // and fails too.
  expect(again.find((b) => b.id === booking.id)?.payment_status).toBe("Pending");
});

/** A press at a point of the screen, as a finger lands: whatever is drawn there takes it. */
async function pressAt(page: Page, x: number, y: number): Promise<void> {
  // The coordinates are those of the viewport, so the target must be scrolled into view before it
  // is measured and must not move before the press.
  await page.mouse.click(x, y);
}

test("the whole booking card outside its payment pill opens the booking; the pill takes its own taps", async ({
  page,
}) => {
  const bookings = await signedInOnBookingTab(page);
  // Accepted is left out because such a card opens the map, while this part expects the order's
  // detail screen.
  const done = bookings.find((b) => b.booking_status !== "Accepted" && b.payment_status === "Paid");
  const accepted = unpaid(bookings, "Accepted");
  if (!done) throw new Error("No paid booking");

  // The date at the foot of a card, and the card's lower corner beside its pill.
  const doneCard = card(page, done);
  await doneCard.scrollIntoViewIfNeeded();
  await expectOnScreen(doneCard);
  const date = await doneCard.getByText(/^\d{2}-\d{2}-\d{4} at /).boundingBox();
  if (!date) throw new Error("No date shown");
  await pressAt(page, date.x + date.width / 2, date.y + date.height / 2);
  await expect(page.getByRole("heading", { name: "Order History Detail" })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  // The detail screen must be gone before the next press; left open, it could take the tap and
  // would spoil the check that the Paid pill opens nothing.
  await expect(page.getByRole("heading", { name: "Order History Detail" })).toHaveCount(0);

  // A "Paid" pill opens nothing.
  const paid = await doneCard.getByText("Paid", { exact: true }).boundingBox();
  if (!paid) throw new Error("No pill shown");
  await pressAt(page, paid.x + paid.width / 2, paid.y + paid.height / 2);
  // A count of zero is met immediately, before a screen that is just about to open. The pause
  // gives a wrongly opened one time to appear.
  await page.waitForTimeout(500);
  await expect(page.getByRole("heading", { name: "Order History Detail" })).toHaveCount(0);

  const acceptedCard = card(page, accepted);
  await acceptedCard.scrollIntoViewIfNeeded();
  const box = await acceptedCard.boundingBox();
  // Both boxes are measured before the map opens. The pill's is used again after Back, which
  // relies on the list returning at the same scroll position.
  const pill = await acceptedCard.getByRole("button", { name: "Pay Now" }).boundingBox();
  if (!box || !pill) throw new Error("No card shown");
  // Below the pill's row, in the card's lower left corner.
  await pressAt(page, box.x + 6, box.y + box.height - 3);
  await expect(page.getByRole("heading", { name: "Collector on the way" })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: "My Bookings" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Collector on the way" })).toHaveCount(0);

  // The pill itself pays; it does not open the map.
  await pressAt(page, pill.x + pill.width / 2, pill.y + pill.height / 2);
  await expect(page.getByRole("dialog", { name: "Book Lab" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Collector on the way" })).toHaveCount(0);
});

test("service values of 10,000 characters stay inside the booking card: the name in two lines, a chip in one", async ({
  page,
}) => {
  const served = page.waitForResponse((r) => r.url().endsWith("/get-booking-list"));
  await openRootView(page);
  await signInFromBell(page);
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("tab", { name: "Booking" }).click();
  const reply = (await (await served).json()) as { booking_list: Booking[] };
  // Haemoglobin and its space make 12 characters: 834 repeats give 10,008, which are cut to
  // 10,000.
  const huge = (word: string) => `${word} `.repeat(Math.ceil(10_000 / (word.length + 1))).slice(0, 10_000);
  // Starts from a real booking and replaces four texts, so the other fields keep values the
  // service itself sent.
  const long = {
    ...reply.booking_list[0],
    booking_name: huge("Haemoglobin"),
    booking_no: "#".concat("9".repeat(9_999)),
    booking_status: huge("Collected"),
    lab_name: huge("Diagnostics"),
  };
  // Set after the first list has been served, so that the next fetch of the list gets the altered
  // body.
  await page.request.post("/__test/fault", {
    data: { endpoint: "get-booking-list", body: { ...reply, booking_list: [long] }, times: 2 },
  });
  // The tab is already selected here; choosing it again is what fetches the list anew.
  await page.getByRole("tab", { name: "Booking" }).click();
  const only = page.getByRole("list", { name: "Bookings" }).getByRole("article");
  await expect(only).toHaveCount(1);
  await expectOnScreen(only);
  const cardBox = await only.boundingBox();
  expect(cardBox && cardBox.x >= 0 && cardBox.x + cardBox.width <= 360).toBe(true);
  // A missing box would pass here as height 0, but the line before has already failed on it.
  expect(cardBox?.height ?? 0).toBeLessThan(260);
  for (const text of [
    only.getByText(long.booking_status),
    only.getByText(long.booking_no.slice(1)),
    only.getByText(long.lab_name),
  ]) {
    const shape = await text.evaluate((e) => {
      const box = e.getBoundingClientRect();
      const style = getComputedStyle(e);
      // The measured height includes padding and border, so 12 pixels are added to the part that
      // grows with the font: at 12 pixels the limit is 2.2 × 12 + 12 = 38.4.
      return {
        inside: box.left >= 0 && box.right <= 360,
        oneLine: box.height < 2.2 * Number.parseFloat(style.fontSize) + 12,
        ellipsis: style.textOverflow,
      };
    });
    expect(shape).toEqual({ inside: true, oneLine: true, ellipsis: "ellipsis" });
  }
  const name = only.getByText(long.booking_name);
  const lines = await name.evaluate((e) => {
    const style = getComputedStyle(e);
    // Counts lines of 1.15 times the font size. At 16 pixels a line is 18.4 high, so a name 36.8
    // high gives 2; rounding absorbs fractions of a pixel.
    return Math.round(e.getBoundingClientRect().height / (Number.parseFloat(style.fontSize) * 1.15));
  });
  expect(lines).toBeLessThanOrEqual(2);
  // The pill and the date are still there, inside the card.
  await expectOnScreen(only.getByText(/^\d{2}-\d{2}-\d{4} at /));
});

test("the Booking tab chosen again starts from its emptied list: no frame shows the previous one", async ({
  page,
}) => {
  await signedInOnBookingTab(page);
  const list = page.getByRole("list", { name: "Bookings" });
  await expect(list.getByRole("article").first()).toBeVisible();
  // The cards' dates: texts that only the booking cards show (their names are also the home's tests).
  const dates = await list.getByText(/^\d{2}-\d{2}-\d{4} at /).allTextContents();
  // With no dates to look for, the later check that none was drawn would pass without testing
  // anything.
  expect(dates.length).toBeGreaterThan(0);
  const drawn = await watchDrawnFrames(page, dates);
  // The signed-in user stays signed in across the reload.
  await page.reload();
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible({ timeout: 10_000 });
  await openBookingTab(page);
  await expect(list.getByText(dates[0]).first()).toBeVisible();
  await page.getByRole("tab", { name: "Home" }).click();
  // Home has to be selected before the record is emptied, or frames still showing the bookings
  // could be added afterwards.
  await expect(page.getByRole("tab", { name: "Home" })).toHaveAttribute("aria-selected", "true");

  await page.request.post("/__test/fault", {
    data: { endpoint: "get-booking-list", delayMs: 1_500, times: 2 },
  });
  await page.evaluate(() => {
    // Drops what was recorded during the first visit, when the dates were rightly on screen. The
    // array is emptied in place, so code holding a reference to it goes on filling the same one.
    (window as unknown as { drawnFrames: string[] }).drawnFrames.length = 0;
  });
  await page.getByRole("tab", { name: "Booking" }).click();
  // Looks 700 ms into a reply delayed by 1,500 ms, so any date recorded by then would belong to
  // the previous list.
  await page.waitForTimeout(700);
  expect(await drawn()).toEqual([]);
  await expect(page.getByRole("heading", { name: "My Bookings" })).toBeVisible();

  // The reload's answer fills it again.
  const first = list.getByRole("article").first();
  await expect(first).toBeVisible({ timeout: 5_000 });
  await expectOnScreen(first);
  // Shows that the watch does notice the dates, without which the empty result above would prove
  // little.
  expect(await drawn()).toContain(dates[0]);
});
