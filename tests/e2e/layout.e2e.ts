import type { Locator, Page } from "@playwright/test";
import { encodePng } from "../../dev-service/media/png";
import { expect, test } from "./fixtures";
import { homeReplyWith, injectFault, openHome } from "./home-support";
import { openFindLab } from "./labs-support";
import { expectOnScreen } from "./pixels";
import { openRootView, signInFromBell, toast } from "./support";

// What a person sees of the screens: nothing covered, lines within their limits, every control
// inside the window, and taps landing on what they aim at.

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} has no box`);
  return box;
}

function expectInside(inner: Box, outer: Box, what: string): void {
  const slack = 0.5;
  expect(inner.x, `${what}: left edge`).toBeGreaterThanOrEqual(outer.x - slack);
  expect(inner.y, `${what}: top edge`).toBeGreaterThanOrEqual(outer.y - slack);
  expect(inner.x + inner.width, `${what}: right edge`).toBeLessThanOrEqual(outer.x + outer.width + slack);
  expect(inner.y + inner.height, `${what}: bottom edge`).toBeLessThanOrEqual(outer.y + outer.height + slack);
}

function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

function viewportBox(page: Page): Box {
  const size = page.viewportSize();
  if (!size) throw new Error("no viewport");
  return { x: 0, y: 0, ...size };
}

/** Whether a tap at each point lands on the element (or inside it), i.e. nothing lies over it there. */
async function tapsLandOn(locator: Locator, points: [number, number][]): Promise<boolean[]> {
  return locator.evaluate(
    (el, pts) =>
      pts.map(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (hit === el || el.contains(hit));
      }),
    points,
  );
}

/** Points near the corners (in far enough to clear rounded ones) and the centre of a box. */
function cornersAndCentre(box: Box): [number, number][] {
  const { x, y, width, height } = box;
  const dx = Math.min(8, width / 4);
  const dy = Math.min(8, height / 4);
  return [
    [x + dx, y + dy],
    [x + width - dx, y + dy],
    [x + dx, y + height - dy],
    [x + width - dx, y + height - dy],
    [x + width / 2, y + height / 2],
  ];
}

/** Waits until a screen has slid or faded into its place. */
async function settled(locator: Locator): Promise<void> {
  let last = "";
  await expect
    .poll(async () => {
      const box = JSON.stringify(await locator.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
}

/** Expects the element to be wholly inside the window and not covered anywhere. */
async function expectFullyVisible(page: Page, locator: Locator, what: string): Promise<void> {
  const box = await boxOf(locator);
  expectInside(box, viewportBox(page), what);
  expect(await tapsLandOn(locator, cornersAndCentre(box)), `${what} is uncovered`).toEqual([
    true,
    true,
    true,
    true,
    true,
  ]);
}

/** How many lines of text an element shows: its height over its line height. */
async function shownLines(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    const style = getComputedStyle(el);
    const lineHeight = Number.parseFloat(style.lineHeight);
    const height = el.getBoundingClientRect().height;
    return Math.round(
      height / (Number.isNaN(lineHeight) ? Number.parseFloat(style.fontSize) * 1.2 : lineHeight),
    );
  });
}

/** Whether any of the text runs past the element's right edge. */
async function overflowsSideways(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => el.scrollWidth > el.clientWidth + 1);
}

/** The colours of points of the screen as drawn, as [r, g, b]. */
async function pixels(page: Page, points: [number, number][]): Promise<number[][]> {
  const shot = (await page.screenshot({ scale: "css" })).toString("base64");
  return page.evaluate(
    async ({ data, pts }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext("2d");
      if (!context) throw new Error("no canvas");
      context.drawImage(image, 0, 0);
      return pts.map(([x, y]) => [
        ...context.getImageData(Math.floor(x), Math.floor(y), 1, 1).data.slice(0, 3),
      ]);
    },
    { data: shot, pts: points },
  );
}

const isWhite = ([r, g, b]: number[]) => r > 250 && g > 250 && b > 250;

async function openSignedInDrawer(page: Page): Promise<Locator> {
  await openRootView(page);
  await signInFromBell(page);
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Open menu" }).click();
  const drawer = page.getByRole("dialog", { name: "Menu" });
  await expect(drawer.getByText("Asha Rao")).toBeVisible();
  // Let the slide-in finish before measuring.
  await expect.poll(async () => (await boxOf(drawer)).x).toBe(0);
  return drawer;
}

for (const viewport of [
  { width: 360, height: 740 },
  { width: 412, height: 915 },
]) {
  test.describe(`drawer at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test("every menu row of a signed-in user can be scrolled to and is wholly visible", async ({ page }) => {
      const drawer = await openSignedInDrawer(page);
      const menu = drawer.getByRole("navigation", { name: "Main menu" });
      const rows = menu.getByRole("button");
      await expect(rows).toHaveCount(11);
      const logo = drawer.locator("img[src$='app_logo.png']").last();
      for (const row of await rows.all()) {
        const name = (await row.textContent()) ?? "";
        await row.scrollIntoViewIfNeeded();
        await expectFullyVisible(page, row, name);
        expectInside(await boxOf(row), await boxOf(menu), `${name} in the menu`);
        expect(overlaps(await boxOf(row), await boxOf(logo)), `${name} clear of the logo`).toBe(false);
      }
      // Scrolled to its end, the list still shows its last row whole.
      await menu.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expectFullyVisible(page, menu.getByRole("button", { name: "Log out" }), "Log out at the end");
      // The logo takes no taps; it lies wholly on screen, below the last row.
      expectInside(await boxOf(logo), viewportBox(page), "the logo");
      const last = await boxOf(menu.getByRole("button", { name: "Log out" }));
      expect((await boxOf(logo)).y).toBeGreaterThanOrEqual(last.y + last.height);
    });

    test("the close button is a 38-unit box and a tall photo shows its top in the circle", async ({
      page,
    }) => {
      // A portrait: green in its top third, blue below.
      const width = 60;
      const height = 180;
      const rgb = new Uint8Array(width * height * 3);
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++)
          rgb.set(y < height / 3 ? [0, 160, 0] : [0, 0, 200], (y * width + x) * 3);
      }
      await page.route("**/images/user/asha_rao.png", (route) =>
        route.fulfill({ contentType: "image/png", body: encodePng(width, height, rgb) }),
      );
      const drawer = await openSignedInDrawer(page);
      const unitW = viewport.width / 360;
      const unitH = Math.max(viewport.height, 700) / 690;
      const close = drawer.getByRole("button", { name: "Close menu" });
      const box = await boxOf(close);
      expect(box.width).toBeCloseTo(38 * unitW, 1);
      expect(box.height).toBeCloseTo(38 * unitH, 1);
      await expectOnScreen(close);

      const photo = drawer.getByRole("img", { name: "Profile photo" });
      await expect(photo).toHaveJSProperty("complete", true);
      const circle = await boxOf(photo);
      const [middle] = await pixels(page, [[circle.x + circle.width / 2, circle.y + circle.height / 2]]);
      expect(middle[1], "green from the photo's top").toBeGreaterThan(120);
      expect(middle[2], "not the blue of its middle").toBeLessThan(80);
    });
  });
}

test.describe("home cards at 360 × 740", () => {
  test("popular test names take at most two lines and end clipped on the second", async ({ page }) => {
    await openHome(page);
    const section = page.getByRole("region", { name: "Popular Tests" });
    await settled(section);
    const cards = section.getByRole("article");
    expect(await cards.count()).toBeGreaterThan(0);
    let clipped = 0;
    for (const card of await cards.all()) {
      const name = card.getByRole("heading");
      const text = (await name.textContent()) ?? "";
      expect(await shownLines(name), text).toBeLessThanOrEqual(2);
      // The name ends above the card's "Add" pill.
      const pill = await boxOf(card.getByRole("button").last());
      const nameBox = await boxOf(name);
      expect(nameBox.y + nameBox.height, `${text} above its pill`).toBeLessThanOrEqual(pill.y + 0.5);
      if (await name.evaluate((el) => el.scrollHeight > el.clientHeight + 1)) clipped++;
    }
    // Some fixture names are longer than two lines (Thyroid Stimulating Hormone …): they are clipped.
    expect(clipped).toBeGreaterThan(0);
  });
});

async function openRegistration(page: Page): Promise<void> {
  await openRootView(page);
  await page.getByRole("button", { name: "Notifications" }).click();
  await page.getByRole("textbox", { name: "Mobile number" }).fill("9000000001");
  await page.getByRole("button", { name: "CONTINUE" }).click();
  await expect(page.getByRole("heading", { name: "Corvano Corva" })).toBeVisible();
  await settled(page.getByRole("heading", { name: "Corvano Corva" }));
}

/** Signed in, on a screen opened from a row of the drawer. */
async function openFromDrawer(page: Page, row: string, heading: string): Promise<void> {
  await openRootView(page);
  await signInFromBell(page);
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Open menu" }).click();
  await page.getByRole("dialog", { name: "Menu" }).getByRole("button", { name: row, exact: true }).click();
  await expect(page.getByRole("heading", { name: heading })).toBeVisible();
}

const GENDER_FORMS: { form: string; open: (page: Page) => Promise<void>; chosen: string; next: string }[] = [
  { form: "registration", open: openRegistration, chosen: "Male", next: "Female" },
  {
    form: "Add Patient",
    open: async (page) => {
      await openFromDrawer(page, "Family Members", "Family Members");
      await page.getByRole("button", { name: "Add member" }).click();
      await settled(page.getByRole("heading", { name: "Add Patient" }));
    },
    chosen: "Male",
    next: "Other",
  },
  {
    form: "Edit Profile",
    open: async (page) => {
      await openFromDrawer(page, "Edit Profile", "Edit My Profile");
      await settled(page.getByRole("heading", { name: "Edit My Profile" }));
    },
    chosen: "Female",
    next: "Male",
  },
];

test.describe("the gender field at 360 × 740", () => {
  for (const { form, open, chosen, next } of GENDER_FORMS) {
    test(`${form}: the chosen gender's marker is filled on screen and only that one`, async ({ page }) => {
      await open(page);
      const genders = ["Male", "Female", "Other"];
      const group = page.getByRole("radiogroup", { name: "Gender" });
      await group.scrollIntoViewIfNeeded();
      const dotColours = async () =>
        Promise.all(
          genders.map(async (name) => {
            const pill = group
              .locator("label")
              .filter({ has: page.getByRole("radio", { name, exact: true }) });
            const dot = pill.locator("[aria-hidden='true'] > span");
            const box = await boxOf(dot);
            expect(box.width, `${name}'s dot is drawn`).toBeGreaterThan(5);
            expect(box.height, `${name}'s dot is drawn`).toBeGreaterThan(5);
            const [colour] = await pixels(page, [[box.x + box.width / 2, box.y + box.height / 2]]);
            return colour;
          }),
        );
      const primary = [196, 127, 255];
      const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) < 12);
      const marked = (name: string) => genders.map((g) => g === name);
      await expect(page.getByRole("radio", { name: chosen, exact: true })).toBeChecked();
      expect((await dotColours()).map((c) => near(c, primary))).toEqual(marked(chosen));

      await group.getByText(next, { exact: true }).click();
      await expect(page.getByRole("radio", { name: next, exact: true })).toBeChecked();
      expect((await dotColours()).map((c) => near(c, primary))).toEqual(marked(next));
    });
  }
});

test.describe("registration at 360 × 740", () => {
  test("the corner picture starts at the left edge and stays clear of the login line", async ({ page }) => {
    await openRegistration(page);
    // The "new number" toast covers the bottom of the screen for a while.
    await expect(toast(page, "looks like you are new")).toHaveCount(0, { timeout: 15_000 });
    const { height } = viewportBox(page);
    const line = page.getByRole("button", { name: "Already have an account ? Login" });
    const lineBox = await boxOf(line);
    const middle = lineBox.y + lineBox.height / 2;
    const [corner, nearCorner, besideLine, beforeLine] = await pixels(page, [
      [1, height - 2],
      [20, height - 40],
      [lineBox.x - 16, middle],
      [lineBox.x - 2, middle],
    ]);
    expect(isWhite(corner), "the picture reaches the corner").toBe(false);
    expect(isWhite(nearCorner), "the picture fills in from the left edge").toBe(false);
    expect(isWhite(besideLine), "a margin of white before the line").toBe(true);
    expect(isWhite(beforeLine)).toBe(true);
  });
});

const LONG_NAME = "Supercalifragilisticexpialidociouslaboratoriesandresearchcentre";
const LONG_ADDRESS = "Plot42Koramangala8thBlockEightyFeetRoadBengaluruKarnataka560095India";

test.describe("service text at 360 × 740", () => {
  test("a lab's long unbroken name and address stay inside its card and its header", async ({ page }) => {
    const reply = await page.request.post("/api/v1/Authenticate/get-lab-list", {
      multipart: { city_name: "1" },
    });
    const text = await reply.text();
    // Replace only the first lab's texts, keeping every number as the service wrote it.
    const body = text
      .replace(/"lab_name":"[^"]*"/, `"lab_name":"${LONG_NAME}"`)
      .replace(/"address":"[^"]*"/, `"address":"${LONG_ADDRESS}"`);
    expect(body).toContain(LONG_NAME);
    await injectFault(page, { endpoint: "get-lab-list", body });
    await openFindLab(page);

    const card = page.getByRole("list", { name: "Find Lab" }).getByRole("listitem").first();
    await settled(card);
    const name = card.getByRole("button", { name: LONG_NAME });
    const address = card.getByText(LONG_ADDRESS);
    const cardBox = await boxOf(card);
    expectInside(cardBox, viewportBox(page), "the card");
    for (const [what, part] of [
      ["name", name],
      ["address", address],
    ] as const) {
      expectInside(await boxOf(part), cardBox, `the card's ${what}`);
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
  await page.route("**/get-booking-list", async (route) => {
    const reply = await route.fetch();
    const json = (await reply.json()) as { booking_list: { booking_json?: string }[] };
    for (const booking of json.booking_list) {
      if (typeof booking.booking_json !== "string") continue;
      const cart = JSON.parse(booking.booking_json) as { item: { name?: string }[] };
      for (const item of cart.item) item.name = LONG_ITEM;
      booking.booking_json = JSON.stringify(cart);
    }
    await route.fulfill({ response: reply, json });
  });
  await page.route("**/get-booking-details", async (route) => {
    const reply = await route.fetch();
    const json = (await reply.json()) as { booking_details: { lab: { lab_name: string } } };
    json.booking_details.lab.lab_name = `${LONG_NAME} ${LONG_ITEM}`;
    await route.fulfill({ response: reply, json });
  });
  await openFromDrawer(page, "Order History", "Order History");
  await page.getByRole("list", { name: "Completed bookings" }).getByRole("button").first().click();
  const heading = page.getByRole("heading", { name: "Order History Detail" });
  await expect(heading).toBeVisible();
  await settled(heading);
  return page.getByRole("main").filter({ has: heading });
}

test.describe("order detail at 360 × 740", () => {
  test("the lab's and collector's pictures are drawn, long names stop at two lines and prices keep one", async ({
    page,
  }) => {
    const screen = await openLongOrderDetail(page);
    const lab = screen.getByRole("region", { name: "Lab" });
    const labPicture = lab.locator("img");
    await expect(labPicture).toHaveAttribute("src", /\/images\/lab\//);
    await expect
      .poll(() => labPicture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expectOnScreen(labPicture, 0.3);
    const name = lab.getByRole("paragraph").first();
    expect(await shownLines(name)).toBe(2);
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
    const [corner, middle] = await pixels(page, [
      [faceBox.x + 1, faceBox.y + 1],
      [faceBox.x + faceBox.width / 2, faceBox.y + faceBox.height / 2],
    ]);
    expect(isWhite(corner), "the picture's corner is cut round").toBe(true);
    expect(isWhite(middle), "the picture is drawn").toBe(false);

    const items = screen.getByRole("list", { name: "Booked items" }).getByRole("listitem");
    expect(await items.count()).toBeGreaterThan(0);
    for (const item of await items.all()) {
      const itemName = item.getByText(LONG_ITEM);
      expect(await shownLines(itemName)).toBeLessThanOrEqual(2);
      const price = item.getByText(/^₹ /);
      expect(await shownLines(price), "a price on one line").toBe(1);
      expectInside(await boxOf(price), await boxOf(item), "the price");
    }

    const total = screen.getByRole("term").filter({ hasText: "Total Payable Amount" });
    await total.scrollIntoViewIfNeeded();
    const row = total.locator("xpath=..");
    const rowBox = await boxOf(row);
    const [line, under] = await pixels(page, [
      [rowBox.x + rowBox.width / 2, rowBox.y + 0.5],
      [rowBox.x + rowBox.width / 2, rowBox.y + 4],
    ]);
    expect(isWhite(line), "a thin divider stands over the payable amount").toBe(false);
    expect(isWhite(under), "the divider is thin").toBe(true);
  });

  test("a lab picture that cannot be loaded shows the error widget", async ({ page }) => {
    await page.route("**/images/lab/**", (route) => route.fulfill({ status: 404, body: "" }));
    const screen = await openLongOrderDetail(page);
    const lab = screen.getByRole("region", { name: "Lab" });
    await expectOnScreen(lab.getByRole("img", { name: "Picture not available" }));
  });
});

const RUNAWAY = `${"Koramangala 80 Feet Road ".repeat(200)}${"9".repeat(5000)}`;

/** Passes the service's reply of an endpoint through with its records changed. */
async function changeRecords<T>(page: Page, endpoint: string, list: string, change: (record: T) => void) {
  await page.route(`**/api/v1/Authenticate/${endpoint}`, async (route) => {
    const reply = await route.fetch();
    const json = (await reply.json()) as Record<string, T[]>;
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
      await openFromDrawer(page, "Order History", "Order History");
      const row = page.getByRole("list", { name: "Completed bookings" }).getByRole("button").first();
      await settled(row);
      await expectOnScreen(row);
      const number = row.getByText(/^ ?9{10000}$/);
      const [rowBox, numberBox] = [await boxOf(row), await boxOf(number)];
      expectInside(numberBox, rowBox, "the number");
      expect(await shownLines(number), "the number's lines").toBe(1);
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
      const card = page.getByRole("listitem").filter({ hasText: "Collector on the way" });
      await expect(card).toBeVisible();
      await settled(card);
      const message = card.getByText(/^Koramangala 80 Feet Road/);
      expect(await message.textContent()).toBe(RUNAWAY);
      const [cardBox, messageBox] = [await boxOf(card), await boxOf(message)];
      expectInside(messageBox, cardBox, "the message");
      expectInside(cardBox, await frameBox(page), "the card");
      expect(cardBox.height, "the card stays within the screen").toBeLessThan(viewport.height - 120);
      expect(await overflowsSideways(message)).toBe(false);
      // Its end can be scrolled to, inside the card.
      await message.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect.poll(() => message.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
      await expectOnScreen(message);
    });
  });
}

/** The app's frame: the window on a phone, the centred column in a wide window. */
async function frameBox(page: Page): Promise<Box> {
  return page.evaluate(() => {
    const { x, y, width, height } = document.body.getBoundingClientRect();
    return { x, y, width, height };
  });
}

/** The text of each line the element is drawn on, read from where each character is drawn. */
async function drawnLines(locator: Locator): Promise<string[]> {
  return locator.evaluate((el) => {
    const lines: { top: number; text: string }[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getClientRects()[0];
        if (!rect) continue;
        const last = lines.at(-1);
        if (last && Math.abs(rect.top - last.top) < 2) last.text += text[i];
        else lines.push({ top: rect.top, text: text[i] ?? "" });
      }
    }
    return lines.map((line) => line.text.trim());
  });
}

/** A text breaks only after "_", "@", "/" or "-" or before ".": a part that fits is never cut. */
function expectBreaksAtSeparators(lines: string[]): void {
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
    await expect(files).toHaveCount(4);
    await settled(files.first());
    const shown: string[][] = [];
    for (const file of await files.all()) shown.push(await drawnLines(file));
    for (const lines of shown) expectBreaksAtSeparators(lines);
    expect(shown[0]).toEqual(["haemoglobin", ".pdf"]);
    await expectOnScreen(files.first());
  });
});

test.describe("update prompt at 360 × 740", () => {
  test("a long message scrolls inside the prompt and its button stays on screen", async ({
    page,
    context,
  }) => {
    await context.route("https://play.google.com/**", (route) => route.fulfill({ body: "Store page" }));
    const message = Array.from({ length: 120 }, (_, i) => `Line ${i + 1} of what is new in Corvano.`).join(
      " ",
    );
    const body = await homeReplyWith(page, {
      user_android_app_version: "99.1",
      user_android_update_message: message,
    });
    await injectFault(page, { endpoint: "get-home", body });
    await page.goto("/");
    const prompt = page.getByRole("alertdialog", { name: "Update" });
    await expect(prompt).toBeVisible({ timeout: 15_000 });
    await settled(prompt);
    const button = prompt.getByRole("button", { name: "Update" });
    await expectFullyVisible(page, prompt.getByRole("heading", { name: "Update" }), "the title");
    await expectFullyVisible(page, button, "the Update button");
    expectInside(await boxOf(prompt), viewportBox(page), "the prompt");

    const text = prompt.getByText("Line 1 of what is new", { exact: false });
    expect(await text.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await text.hover();
    await page.mouse.wheel(0, 100_000);
    await expect.poll(() => text.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await expect(prompt.getByText("Line 120 of what is new", { exact: false })).toBeInViewport();
    await expectFullyVisible(page, button, "the Update button after scrolling");

    const storePage = context.waitForEvent("page");
    await button.click();
    expect((await storePage).url()).toContain("play.google.com");
  });
});

/** Expects taps within a 40 × 40 square around the control's centre (1 px in) to land on it. */
async function expectTapArea(control: Locator, what: string): Promise<void> {
  const box = await boxOf(control);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const reach = 19;
  const points: [number, number][] = [
    [cx - reach, cy],
    [cx + reach, cy],
    [cx, cy - reach],
    [cx, cy + reach],
    [cx - reach, cy - reach],
    [cx + reach, cy + reach],
  ];
  expect(await tapsLandOn(control, points), `taps around ${what}`).toEqual(points.map(() => true));
}

test.describe("tap targets at 360 × 740", () => {
  test("the app bar's buttons and View all take taps over 40 × 40 while drawn as before", async ({
    page,
  }) => {
    await openHome(page);
    await settled(page.getByRole("button", { name: "Notifications" }));
    for (const name of ["Open menu", "Notifications", "Cart"]) {
      const button = page.getByRole("button", { name, exact: true });
      const box = await boxOf(button);
      // Drawn at the design's 35 units.
      expect(box.width).toBeCloseTo(35, 0);
      expect(box.height).toBeLessThan(40);
      await expectTapArea(button, name);
    }
    const viewAll = page.getByRole("button", { name: "View all »" }).first();
    expect((await boxOf(viewAll)).height).toBeLessThan(40);
    await expectTapArea(viewAll, "View all");
    // The wider area does not take over the neighbour's taps: a tap on the bell opens the bell.
    await page.getByRole("button", { name: "Notifications" }).click();
    await expect(page.getByRole("heading", { name: "Corvano Log In" })).toBeVisible();
  });

  test("the lab detail's kind and sort choices take taps 40 tall", async ({ page }) => {
    await openFindLab(page);
    await page
      .getByRole("list", { name: "Find Lab" })
      .getByRole("listitem")
      .first()
      .getByRole("button")
      .first()
      .click();
    for (const name of ["Item kind", "Sort"]) {
      const choice = page.getByRole("combobox", { name });
      await expect(choice).toBeVisible();
      await settled(choice);
      expect((await boxOf(choice)).height, name).toBeGreaterThanOrEqual(40);
      await expectTapArea(choice, name);
    }
  });
});

test.describe("a wide window at 1280 × 800", () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test("the app is a centred phone-wide frame and its overlays stay inside it", async ({ page }) => {
    // Sent while the splash shows, the home data comes after it: the overlay covers the rest of the wait.
    await injectFault(page, { endpoint: "get-home", delayMs: 4000, times: 1 });
    await page.goto("/");
    const frame: Box = { x: 400, y: 0, width: 480, height: 800 };
    const loader = page.getByRole("progressbar", { name: "Loading" });
    await expect(loader).toBeVisible({ timeout: 15_000 });
    expect(await boxOf(loader)).toEqual(frame);
    await expect(page.getByRole("heading", { name: "Popular Packages" })).toBeVisible({ timeout: 15_000 });

    // Design units follow the frame: the 35-unit buttons are drawn 480/360 of that, not ×3.5.
    const bell = await boxOf(page.getByRole("button", { name: "Notifications" }));
    expect(bell.width).toBeCloseTo((35 * 480) / 360, 0);
    expectInside(bell, frame, "the bell");
    const tabs = await boxOf(page.getByRole("tablist"));
    expect(tabs.x).toBeCloseTo(400, 0);
    expect(tabs.width).toBeCloseTo(480, 0);
    // The page around the frame is the app's white.
    const [left, right] = await pixels(page, [
      [100, 400],
      [1180, 400],
    ]);
    expect([isWhite(left), isWhite(right)]).toEqual([true, true]);

    await page.getByRole("button", { name: "Open menu" }).click();
    const drawer = page.getByRole("dialog", { name: "Menu" });
    await expect.poll(async () => (await boxOf(drawer)).x).toBe(400);
    expect(await boxOf(drawer)).toEqual(frame);
    await drawer.getByRole("button", { name: "Close menu" }).click();
    await expect(drawer).toBeHidden();

    const call = page.getByRole("button", { name: "Call us" });
    expectInside(await boxOf(call), frame, "the call button");
    await call.click();
    const dialog = page.getByRole("dialog", { name: "Contact now!!" });
    await expect(dialog).toBeVisible();
    expectInside(await boxOf(dialog), frame, "the call dialog");
    await page.goBack();
    await expect(dialog).toHaveCount(0);

    await page.getByRole("button", { name: "Notifications" }).click();
    await page.getByRole("textbox", { name: "Mobile number" }).fill("98765");
    await page.getByRole("button", { name: "CONTINUE" }).click();
    const note = toast(page, "Please Enter Valid Mobile Number");
    await expect(note).toBeVisible();
    // It slides up from below the frame's bottom edge and comes to rest inside the frame.
    await expect
      .poll(async () => {
        const box = await boxOf(note);
        return box.y + box.height;
      })
      .toBeLessThanOrEqual(800.5);
    expectInside(await boxOf(note), frame, "the toast");
  });
});

test.describe("a phone at 412 × 915", () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test("fills the whole window, with design units from its width", async ({ page }) => {
    await openHome(page);
    const tabs = await boxOf(page.getByRole("tablist"));
    expect(tabs.x).toBe(0);
    expect(tabs.width).toBe(412);
    const bell = await boxOf(page.getByRole("button", { name: "Notifications" }));
    expect(bell.width).toBeCloseTo((35 * 412) / 360, 0);
  });
});
