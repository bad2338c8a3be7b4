/*
 * Drives the app in a browser with oversized service texts and measures how they are drawn. Tests
 * that need a changed reply register it first, through injectFault or a page.route handler, and
 * only then open the screen, because a route has no effect on requests already sent. They next
 * wait with settled, since a box read during an animation would be wrong, and compare boxes, line
 * counts and scroll sizes. The last group leaves the replies alone and finds line breaks from the
 * position of each drawn character.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { injectFault } from "./home-support";
import { openFindLab } from "./labs-support";
import {
  type Box,
  boxOf,
  expectInside,
  isWhite,
  overflowsSideways,
  pixels,
  settled,
  shownLines,
  viewportBox,
} from "./layout-support";
import { expectOnScreen } from "./pixels";
import { openRootView, openSignedInFromDrawer, signInFromBell } from "./support";

// Long service texts at their limits: unbroken names and addresses, long item names, runaway
// values and long words stay inside their boxes and wrap where a person would.

const LONG_NAME = "Supercalifragilisticexpialidociouslaboratoriesandresearchcentre";
/**
 * Neither this nor the name holds a space or hyphen, so a browser finds no ordinary place to break
 * them. They stay inside a narrow box only if the styles allow a break within a word.
 */
const LONG_ADDRESS = "Plot42Koramangala8thBlockEightyFeetRoadBengaluruKarnataka560095India";

test.describe("service text at 360 × 740", () => {
  test("a lab's long unbroken name and address stay inside its card and its header", async ({ page }) => {
    // The service's own reply is the template for the changed one. A call through page.request is
    // not caught by the page's routes, so it is answered by the service itself.
    const reply = await page.request.post("/api/v1/Authenticate/get-lab-list", {
      multipart: { city_name: "1" },
    });
    // Edited as text, since parsing and serialising again would turn a number written as 250.0
    // into 250. Neither pattern has the g flag, so each replacement stops at its first match.
    const text = await reply.text();
    // Replace only the first lab's texts, keeping every number as the service wrote it.
    const body = text
      .replace(/"lab_name":"[^"]*"/, `"lab_name":"${LONG_NAME}"`)
      .replace(/"address":"[^"]*"/, `"address":"${LONG_ADDRESS}"`);
    // A replace that matches nothing returns the text unchanged and raises no error. This check
    // makes such a miss fail here, not later as a button that cannot be found.
    expect(body).toContain(LONG_NAME);
    await injectFault(page, { endpoint: "get-lab-list", body });
    await openFindLab(page);

    const card = page.getByRole("list", { name: "Find Lab" }).getByRole("listitem").first();
    await settled(card);
    const name = card.getByRole("button", { name: LONG_NAME });
    const address = card.getByText(LONG_ADDRESS);
    const cardBox = await boxOf(card);
    expectInside(cardBox, viewportBox(page), "the card");
    // "as const" keeps each pair a tuple, so the label is typed as a string and the part as a
    // Locator.
    for (const [what, part] of [
      ["name", name],
      ["address", address],
    ] as const) {
      expectInside(await boxOf(part), cardBox, `the card's ${what}`);
      // The box check alone is not enough: an element can keep its width while its text runs out
      // past the edge, which shows only in its scroll width.
      expect(await overflowsSideways(part), `the card's ${what} overflows`).toBe(false);
    }
    expect(await shownLines(name)).toBeLessThanOrEqual(2);

    await name.click();
    const header = page.getByRole("region", { name: LONG_NAME });
    await expect(header).toBeVisible();
    await settled(header);
    const headerBox = await boxOf(header);
    expectInside(headerBox, viewportBox(page), "the header");
    const title = header.getByRole("heading", { name: LONG_NAME });
    const where = header.getByText(LONG_ADDRESS);
    for (const [what, part] of [
      ["name", title],
      ["address", where],
    ] as const) {
      expectInside(await boxOf(part), headerBox, `the header's ${what}`);
      expect(await overflowsSideways(part), `the header's ${what} overflows`).toBe(false);
    }
    expect(await shownLines(title)).toBeLessThanOrEqual(2);
  });
});

const LONG_ITEM = "Comprehensive Full Body Wellness Check with Vitamin and Thyroid Markers Advanced";

/**
 * Opens the first completed booking's detail with a long lab name and long booked item names;
 * the service's replies are otherwise passed through unchanged.
 */
async function openLongOrderDetail(page: Page): Promise<Locator> {
  // Both handlers have to be in place before the drawer opens the order history below, because
  // that is when the list is requested.
  await page.route("**/get-booking-list", async (route) => {
    const reply = await route.fetch();
    const json = (await reply.json()) as { booking_list: { booking_json?: string }[] };
    for (const booking of json.booking_list) {
      // booking_json is a string that itself holds JSON, so it is parsed, changed and serialised
      // again inside the outer reply. A booking without that string is left as it came.
      if (typeof booking.booking_json !== "string") continue;
      const cart = JSON.parse(booking.booking_json) as { item: { name?: string }[] };
      for (const item of cart.item) item.name = LONG_ITEM;
      booking.booking_json = JSON.stringify(cart);
    }
    // Passing the fetched reply along with the new json keeps its status and headers and replaces
    // only the body.
    await route.fulfill({ response: reply, json });
  });
  await page.route("**/get-booking-details", async (route) => {
    const reply = await route.fetch();
    const json = (await reply.json()) as { booking_details: { lab: { lab_name: string } } };
    // One unbroken word followed by ordinary words, so the same name tests a break inside a word
    // and wrapping at spaces, and is long enough to need more than two lines.
    json.booking_details.lab.lab_name = `${LONG_NAME} ${LONG_ITEM}`;
    await route.fulfill({ response: reply, json });
  });
  await openSignedInFromDrawer(page, "Order History", "Order History");
  await page.getByRole("list", { name: "Completed bookings" }).getByRole("button").first().click();
  const heading = page.getByRole("heading", { name: "Order History Detail" });
  await expect(heading).toBeVisible();
  await settled(heading);
  // Narrowed to the main area that holds this heading, so that lookups made from the result cannot
  // match another screen's content.
  return page.getByRole("main").filter({ has: heading });
}

test.describe("order detail at 360 × 740", () => {
  test("the lab's and collector's pictures are drawn, long names stop at two lines and prices keep one", async ({
    page,
  }) => {
    const screen = await openLongOrderDetail(page);
    const lab = screen.getByRole("region", { name: "Lab" });
    const labPicture = lab.locator("img");
    // The address alone does not prove a picture: an image that failed to load keeps its src but
    // has a naturalWidth of 0. The width is polled because loading may still be going on.
    await expect(labPicture).toHaveAttribute("src", /\/images\/lab\//);
    await expect
      .poll(() => labPicture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expectOnScreen(labPicture, 0.3);
    const name = lab.getByRole("paragraph").first();
    // Exactly two, not at most two: this name needs more room, so a single line would mean the
    // long text never arrived.
    expect(await shownLines(name)).toBe(2);
    // Text beyond the second line still counts in scrollHeight but not in clientHeight. The extra
    // 1 absorbs rounding between the two.
    expect(await name.evaluate((el) => el.scrollHeight > el.clientHeight + 1), "the lab name is cut").toBe(
      true,
    );
    const nameBox = await boxOf(name);
    const pictureBox = await boxOf(labPicture);
    expect(nameBox.x, "the name stands beside the picture").toBeGreaterThanOrEqual(
      pictureBox.x + pictureBox.width,
    );

    const collector = screen.getByRole("region", { name: "Collector" });
    const face = collector.getByRole("img", { name: "Collector's photo" });
    await expect.poll(() => face.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expectOnScreen(face, 0.3);
    // Circular: its corners show the card behind it, its middle the picture.
    const faceBox = await boxOf(face);
    // The corner point is 1 px in from both edges, outside the inscribed circle. In a 40 px box it
    // lies 19 px from the centre on each axis, about 26.9 px away, while the radius is 20.
    const [corner, middle] = await pixels(page, [
      [faceBox.x + 1, faceBox.y + 1],
      [faceBox.x + faceBox.width / 2, faceBox.y + faceBox.height / 2],
    ]);
    expect(isWhite(corner), "the picture's corner is cut round").toBe(true);
    expect(isWhite(middle), "the picture is drawn").toBe(false);

    const items = screen.getByRole("list", { name: "Booked items" }).getByRole("listitem");
    // The loop below would pass without checking anything if the list were empty.
    expect(await items.count()).toBeGreaterThan(0);
    for (const item of await items.all()) {
      const itemName = item.getByText(LONG_ITEM);
      expect(await shownLines(itemName)).toBeLessThanOrEqual(2);
      const price = item.getByText(/^₹ /);
      expect(await shownLines(price), "a price on one line").toBe(1);
      expectInside(await boxOf(price), await boxOf(item), "the price");
    }

    const total = screen.getByRole("term").filter({ hasText: "Total Payable Amount" });
    // The colours come from a screenshot of the window, so the row has to be scrolled into it
    // before its box is read.
    await total.scrollIntoViewIfNeeded();
    const row = total.locator("xpath=..");
    const rowBox = await boxOf(row);
    // Both points are halfway along the row. With its top at 300, the first reads pixel row 300,
    // where the divider is, and the second row 304, which has to be white again.
    const [line, under] = await pixels(page, [
      [rowBox.x + rowBox.width / 2, rowBox.y + 0.5],
      [rowBox.x + rowBox.width / 2, rowBox.y + 4],
    ]);
    expect(isWhite(line), "a thin divider stands over the payable amount").toBe(false);
    expect(isWhite(under), "the divider is thin").toBe(true);
  });

  test("a lab picture that cannot be loaded shows the error widget", async ({ page }) => {
    // Registered before the detail is opened, so the first request for the picture already gets
    // the 404.
    await page.route("**/images/lab/**", (route) => route.fulfill({ status: 404, body: "" }));
    const screen = await openLongOrderDetail(page);
    const lab = screen.getByRole("region", { name: "Lab" });
    await expectOnScreen(lab.getByRole("img", { name: "Picture not available" }));
  });
});

/**
 * Exactly 10,000 characters: a 25-character phrase 200 times, then 5,000 nines. The first half can
 * wrap at its spaces, the second offers no place to break.
 */
const RUNAWAY = `${"Koramangala 80 Feet Road ".repeat(200)}${"9".repeat(5000)}`;

/** Passes the service's reply of an endpoint through with its records changed. */
async function changeRecords<T>(page: Page, endpoint: string, list: string, change: (record: T) => void) {
  await page.route(`**/api/v1/Authenticate/${endpoint}`, async (route) => {
    const reply = await route.fetch();
    const json = (await reply.json()) as Record<string, T[]>;
    // The callback changes each record in place and its result is ignored. A reply without the
    // named list goes through with its content unchanged.
    for (const record of json[list] ?? []) change(record);
    await route.fulfill({ response: reply, json });
  });
}

for (const viewport of [
  { width: 360, height: 740 },
  { width: 1280, height: 800 },
]) {
  test.describe(`runaway service values at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test("a 10,000-character booking number keeps its chip to one line, cut with an ellipsis", async ({
      page,
    }) => {
      await changeRecords<{ booking_no: string }>(page, "get-booking-list", "booking_list", (booking) => {
        booking.booking_no = `#${"9".repeat(10_000)}`;
      });
      await openSignedInFromDrawer(page, "Order History", "Order History");
      const row = page.getByRole("list", { name: "Completed bookings" }).getByRole("button").first();
      await settled(row);
      await expectOnScreen(row);
      // The service value starts with "#", but the pattern accepts only the digits with at most
      // one space before them, so the matched element must not hold the "#".
      const number = row.getByText(/^ ?9{10000}$/);
      const [rowBox, numberBox] = [await boxOf(row), await boxOf(number)];
      expectInside(numberBox, rowBox, "the number");
      expect(await shownLines(number), "the number's lines").toBe(1);
      // Being cut means the text is wider than the room it is drawn in. One line alone would not
      // show that, since a clipped or an overflowing text can both have the height of one line.
      expect(await number.evaluate((el) => el.scrollWidth > el.clientWidth), "the number is cut").toBe(true);
      expect(rowBox.height, "the row stays a row").toBeLessThan(250);
    });

    test("a 10,000-character notification is kept whole, scrolling inside its card", async ({ page }) => {
      await changeRecords<{ notification_message: string }>(
        page,
        "common/get-notification",
        "notifications",
        (notification) => {
          notification.notification_message = RUNAWAY;
        },
      );
      await openRootView(page);
      await signInFromBell(page);
      // Each notification's message is overwritten, so the card is found by a text that the change
      // leaves in place.
      const card = page.getByRole("listitem").filter({ hasText: "Collector on the way" });
      await expect(card).toBeVisible();
      await settled(card);
      const message = card.getByText(/^Koramangala 80 Feet Road/);
      // textContent includes what is scrolled out of sight, so equality proves that the app did
      // not shorten the message.
      expect(await message.textContent()).toBe(RUNAWAY);
      const [cardBox, messageBox] = [await boxOf(card), await boxOf(message)];
      expectInside(messageBox, cardBox, "the message");
      expectInside(cardBox, await frameBox(page), "the card");
      // Leaves at least 120 px of the window free: the card must be under 620 px tall in the 740
      // window and under 680 in the 800 one.
      expect(cardBox.height, "the card stays within the screen").toBeLessThan(viewport.height - 120);
      expect(await overflowsSideways(message)).toBe(false);
      // Its end can be scrolled to, inside the card.
      await message.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      // scrollTop stays at 0 on an element that cannot scroll, so a value above 0 shows that the
      // message element is itself the scroller.
      await expect.poll(() => message.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
      await expectOnScreen(message);
    });
  });
}

/** The app's frame: the window on a phone, the centred column in a wide window. */
async function frameBox(page: Page): Promise<Box> {
  // The four values are copied into a plain object because a DOMRect keeps them as inherited
  // getters, which do not survive the trip from the page to the test.
  return page.evaluate(() => {
    const { x, y, width, height } = document.body.getBoundingClientRect();
    return { x, y, width, height };
  });
}

/** The text of each line the element is drawn on, read from where each character is drawn. */
async function drawnLines(locator: Locator): Promise<string[]> {
  return locator.evaluate((el) => {
    const lines: { top: number; text: string }[] = [];
    // Walks the text nodes in document order, so a text split over several nested elements is
    // still read as one sequence.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getClientRects()[0];
        // A character that is not drawn, such as collapsed white space, may have no rectangle and
        // belongs to no line.
        if (!rect) continue;
        const last = lines.at(-1);
        // A character joins the current line if its top is within 2 px of that line's first
        // character. Tops of 100, 100.4 and 118 give two lines. Only the latest line is compared,
        // which relies on the characters coming in reading order.
        if (last && Math.abs(rect.top - last.top) < 2) last.text += text[i];
        else lines.push({ top: rect.top, text: text[i] ?? "" });
      }
    }
    return lines.map((line) => line.text.trim());
  });
}

/** A text breaks only after "_", "@", "/" or "-" or before ".": a part that fits is never cut. */
function expectBreaksAtSeparators(lines: string[]): void {
  // Starts at 1 because a break lies between two lines, so a text on one line passes.
  // "haemoglobin" then ".pdf" passes by its leading dot, while "haemo" then "globin.pdf" fails.
  for (let i = 1; i < lines.length; i++) {
    const [before, after] = [lines[i - 1] ?? "", lines[i] ?? ""];
    expect(/[_@/-]$/.test(before) || after.startsWith("."), `a break inside a part: ${before}|${after}`).toBe(
      true,
    );
  }
}

test.describe("long words at 360 × 740", () => {
  test("an e-mail address and file names wrap at their separators, not inside a word that fits", async ({
    page,
  }) => {
    await openRootView(page);
    await page.getByRole("button", { name: "Open menu" }).click();
    await page.getByRole("dialog", { name: "Menu" }).getByRole("button", { name: "Contact Us" }).click();
    const support = page.getByRole("region", { name: "Support" });
    await settled(support);
    const email = support.getByText(/@/);
    await expectOnScreen(email);
    const emailLines = await drawnLines(email);
    expect(emailLines.length, "the address takes two lines in its half of the row").toBe(2);
    expectBreaksAtSeparators(emailLines);
    // Joined without a space, so the space after the sign has to be inside a line. A break at that
    // space would have been trimmed away and would fail here.
    expect(emailLines.join("")).toBe("◈ support@corvano.example");

    await page.getByRole("button", { name: "Back" }).click();
    await signInFromBell(page);
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("tab", { name: "My Reports" }).click();
    await page
      .getByRole("list", { name: "Report folders" })
      .getByRole("button", { name: "Blood Tests" })
      .click();
    const files = page.getByRole("list", { name: "Report files" }).getByRole("button");
    // Waits for the full list. The call to all() further down does not wait and would take
    // whatever rows existed at that moment.
    await expect(files).toHaveCount(4);
    await settled(files.first());
    const shown: string[][] = [];
    for (const file of await files.all()) shown.push(await drawnLines(file));
    for (const lines of shown) expectBreaksAtSeparators(lines);
    expect(shown[0]).toEqual(["haemoglobin", ".pdf"]);
    await expectOnScreen(files.first());
  });
});
