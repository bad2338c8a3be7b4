/*
 * Checks the Booking tab against the list the service returns during the same run, so bookings are
 * picked by their status and not by fixed names. A journey captures that list, picks an unpaid
 * entry, finds its card by name and takes it through the question and the checkout. Payment
 * reports are counted in the browser, and one journey also compares them with the service's log.
 * Counters and response waits must be set up before the action that causes the traffic, as they
 * see nothing that went before.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  axeViolations,
  loggedRequests,
  openRootView,
  signInFromBell,
  signInOnLoginScreen,
  toast,
} from "./support";

// The Booking tab for a guest and for a signed-in user, and a booking paid later from its card:
// asked first, paid in the checkout, shown paid once the service has confirmed it.

type Booking = Record<string, unknown>;

/** Counts the app's requests to an endpoint as the browser sends them. */
function countRequests(page: Page, endpoint: string): () => number {
  // The count lives on in the returned function, so each call gives the number up to that moment.
  // The address must end with the endpoint, so one followed by a query string would not be
  // counted.
  let count = 0;
  page.on("request", (request) => {
    if (request.url().endsWith(`/api/v1/Authenticate/${endpoint}`)) count += 1;
  });
  return () => count;
}

/** Opens the Booking tab and hands back the list the service answered with. */
async function openBookingTab(page: Page): Promise<Booking[]> {
  // The wait starts before the tap, so that a quick answer is not missed.
  const list = page.waitForResponse((r) => r.url().endsWith("/get-booking-list"));
  await page.getByRole("tab", { name: "Booking" }).click();
  return ((await (await list).json()) as { booking_list: Booking[] }).booking_list;
}

async function signedInOnBookingTab(page: Page): Promise<Booking[]> {
  await openRootView(page);
  await signInFromBell(page);
  await page.getByRole("button", { name: "Back" }).click();
  return openBookingTab(page);
}

/**
 * The name is taken from the service's own entry and matched exactly. Two bookings with the same
 * name would both match, and a click on the card would then fail as ambiguous.
 */
const card = (page: Page, booking: Booking) =>
  page.getByRole("article", { name: String(booking.booking_name), exact: true });

function unpaid(bookings: Booking[], status: string): Booking {
  // Takes the first match. Throwing when there is none names the missing test data, instead of
  // letting a later step fail on undefined.
  const found = bookings.find((b) => b.booking_status === status && b.payment_status === "Pending");
  if (!found) throw new Error(`No unpaid ${status} booking`);
  return found;
}

/**
 * Stops once the question is confirmed; paying or failing in the checkout is left to the caller.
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
  const lists = countRequests(page, "get-booking-list");
  await openRootView(page);
  await page.getByRole("tab", { name: "Booking" }).click();
  await expect(page.getByRole("heading", { name: "My Bookings" })).toBeVisible();
  await expect(page.getByText("Please Login First")).toBeVisible();
  expect(lists()).toBe(0);
  // The browser's count and the service's log must agree that a guest causes no request.
  expect(await loggedRequests(page, "get-booking-list")).toHaveLength(0);

  // Signing in loads the list without another tap on the tab, so the wait has to be in place
  // before the login screen is opened.
  const list = page.waitForResponse((r) => r.url().endsWith("/get-booking-list"));
  await page.getByRole("button", { name: "CONTINUE" }).click();
  await signInOnLoginScreen(page);
  const bookings = ((await (await list).json()) as { booking_list: Booking[] }).booking_list;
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
  expect(reports()).toBe(1);
});

test("an unpaid booking paid later turns Paid, reported once however often the tab was visited", async ({
  page,
}) => {
  // Counting starts before the app opens, so a report sent wrongly during the tab visits would
  // show up too.
  const reports = countRequests(page, "booking-after-payment");
  const bookings = await signedInOnBookingTab(page);
  const booking = unpaid(bookings, "Pending");
  // Each visit shows the tab again. If a visit left an extra payment handler behind, the single
  // payment below would be reported more than once.
  for (let i = 0; i < 3; i++) {
    await page.getByRole("tab", { name: "Home" }).click();
    await openBookingTab(page);
  }
  await expect(card(page, booking).getByText("Pay Now")).toBeVisible();

  // The pill and its tap area: inside the screen, large enough for a finger.
  const pill = card(page, booking).getByRole("button", { name: "Pay Now" });
  const box = await pill.boundingBox();
  // A missing box makes the whole expression null, which is not true, so the check fails then as
  // well.
  expect(box && box.width >= 40 && box.height >= 40 && box.x >= 0 && box.x + box.width <= 360).toBe(true);

  await confirmPayNow(page, booking);
  const sheet = page.getByRole("region", { name: "Checkout" });
  await expect(sheet).toContainText("Corvano");
  // The booking's own total is what is charged.
  const total = Number(booking.total_payable_amount).toLocaleString("en-US", { minimumFractionDigits: 2 });
  // The amount is written with grouping and at least two decimals: a total of 1500 is looked for
  // as ₹1,500.00.
  await expect(sheet).toContainText(`₹${total}`);
  const reload = page.waitForResponse((r) => r.url().endsWith("/get-booking-list"));
  await sheet.getByRole("button", { name: "Pay", exact: true }).click();
  // The card is judged only after the list has been fetched again, following the payment.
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
  // Compares ids and not just a number, so a single report for the wrong booking would fail.
  // Logged form fields are text, hence the String call.
  expect(logged.map((r) => r.fields.id)).toEqual([String(booking.id)]);
});

test("a failed payment toasts and the booking stays unpaid; an accepted booking's pill pays, not the map", async ({
  page,
}) => {
  const reports = countRequests(page, "booking-after-payment");
  const bookings = await signedInOnBookingTab(page);
  const booking = unpaid(bookings, "Accepted");
  await confirmPayNow(page, booking);
  const sheet = page.getByRole("region", { name: "Checkout" });
  await expect(sheet).toBeVisible();
  await sheet.getByRole("button", { name: "Fail" }).click();
  await expect(toast(page, "Payment failed")).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "My Bookings" })).toBeVisible();
  // After a failure the pill must be usable again, so that the user can make another attempt.
  await expect(card(page, booking).getByRole("button", { name: "Pay Now" })).toBeEnabled();
  expect(reports()).toBe(0);

  await page.getByRole("tab", { name: "Home" }).click();
  const again = await openBookingTab(page);
  // Asks the service again and finds the booking by id, so the unpaid state is confirmed beyond
  // what the card shows. A booking that had vanished would give undefined and fail.
  expect(again.find((b) => b.id === booking.id)?.payment_status).toBe("Pending");
});
