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
import { injectFault } from "./home-support";
import { expectOnScreen } from "./pixels";
import {
  DEMO_MOBILE,
  loggedRequests,
  openRootView,
  resetService,
  signInFromBell,
  storedValue,
  toast,
} from "./support";

// Money and the cart under faults: a write the service did not take changes nothing on screen, a
// payment confirmed late ends the cart as one confirmed at once, a waiting payment goes only with
// its payer's session, one cart is one booking and one payment, and a closed booking takes none.
// The prepared cart holds CBC (189) and Haemoglobin (309) at Lumen Diagnostics; the collection
// charge is 50.

const OTHER_MOBILE = "9123456780";
const checkoutSheet = (page: Page) => page.getByRole("region", { name: "Checkout" });
const success = (page: Page) => page.getByRole("dialog", { name: "Congratulation!!" });

/** The prepared cart opened, its two tests and the collection charge listed. */
async function openCartSignedIn(page: Page): Promise<void> {
  await openCart(page);
  await expect(items(page)).toHaveCount(3);
}

/** Opens the server cart again from the app bar's cart button. */
async function reopenCart(page: Page): Promise<void> {
  await cartButton(page).click();
  await expect(heading(page)).toBeVisible();
  await expect(items(page)).toHaveCount(3);
}

/** Books the prepared cart and pays in the checkout; the service's confirmation then fails once. */
async function payWithoutConfirmation(page: Page): Promise<void> {
  await openCartSignedIn(page);
  await choosePatientAndAddress(page);
  await injectFault(page, { endpoint: "booking-after-payment", status: 500, times: 1 });
  await confirmBooking(page);
  await checkoutSheet(page).getByRole("button", { name: "Pay", exact: true }).click();
  await expect.poll(async () => (await loggedRequests(page, "booking-after-payment")).length).toBe(1);
  await expect(checkoutSheet(page)).toHaveCount(0);
  await expect(success(page)).toHaveCount(0);
}

async function logOut(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Open menu" }).click();
  await page.getByRole("dialog", { name: "Menu" }).getByRole("button", { name: "Log out" }).click();
  await page.getByRole("dialog", { name: "Logout" }).getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
}

/** The Booking tab's newest card, and the list the service answered with. */
async function bookingTab(page: Page) {
  const list = page.waitForResponse((r) => r.url().endsWith("/get-booking-list"));
  await page.getByRole("tab", { name: "Booking" }).click();
  const bookings = ((await (await list).json()) as { booking_list: Record<string, unknown>[] }).booking_list;
  return { bookings, newest: page.getByRole("list", { name: "Bookings" }).getByRole("article").first() };
}

/** A session of the test's own (the app's is not touched). */
async function tokenOf(page: Page, mobile: string): Promise<string> {
  const login = await page.request.post("/api/v1/Authenticate/login-user", {
    multipart: { mobile_number: mobile, user_type: "User" },
  });
  return ((await login.json()) as { token: string }).token;
}

/** The user's server cart as the service holds it. */
async function serverCartOf(page: Page, mobile: string): Promise<unknown[]> {
  const reply = await page.request.get("/api/v1/Authenticate/get-cart", {
    headers: { Authorization: `Bearer ${await tokenOf(page, mobile)}` },
  });
  return ((await reply.json()) as { cart_list?: unknown[] }).cart_list ?? [];
}

/** One booking and one payment: a single book-now, every payment report carrying one payment id. */
async function expectOneBookingOnePayment(page: Page, reports: number): Promise<string> {
  const booked = await loggedRequests(page, "book-now");
  expect(booked).toHaveLength(1);
  const orders = await loggedRequests(page, "razorpay/get-order-key");
  const bookingIds = new Set(orders.map((r) => r.fields.booking_id));
  expect(bookingIds.size).toBe(1);
  const confirmations = await loggedRequests(page, "booking-after-payment");
  expect(confirmations).toHaveLength(reports);
  expect(new Set(confirmations.map((r) => r.fields.razorpay_payment_id)).size).toBe(1);
  expect(new Set(confirmations.map((r) => r.fields.id))).toEqual(bookingIds);
  return [...bookingIds][0];
}

test("a delete the service did not take leaves the row and the bill; the booking charges what is shown", async ({
  page,
}) => {
  await openCartSignedIn(page);
  const remove = async () => {
    await page.getByRole("button", { name: "Delete Complete Blood Count (CBC)" }).click();
    await page.getByRole("dialog", { name: "Delete Test" }).getByRole("button", { name: "Yes" }).click();
  };
  // A refusal of the server, then no connection at all.
  await injectFault(page, { endpoint: "cart-create-or-update", status: 500, times: 1 });
  await remove();
  await expect.poll(async () => (await loggedRequests(page, "cart-create-or-update")).length).toBe(1);
  await expect(toast(page, "500 : Internal Server Error")).toBeVisible();
  await page.route("**/api/v1/Authenticate/cart-create-or-update", (route) =>
    route.abort("internetdisconnected"),
  );
  await remove();
  await expect(page.getByRole("status").first()).toBeVisible();
  await page.unroute("**/api/v1/Authenticate/cart-create-or-update");

  await expect(items(page)).toHaveCount(3);
  const cbc = items(page).filter({ hasText: "Complete Blood Count (CBC)" });
  await expect(cbc).toContainText("189 ₹");
  await expectOnScreen(cbc);
  await expect(bill(page)).toContainText("Payable Amount :₹ 548.0");

  // Taken by the service: now the row and the bill change, and the booking is of what is left.
  await remove();
  await expect(items(page)).toHaveCount(2);
  await expect(items(page).first()).toContainText("Haemoglobin (Hb)");
  await expect(bill(page)).toContainText("Payable Amount :₹ 359.0");
  await choosePatientAndAddress(page);
  await confirmBooking(page);
  await expect(checkoutSheet(page)).toContainText("₹359.00");
  const [booked] = await loggedRequests(page, "book-now");
  expect(JSON.parse(booked.fields.cart_json).item.map((i: { name: string }) => i.name)).toEqual([
    "Haemoglobin (Hb)",
  ]);
  expect((await loggedRequests(page, "razorpay/get-order-key")).map((r) => r.fields.amount)).toEqual([
    "359.0",
  ]);
});

test("a payment confirmed late, at the next start, empties the cart as one confirmed on the cart screen", async ({
  page,
}) => {
  await payWithoutConfirmation(page);

  await openRootView(page);
  await expect.poll(async () => (await loggedRequests(page, "booking-after-payment")).length).toBe(2);
  await expect.poll(async () => (await loggedRequests(page, "clear-cart-list")).length).toBe(1);
  await expect(cartButton(page)).toHaveAccessibleName("Cart");
  await expectOnScreen(cartButton(page));
  const bookingId = await expectOneBookingOnePayment(page, 2);

  const { bookings, newest } = await bookingTab(page);
  expect(bookings.find((b) => String(b.id) === bookingId)?.payment_status).toBe("Paid");
  await expect(newest.getByText("Paid", { exact: true })).toBeVisible();
  // The service holds no cart any more, and the app knows it: the cart button goes to the labs.
  expect(await storedValue(page, "isCartExist")).toBe(false);
  expect(await serverCartOf(page, DEMO_MOBILE)).toEqual([]);
  await cartButton(page).click();
  await expect(page.getByRole("heading", { name: "Select Lab" })).toBeVisible();
  await expect(heading(page)).toHaveCount(0);
  expect(await loggedRequests(page, "book-now")).toHaveLength(1);
});

test("a waiting payment goes only with the session of the user who paid, also after they sign in again", async ({
  page,
}) => {
  await payWithoutConfirmation(page);
  await logOut(page);

  // Another user on the same phone: their sign-in, start and Booking tab send nothing of it.
  await signInFromBell(page, OTHER_MOBILE);
  await page.getByRole("button", { name: "Back" }).click();
  await openRootView(page);
  await bookingTab(page);
  await expect(page.getByRole("heading", { name: "My Bookings" })).toBeVisible();
  expect(await loggedRequests(page, "booking-after-payment")).toHaveLength(1);
  await logOut(page);

  // The payer signs in again: the payment goes with their session, and their cart is finished.
  await signInFromBell(page, DEMO_MOBILE);
  await expect.poll(async () => (await loggedRequests(page, "booking-after-payment")).length).toBe(2);
  await expect.poll(async () => (await loggedRequests(page, "clear-cart-list")).length).toBe(1);
  const bookingId = await expectOneBookingOnePayment(page, 2);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(cartButton(page)).toHaveAccessibleName("Cart");
  const { bookings, newest } = await bookingTab(page);
  expect(bookings.find((b) => String(b.id) === bookingId)?.payment_status).toBe("Paid");
  await expect(newest.getByText("Paid", { exact: true })).toBeVisible();
  await expect(newest.getByRole("button", { name: "Pay Now" })).toHaveCount(0);
});

test("after a failed payment and an unreadable order reply, the reopened cart pays its own booking: one booking, one payment", async ({
  page,
}) => {
  await openCartSignedIn(page);
  await choosePatientAndAddress(page);
  await confirmBooking(page);
  await checkoutSheet(page).getByRole("button", { name: "Fail" }).click();
  await expect(toast(page, "Payment failed")).toBeVisible();
  await expect(heading(page)).toHaveCount(0);

  // The cart opened again is a new screen; its booking is the one the service accepted.
  await reopenCart(page);
  await choosePatientAndAddress(page);
  await injectFault(page, {
    endpoint: "razorpay/get-order-key",
    status: 200,
    body: JSON.stringify("{ this is no order"),
    contentType: "text/html; charset=UTF-8",
    times: 1,
  });
  await confirmBooking(page);
  const failed = toast(page, "Something Went Wrong");
  await expect(failed).toBeVisible();
  await expectOnScreen(failed);
  await expect(heading(page)).toBeVisible();
  await expect(checkoutSheet(page)).toHaveCount(0);

  await confirmBooking(page);
  await checkoutSheet(page).getByRole("button", { name: "Pay", exact: true }).click();
  await expect(success(page)).toBeVisible();
  await expect.poll(async () => (await loggedRequests(page, "clear-cart-list")).length).toBe(1);
  expect(await loggedRequests(page, "razorpay/get-order-key")).toHaveLength(3);
  const bookingId = await expectOneBookingOnePayment(page, 1);

  await success(page).getByRole("button", { name: "Go to My Appointment" }).click();
  const list = page.getByRole("list", { name: "Bookings" }).getByRole("article");
  await expect(list.first().getByText("Paid", { exact: true })).toBeVisible();
  await expect(cartButton(page)).toHaveAccessibleName("Cart");
  // The tab offers no second payment of this cart.
  await page.getByRole("tab", { name: "Home" }).click();
  const { bookings } = await bookingTab(page);
  expect(bookings.filter((b) => String(b.id) === bookingId).map((b) => b.payment_status)).toEqual(["Paid"]);
});

test("a cancelled or dropped booking's pill starts no checkout, and the service gives it no order", async ({
  page,
}) => {
  await resetService(page, "closed-bookings-unpaid");
  await openRootView(page);
  await signInFromBell(page);
  await page.getByRole("button", { name: "Back" }).click();
  const { bookings } = await bookingTab(page);
  for (const status of ["Cancelled", "Dropped"]) {
    const booking = bookings.find((b) => b.booking_status === status && b.payment_status === "Pending");
    if (!booking) throw new Error(`No unpaid ${status} booking`);
    const card = page.getByRole("article", { name: String(booking.booking_name), exact: true }).first();
    const pill = card.getByRole("button", { name: "Pay Now" });
    await expect(pill).toBeDisabled();
    await pill.click({ force: true });
    await expect(page.getByRole("dialog", { name: "Book Lab" })).toHaveCount(0);
    await expect(checkoutSheet(page)).toHaveCount(0);

    // Asked directly, the service refuses an order for it.
    const token = await tokenOf(page, DEMO_MOBILE);
    const order = await page.request.post("/api/v1/Authenticate/razorpay/get-order-key", {
      headers: { Authorization: `Bearer ${token}` },
      multipart: {
        is_live: "1",
        amount: String(booking.total_payable_amount),
        email: "",
        mobile_no: DEMO_MOBILE,
        name: "",
        booking_id: String(booking.id),
      },
    });
    expect(JSON.parse(await order.text())).toEqual({
      status: false,
      message: "This booking can no longer be paid",
    });
  }
  expect(
    (await loggedRequests(page, "razorpay/get-order-key")).filter((r) => r.authorization === null),
  ).toEqual([]);

  // An open booking still pays from its pill.
  const open = bookings.find((b) => b.booking_status === "Pending" && b.payment_status === "Pending");
  if (!open) throw new Error("No unpaid pending booking");
  await page
    .getByRole("article", { name: String(open.booking_name), exact: true })
    .first()
    .getByRole("button", { name: "Pay Now" })
    .click();
  await expect(page.getByRole("dialog", { name: "Book Lab" })).toBeVisible();
});
