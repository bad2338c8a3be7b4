import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { loggedRequests, openRootView, resetService, signInFromBell } from "./support";

// Following a booking: the Booking tab lists the user's bookings; the accepted one opens the
// collector's live map, whose marker and distance follow the collector until the map is closed.

const openSubscriptions = async (page: Page) =>
  ((await (await page.request.get("/__test/realtime-subscriptions")).json()) as { open: number }).open;

async function moveCollector(page: Page, latitude: number, longitude: number): Promise<void> {
  const reply = await page.request.post("/__test/collector-position", {
    data: { collectorId: 501, latitude, longitude },
  });
  // A refused move fails here, not later as a marker that mysteriously stays where it is.
  expect(reply.ok()).toBe(true);
}

type Box = { x: number; y: number; width: number; height: number } | null;

/** Two boxes share some of the screen (a 40 px tap area counts as drawn). */
function overlap(a: Box, b: Box): boolean {
  if (!a || !b) throw new Error("not shown");
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * A box at x 100, y 200 that is 20 wide and 40 high gives the point (110, 240). Without a box both
 * values are NaN, and since each comparison with NaN is false, the checks below cannot pass by
 * accident.
 */
async function centre(marker: Locator): Promise<{ x: number; y: number }> {
  const box = await marker.boundingBox({ timeout: 2_000 });
  if (!box) return { x: Number.NaN, y: Number.NaN };
  // The pin stands on its bottom centre.
  return { x: box.x + box.width / 2, y: box.y + box.height };
}

type Booking = Record<string, unknown>;

/** Signs in and opens the accepted booking's map from the Booking tab; hands back the booking. */
async function openAcceptedBookingMap(page: Page): Promise<Booking> {
  await openRootView(page);
  await signInFromBell(page);
  await page.getByRole("button", { name: "Back" }).click();
  const list = page.waitForResponse((r) => r.url().endsWith("/get-booking-list"));
  await page.getByRole("tab", { name: "Booking" }).click();
  const bookings = ((await (await list).json()) as { booking_list: Booking[] }).booking_list;
  const accepted = bookings.find((b) => b.booking_status === "Accepted");
  if (!accepted) throw new Error("No accepted booking");
  await expect(page.getByRole("heading", { name: "My Bookings" })).toBeVisible();
  await page
    .getByRole("article", { name: String(accepted.booking_name) })
    .getByRole("button")
    .first()
    .click();
  await expect(page.getByRole("heading", { name: "Collector on the way" })).toBeVisible();
  return accepted;
}

/** Signs in and opens the drawer's Order History; hands back the list the service sent. */
async function openOrderHistory(page: Page): Promise<Booking[]> {
  await openRootView(page);
  await signInFromBell(page);
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Open menu" }).click();
  const list = page.waitForResponse((r) => r.url().endsWith("/get-booking-list"));
  await page.getByRole("dialog", { name: "Menu" }).getByRole("button", { name: "Order History" }).click();
  return ((await (await list).json()) as { booking_list: Booking[] }).booking_list;
}

test("a moved collector moves its marker and the distance; closing the map ends the subscription", async ({
  page,
}) => {
  await resetService(page, "collector-on-the-way");
  const accepted = await openAcceptedBookingMap(page);
  const pickup = { latitude: Number(accepted.from_latitude), longitude: Number(accepted.from_longitude) };
  const panel = page.getByRole("region", { name: "Booking" });
  await expect(panel).toContainText(String(accepted.booking_no));
  await expect(panel.getByRole("button", { name: "Call the collector" })).toBeVisible();

  const map = page.getByRole("application", { name: "Map" });
  // The zoom buttons lie clear of the Back button and the panel.
  const zoomIn = map.getByRole("button", { name: "Zoom in" });
  const zoomOut = map.getByRole("button", { name: "Zoom out" });
  await expect(zoomIn).toBeVisible();
  // Once the map has slid in.
  const backButton = page.getByRole("button", { name: "Back" });
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const x = (await backButton.boundingBox())?.x ?? Number.NaN;
      const still = x === last && x < 30;
      last = x;
      return still;
    })
    .toBe(true);
  const back = await backButton.boundingBox();
  const panelBox = await panel.boundingBox();
  for (const control of [zoomIn, zoomOut]) {
    const box = await control.boundingBox();
    for (const other of [back, panelBox]) expect(overlap(box, other)).toBe(false);
    expect(box && box.x >= 0 && box.x + box.width <= 360 && box.y >= 0).toBe(true);
  }
  const pins = map.locator(".leaflet-marker-pane img");
  const collector = pins.nth(0);
  const pickupPin = pins.nth(1);
  const distance = page.getByTestId("distance");

  // About 1.1 km due north of the pickup address: the collector's pin stands straight above it.
  await moveCollector(page, pickup.latitude + 0.01, pickup.longitude);
  await expect(distance).toHaveText("1.1");
  await expect(pins).toHaveCount(2);
  await expect
    .poll(async () => {
      const [c, p] = [await centre(collector), await centre(pickupPin)];
      return Math.abs(c.x - p.x) < 3 && p.y - c.y > 40;
    })
    .toBe(true);
  expect(await openSubscriptions(page)).toBe(1);

  // On the pickup address itself: no distance left, and the two pins stand together.
  await moveCollector(page, pickup.latitude, pickup.longitude);
  await expect(distance).toHaveText("0.0");
  await expect
    .poll(async () => {
      const [c, p] = [await centre(collector), await centre(pickupPin)];
      return Math.hypot(c.x - p.x, c.y - p.y) < 3;
    })
    .toBe(true);

  // Both pins in view, inside the 360 x 740 screen.
  for (const pin of [collector, pickupPin]) {
    const { x, y } = await centre(pin);
    expect(x).toBeGreaterThanOrEqual(0);
    expect(x).toBeLessThanOrEqual(360);
    expect(y).toBeGreaterThanOrEqual(0);
    expect(y).toBeLessThanOrEqual(740);
  }

  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: "My Bookings" })).toBeVisible();
  await expect.poll(() => openSubscriptions(page)).toBe(0);
  await moveCollector(page, pickup.latitude + 0.02, pickup.longitude);
  expect(await openSubscriptions(page)).toBe(0);
});

test("a collector on the stand-in's demo walk comes nearer on the map by itself, step by step", async ({
  page,
}) => {
  await openAcceptedBookingMap(page);
  const distance = page.getByTestId("distance");
  // Without the walk nothing moves: the collector has not reported yet.
  await expect(distance).toHaveText("0.0");

  const walk = await page.request.post("/__test/collector-walk", { data: { stepMs: 250 } });
  expect(walk.ok()).toBe(true);
  const pins = page.getByRole("application", { name: "Map" }).locator(".leaflet-marker-pane img");
  // About 1.2 km out at first, then nearer step by step, both pins in view all the while.
  await expect(distance).toHaveText(/^1\.[0-2]$/);
  await expect(pins).toHaveCount(2);
  const seen = new Set<string>();
  await expect
    .poll(
      async () => {
        seen.add((await distance.textContent()) ?? "");
        return seen.size;
      },
      { timeout: 10_000, intervals: [200] },
    )
    .toBeGreaterThanOrEqual(3);
  for (const pin of await pins.all()) {
    const { x, y } = await centre(pin);
    expect(x >= 0 && x <= 360 && y >= 0 && y <= 740).toBe(true);
  }
  await page.request.post("/__test/collector-walk", { data: { stepMs: 0 } });
});

test("the drawer's Order History lists the completed bookings, and a row opens its detail", async ({
  page,
}) => {
  const dropped = await openOrderHistory(page);
  expect(dropped.length).toBeGreaterThan(0);
  expect(dropped.every((b) => b.booking_status === "Dropped")).toBe(true);

  await expect(page.getByRole("heading", { name: "Order History" })).toBeVisible();
  const rows = page.getByRole("list", { name: "Completed bookings" }).getByRole("button");
  await expect(rows).toHaveCount(dropped.length);
  for (let i = 0; i < dropped.length; i++) {
    const row = rows.nth(i);
    await expect(row).toContainText("Order Complete");
    await expect(row).toContainText(`# ${String(dropped[i]?.booking_no).replaceAll("#", "")}`);
    await expect(row).toContainText(/\d{2}-\d{2}-\d{4} \d{2}:\d{2} [AP]M$/);
    // Once the screen has slid into place.
    await expect
      .poll(async () => {
        const box = await row.boundingBox();
        return box !== null && box.x >= 0 && box.x + box.width <= 360;
      })
      .toBe(true);
  }

  const first = dropped[0] as Booking;
  await rows.first().click();
  await expect(page.getByRole("heading", { name: "Order History Detail" })).toBeVisible();
  // The history stays mounted beneath; only the detail's lab name is seen.
  await expect(
    page.getByRole("paragraph").filter({ hasText: new RegExp(`^${String(first.lab_name)}$`) }),
  ).toBeVisible();
  const [asked] = await loggedRequests(page, "get-booking-details");
  expect(asked?.fields).toEqual({ booking_id: String(first.id) });

  // Its report downloads with the user's token.
  const reports = page.getByRole("list", { name: "Report files" });
  await expect(reports).toBeVisible();
  const download = page.waitForResponse((r) => r.url().includes("/images/reports/"));
  await reports.getByRole("button").first().click();
  expect((await download).status()).toBe(200);

  // The amounts add up as a person reads them: items' total + charge - coupon = payable.
  const amounts = page.getByRole("definition");
  await expect(amounts.first()).toBeVisible();
  const values: Record<string, number> = {};
  for (const term of await page.getByRole("term").all()) {
    const amount = (await term.locator("xpath=following-sibling::dd[1]").textContent()) ?? "";
    expect(amount).toMatch(/^₹ \d+(\.\d+)?$/);
    values[(await term.textContent()) ?? ""] = Number(amount.slice(2));
  }
  expect(Object.keys(values)).toEqual(
    expect.arrayContaining(["Total Amount :", "Collection Charges :", "Total Payable Amount"]),
  );
  const sum =
    (values["Total Amount :"] ?? 0) +
    (values["Collection Charges :"] ?? 0) -
    (values["Coupon Discount"] ?? 0);
  expect(sum).toBeCloseTo(values["Total Payable Amount"] ?? Number.NaN, 2);
});

/** "16:45" (24 hours) or "04:45 PM" as a person reads it: "04:45 PM". */
function twelveHour(time: string): string {
  const marked = /^(\d{2}):(\d{2}) ([AP]M)$/.exec(time);
  // A time that already carries AM or PM is returned as it is, so both forms can be passed in.
  if (marked) return time;
  const [hours, minutes] = time.split(":").map(Number) as [number, number];
  const half = hours < 12 ? "AM" : "PM";
  // Noon and midnight are the special cases, as both leave 0 after the division by 12: "00:30"
  // gives "12:30 AM" and "12:05" gives "12:05 PM", while "16:45" gives "04:45 PM".
  return `${String(hours % 12 === 0 ? 12 : hours % 12).padStart(2, "0")}:${String(minutes).padStart(2, "0")} ${half}`;
}

test("an immediate booking shows its 24-hour time as AM/PM, and its detail only the amounts the service sent", async ({
  page,
}) => {
  const dropped = await openOrderHistory(page);
  const index = dropped.findIndex((b) => b.booking_slot === "");
  const immediate = dropped[index];
  if (!immediate) throw new Error("No immediate booking");
  expect(String(immediate.booking_time)).toMatch(/^\d{2}:\d{2}$/);
  const rows = page.getByRole("list", { name: "Completed bookings" }).getByRole("button");
  await expect(rows.nth(index)).toContainText(new RegExp(`${twelveHour(String(immediate.booking_time))}$`));
  // Every slot row reads the slot, in 12 hours whichever form it came in.
  for (const [i, b] of dropped.entries()) {
    const time = String(b.booking_slot === "" ? b.booking_time : b.booking_slot);
    await expect(rows.nth(i)).toContainText(twelveHour(time));
  }

  const details = page.waitForResponse((r) => r.url().endsWith("/get-booking-details"));
  await rows.nth(index).click();
  const detail = ((await (await details).json()) as { booking_details: Booking }).booking_details;
  expect("service_charge" in detail).toBe(false);
  await expect(page.getByRole("heading", { name: "Order History Detail" })).toBeVisible();
  const terms = page.getByRole("term");
  await expect(terms.last()).toHaveText("Total Payable Amount");
  const labels = await terms.allTextContents();
  expect(labels).not.toContain("Total Amount :");
  expect(labels).not.toContain("Collection Charges :");
  expect(labels).toContain("Coupon Discount");
  await expect(page.getByRole("definition").last()).toHaveText(`₹ ${String(detail.total_payable_amount)}`);
});
