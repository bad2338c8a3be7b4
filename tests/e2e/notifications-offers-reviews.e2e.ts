/*
 * Drives the notification list, the Offers tab and the lab reviews in a real browser, comparing
 * what is drawn with what the service replies and what requests it logged. Expected coupon codes
 * and rating figures are fetched from the service inside the tests, so screen and expectation come
 * from the same data. Request counts are read from the log, which also holds earlier calls of the
 * test, so the order of steps matters. Two helpers measure the star bars: one collects gaps and
 * widths in the page, the other checks them against the wanted pixels.
 */
import type { Locator } from "@playwright/test";
import { shownExpiryDay } from "./coupon-dates";
import { expect, test } from "./fixtures";
import { expectOnScreen } from "./pixels";
import { loggedRequests, openRootView, signInFromBell, toast, watchDrawnFrames } from "./support";

test("a signed-in user reads the notifications and opens a picture full screen", async ({ page }) => {
  await openRootView(page);
  await signInFromBell(page);

  const cards = page.getByRole("listitem");
  // Newest first, as the service sends them.
  await expect(cards.locator("p:first-child")).toHaveText([
    "Collector on the way",
    "Booking confirmed",
    "Prescription reviewed",
    "Your report is ready",
    "45% off Full Body Checkup",
  ]);
  const [notification] = await loggedRequests(page, "common/get-notification");
  expect(notification.method).toBe("GET");
  const booking = cards.filter({ hasText: "Booking confirmed" });
  await expect(booking).toContainText("Your booking CRV1001 for Full Body Checkup Basic is confirmed.");
  // Only the shape is pinned, such as "05-03-2025 09:30 AM", because the time itself depends on
  // the served record.
  await expect(booking.getByText(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2} [AP]M$/)).toBeVisible();

  // A notification without a picture has nothing to open.
  const prescription = cards.filter({ hasText: "Prescription reviewed" });
  await expect(prescription.getByRole("button")).toHaveCount(0);
  await prescription.getByText("Prescription reviewed").click();
  await expect(page.getByRole("dialog")).toHaveCount(0);

  // This card is picked by its body text, not by its title as the others are.
  const report = cards.filter({ hasText: "The Complete Blood Count report" });
  await report.getByRole("button", { name: "Open picture" }).click();
  const viewer = page.getByRole("dialog", { name: "Picture" });
  await expect(viewer).toBeVisible();
  const picture = viewer.locator("img").first();
  // naturalWidth stays 0 until the picture has loaded, and also when loading fails, so a visible
  // but broken image does not pass.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(await picture.getAttribute("src")).toMatch(/\/images\/notification\/report\.png$/);
  // The list stays underneath, dimmed, and comes back when the viewer closes.
  await expect(page.getByRole("heading", { name: "Notifications", includeHidden: true })).toBeAttached();
  await viewer.getByRole("button", { name: "Close" }).click();
  await expect(viewer).toHaveCount(0);
  // Unlike the query made while the viewer was open, this one leaves out hidden elements, so it
  // passes only when the list is exposed to roles again.
  await expect(page.getByRole("heading", { name: "Notifications" })).toBeVisible();
});

test("the Offers tab lists every lab's coupons and copies a code", async ({ page, context }) => {
  // Reading the clipboard back further down needs this permission; it has to be granted before the
  // copy is checked.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openRootView(page);
  await page.getByRole("tab", { name: "Offers" }).click();
  const panel = page.getByRole("tabpanel", { name: "Offers" });
  await expect(panel.getByRole("heading", { name: "Offers" })).toBeVisible();

  const served = await (await page.request.get("/api/v1/Authenticate/get-coupon/0")).json();
  const codes = (served.coupon_list as { coupon_code: string }[]).map((c) => c.coupon_code);
  expect(codes).not.toContain("SUMMER10");
  const chips = panel.getByRole("button", { name: /^Copy code / });
  // Given an array, toHaveText compares the number and the order of the chips too, so a missing,
  // extra or moved coupon fails.
  await expect(chips).toHaveText(codes);

  const welcome = panel.getByRole("listitem").filter({ hasText: "WELCOME100" });
  // Relies on WELCOME100 being the first coupon served. If the order changes, this date belongs to
  // another coupon than the card checked next.
  const expiry = served.coupon_list[0].expiry_date as string;
  await expect(welcome).toContainText(`*Valid till ${shownExpiryDay(expiry)}`);
  const lumen = panel.getByRole("listitem").filter({ hasText: "LUMEN15" });
  await expect(lumen).toContainText("Lumen Diagnostics");
  await expect(lumen.getByRole("img", { name: "Picture not available" })).toHaveCount(0);

  // In the tab a tap on a card selects nothing.
  await welcome.getByText("Welcome offer").click();
  await expect(page.getByRole("status")).toHaveCount(0);

  await welcome.getByRole("button", { name: "Copy code WELCOME100" }).click();
  // The toast is awaited before the clipboard is read, since a clipboard write finishes some time
  // after the click.
  await expect(toast(page, "Code Copied")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("WELCOME100");

  // A second tap on the selected tab loads the coupons again.
  await page.getByRole("tab", { name: "Offers" }).click();
  // The number is a running total, not the reload alone, so one extra load at an earlier step
  // breaks it as well. Polling gives the request time to reach the log.
  await expect.poll(async () => (await loggedRequests(page, "get-coupon")).length).toBe(3);
  await expect(chips).toHaveText(codes);
});

test("the Offers tab chosen again starts from its emptied list: no frame shows the coupons of before", async ({
  page,
}) => {
  const served = await (await page.request.get("/api/v1/Authenticate/get-coupon/0")).json();
  const codes = (served.coupon_list as { coupon_code: string }[]).map((c) => c.coupon_code);
  // With no codes to look for, the check that no frame shows them would pass without proving
  // anything.
  expect(codes.length).toBeGreaterThan(0);
  // Watching begins before the root view opens, so the frames of the first visit are recorded too
  // and have to be thrown away before the second.
  const drawn = await watchDrawnFrames(page, codes);
  await openRootView(page);
  await page.getByRole("tab", { name: "Offers" }).click();
  const panel = page.getByRole("tabpanel", { name: "Offers" });
  const chips = panel.getByRole("button", { name: /^Copy code / });
  await expect(chips).toHaveText(codes);
  await page.getByRole("tab", { name: "Home" }).click();
  await expect(page.getByRole("tab", { name: "Home" })).toHaveAttribute("aria-selected", "true");

  // The slow reply opens a window of 1.5 seconds in which coupons left over from the first visit
  // would be seen.
  await page.request.post("/__test/fault", { data: { endpoint: "get-coupon", delayMs: 1_500, times: 2 } });
  const loadsBefore = (await loggedRequests(page, "get-coupon")).length;
  await page.evaluate(() => {
    // Setting the length to 0 empties the same array in place. A new array would leave any code
    // that holds the old one writing where nobody reads.
    (window as unknown as { drawnFrames: string[] }).drawnFrames.length = 0;
  });
  await page.getByRole("tab", { name: "Offers" }).click();
  // 700 ms lies well inside the 1,500 ms delay, so any code drawn by now can only come from the
  // earlier visit.
  await page.waitForTimeout(700);
  expect(await drawn()).toEqual([]);
  await expect(chips).toHaveText(codes, { timeout: 5_000 });
  await expectOnScreen(chips.first());
  // Shows that the watcher was still recording after the array was emptied; otherwise the empty
  // result above would mean nothing.
  expect(await drawn()).toContain(codes[0]);
  // One visit, one load.
  await page.waitForTimeout(500);
  expect((await loggedRequests(page, "get-coupon")).length).toBe(loadsBefore + 1);
});

/** The space between neighbouring stars of a rating bar, and the stars' size, in pixels. */
async function starSpacing(bar: Locator): Promise<{ gaps: number[]; sizes: number[] }> {
  // The whole measurement runs in one call inside the page, so the bar cannot move between two
  // stars.
  return bar.evaluate((el) => {
    const stars = [...el.querySelectorAll("[data-kind]")].map((star) => star.getBoundingClientRect());
    // slice(1) shifts the index by one, so stars[i] is the left neighbour of star. With 14 px
    // stars at 0 and 19, the gap is 19 - 14 = 5. A bar with one star or none gives no gaps.
    return {
      gaps: stars.slice(1).map((star, i) => star.left - stars[i].right),
      sizes: stars.map((star) => star.width),
    };
  });
}

function expectSpacing(spacing: { gaps: number[]; sizes: number[] }, gap: number, size: number): void {
  // Four gaps mean five stars. Without this check an empty bar would pass, as both loops would
  // have nothing to compare.
  expect(spacing.gaps).toHaveLength(4);
  // A precision of 1 accepts a difference below 0.05 px, which leaves room for fractional layout.
  for (const shown of spacing.gaps) expect(shown).toBeCloseTo(gap, 1);
  for (const shown of spacing.sizes) expect(shown).toBeCloseTo(size, 1);
}

test("a lab's reviews open from the lab list's reviews chip", async ({ page }) => {
  await openRootView(page);
  await page.getByRole("button", { name: "Search By Lab" }).click();
  const lab = page.getByRole("listitem").filter({ hasText: "Kaveri Clinical Labs" });
  await lab.getByRole("button", { name: /^Reviews:/ }).click();
  await expect(page.getByRole("heading", { name: "Reviews & Ratings" })).toBeVisible();

  // The id has to belong to the lab opened above, or the figures compared below are those of
  // another lab.
  const served = await (
    await page.request.post("/api/v1/Authenticate/rating", { multipart: { lab_id: "2" } })
  ).json();
  // The position stands for the stars: index 0 is read as one star and index 4 as five, so the
  // reply must come in rising order.
  const counts = (served.get_rating as { rating: number; count: number }[]).map((r) => r.count);
  const total = served.totalCount as number;
  // Counts of 0, 0, 1, 2, 1 give 3 + 8 + 5 = 16, and 16 / 4 reviews is a mean of 4. A lab without
  // reviews would give NaN here.
  const mean = counts.reduce((sum, c, i) => sum + (i + 1) * c, 0) / total;

  const summary = page.getByRole("region", { name: "Rating summary" });
  await expect(summary).toContainText(`(${total} reviews)`);
  // The mean is rounded in two ways: to a tenth for the number and to a half for the stars. A mean
  // of 4.26 reads 4.3 but draws 4.5 stars.
  await expect(summary).toContainText((Math.round(mean * 10) / 10).toFixed(1));
  await expect(summary.getByRole("img", { name: "Average rating" })).toHaveAttribute(
    "aria-label",
    `Average rating: ${Math.round(mean * 2) / 2} out of 5 stars`,
  );
  // The value is compared as text, so the page has to divide count by total without rounding: 1 of
  // 3 is 0.3333333333333333.
  for (const stars of [5, 4, 3, 2, 1]) {
    await expect(
      summary.getByRole("meter", { name: stars === 1 ? "1 star" : `${stars} stars` }),
    ).toHaveAttribute("value", String(counts[stars - 1] / total));
  }
  // Stars of 14 with 5 to the right of each, in the summary and in every review.
  const average = summary.getByRole("img", { name: "Average rating" });
  expectSpacing(await starSpacing(average), 5, 14);
  await expectOnScreen(average);
  const reviews = page.getByRole("list").getByRole("listitem");
  await expect(reviews).toHaveCount(total);
  expectSpacing(await starSpacing(reviews.first().getByRole("img", { name: /^Rating:/ })), 5, 14);
  await expect(reviews.filter({ hasText: "Asha Rao" })).toContainText(
    "My father's reports were ready the next morning. Smooth experience.",
  );
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: "Find Lab" })).toBeVisible();
});

test("a review is refused until complete, then saved from the order detail and shown among the lab's reviews", async ({
  page,
}) => {
  await openRootView(page);
  await signInFromBell(page);
  // Signing in through the bell ends on the notifications, which have to be left before the menu
  // can be opened.
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Open menu" }).click();
  await page.getByRole("dialog", { name: "Menu" }).getByRole("button", { name: "Order History" }).click();
  // Both filters apply to the same button, so the order number and the lab name must stand on one
  // card.
  await page
    .getByRole("button")
    .filter({ hasText: "CRV1005" })
    .filter({ hasText: "Lumen Diagnostics" })
    .click();
  await expect(page.getByRole("heading", { name: "Order History Detail" })).toBeVisible();
  await expect(page.getByRole("region", { name: "Patient" })).toBeVisible();
  await page.getByRole("button", { name: "Add Review" }).click();

  await expect(page.getByRole("heading", { name: "Add Review" })).toBeVisible();
  // The screens beneath stay mounted but hidden; roles see only the top one.
  await expect(page.getByRole("paragraph").filter({ hasText: /^Lumen Diagnostics$/ })).toBeVisible();
  const submit = page.getByRole("button", { name: "Submit Review" });
  await submit.click();
  await expect(toast(page, "Please select star")).toBeVisible();
  await page.getByRole("radio", { name: "4 stars" }).click();
  // Stars of 30 with 8 to the right of each.
  const form = page.getByRole("radiogroup", { name: "Rate your experience" });
  expectSpacing(await starSpacing(form), 8, 30);
  await expectOnScreen(form);
  // Blanks alone count as no review, although the field is not empty.
  await page.getByRole("textbox", { name: "Review" }).fill("   ");
  await submit.click();
  await expect(toast(page, "Please write your review")).toBeVisible();
  // Both refusals happen in the page; neither the missing star nor the blank text reaches the
  // service.
  expect(await loggedRequests(page, "rating-review")).toEqual([]);

  await page.getByRole("textbox", { name: "Review" }).fill("  Quick collection and polite staff.  ");
  await submit.click();
  await expect(toast(page, "Thank you for your review")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Add Review" })).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Order History Detail" })).toBeVisible();
  const [sent] = await loggedRequests(page, "rating-review");
  // Comparing entries rather than an object pins the order of the fields too. The rating goes out
  // with a decimal, "4.0", and the text keeps its outer spaces.
  expect(Object.entries(sent.fields)).toEqual([
    ["rating", "4.0"],
    ["review", "  Quick collection and polite staff.  "],
    ["lab_id", "1"],
    ["booking_id", "5"],
  ]);
  // The order detail loaded the booking again.
  await expect.poll(async () => (await loggedRequests(page, "get-booking-details")).length).toBe(2);
  await expect(page.getByRole("region", { name: "Patient" })).toBeVisible();

  // The lab's reviews now hold it.
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("tab", { name: "Home" }).click();
  await page.getByRole("button", { name: "Search By Lab" }).click();
  await page
    .getByRole("listitem")
    .filter({ hasText: "Lumen Diagnostics" })
    .getByRole("button", { name: /^Reviews:/ })
    .click();
  // The saved review is found by the signed-in user's name, which the form did not ask for.
  const mine = page.getByRole("list").getByRole("listitem").filter({ hasText: "Asha Rao" });
  await expect(mine).toContainText("Quick collection and polite staff.");
  await expect(mine.getByRole("img", { name: "Rating: 4 out of 5 stars" })).toBeVisible();
});
