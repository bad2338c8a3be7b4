/*
 * Checks the drawn geometry of the app's screens in a browser: boxes lie inside the window or
 * frame, taps hit the control they aim at, and sampled pixels have the expected colour. Small
 * helpers bring the app to a screen, and the tests measure it with the functions from
 * layout-support. Many boxes and colours are read once without a retry, so slides, fades and
 * toasts have to be over first. Replaced replies and pictures are registered before the step that
 * requests them. Boxes, tap points and screenshots share CSS pixels, so a point computed from a
 * box can be used directly for the other two.
 */
import type { Locator, Page } from "@playwright/test";
import { encodePng } from "../../dev-service/media/png";
import { expect, test } from "./fixtures";
import { homeReplyWith, injectFault, openHome } from "./home-support";
import { openFindLab } from "./labs-support";
import {
  type Box,
  boxOf,
  expectFullyVisible,
  expectInside,
  isWhite,
  overlaps,
  pixels,
  settled,
  shownLines,
  tapsLandOn,
  viewportBox,
} from "./layout-support";
import { expectOnScreen } from "./pixels";
import { openRootView, openSignedInFromDrawer, signInFromBell, toast } from "./support";

// What a person sees of the screens: nothing covered, lines within their limits, every control
// inside the window, and taps landing on what they aim at.

async function openSignedInDrawer(page: Page): Promise<Locator> {
  await openRootView(page);
  await signInFromBell(page);
  // Signing in through the bell ends on a screen above the home page, so one step back is needed
  // to reach the menu button.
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
      // Also waits for the rows to be there, since all() below takes the rows present at that
      // moment without waiting.
      await expect(rows).toHaveCount(11);
      const logo = drawer.locator("img[src$='app_logo.png']").last();
      for (const row of await rows.all()) {
        const name = (await row.textContent()) ?? "";
        // A row outside the window still has a box, but elementFromPoint finds nothing there, so
        // each row is brought into view before its taps are tried.
        await row.scrollIntoViewIfNeeded();
        await expectFullyVisible(page, row, name);
        // The window check does not cover the list's own edges: a row could lie inside the window
        // and still stick out of the scrolling menu.
        expectInside(await boxOf(row), await boxOf(menu), `${name} in the menu`);
        // overlaps compares strictly, so a row whose edge exactly touches the logo's edge counts
        // as clear.
        expect(overlaps(await boxOf(row), await boxOf(logo)), `${name} clear of the logo`).toBe(false);
      }
      // Scrolled to its end, the list still shows its last row whole.
      await menu.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expectFullyVisible(page, menu.getByRole("button", { name: "Log out" }), "Log out at the end");
      // The logo takes no taps; it lies wholly on screen, below the last row.
      expectInside(await boxOf(logo), viewportBox(page), "the logo");
      // Measured again after the scroll, because the box of the row moves with the list.
      const last = await boxOf(menu.getByRole("button", { name: "Log out" }));
      expect((await boxOf(logo)).y).toBeGreaterThanOrEqual(last.y + last.height);
    });

    test("the close button is a 38-unit box and a tall photo shows its top in the circle", async ({
      page,
    }) => {
      // A portrait: green in its top third, blue below.
      const width = 60;
      // Rows 0 to 59 are green and rows 60 to 179 blue. A square cut from the top shows rows 0 to
      // 59, with green at its centre, row 30. A square cut from the middle shows rows 60 to 119,
      // with blue at its centre, row 90.
      const height = 180;
      const rgb = new Uint8Array(width * height * 3);
      // The buffer is row by row with three bytes a pixel, so pixel (5, 2) starts at (2 × 60 + 5)
      // × 3 = 375.
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++)
          rgb.set(y < height / 3 ? [0, 160, 0] : [0, 0, 200], (y * width + x) * 3);
      }
      // Registered before the drawer is opened, so the made-up portrait answers the request for
      // the profile photo.
      await page.route("**/images/user/asha_rao.png", (route) =>
        route.fulfill({ contentType: "image/png", body: encodePng(width, height, rgb) }),
      );
      const drawer = await openSignedInDrawer(page);
      // Widths and heights scale by separate units. At 360 × 740 the box is 38 wide and 38 × 740 /
      // 690 ≈ 40.75 tall, and at 412 × 915 about 43.49 by 50.39. The floor of 700 does not come
      // into play at these two sizes.
      const unitW = viewport.width / 360;
      const unitH = Math.max(viewport.height, 700) / 690;
      const close = drawer.getByRole("button", { name: "Close menu" });
      const box = await boxOf(close);
      expect(box.width).toBeCloseTo(38 * unitW, 1);
      expect(box.height).toBeCloseTo(38 * unitH, 1);
      await expectOnScreen(close);

      const photo = drawer.getByRole("img", { name: "Profile photo" });
      // complete also becomes true when loading fails. It only ends the wait, and the colours read
      // below prove that the photo was drawn.
      await expect(photo).toHaveJSProperty("complete", true);
      const circle = await boxOf(photo);
      const [middle] = await pixels(page, [[circle.x + circle.width / 2, circle.y + circle.height / 2]]);
      // The green part is [0, 160, 0] and the blue part [0, 0, 200], so the limits of 120 and 80
      // tell them apart and leave room for small colour shifts from scaling.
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
      // More text than the visible height means the name was cut. The count lets the test demand
      // at least one such name, because short names alone would satisfy the two-line limit without
      // ever reaching it.
      if (await name.evaluate((el) => el.scrollHeight > el.clientHeight + 1)) clipped++;
    }
    // Some fixture names are longer than two lines (Thyroid Stimulating Hormone …): they are clipped.
    expect(clipped).toBeGreaterThan(0);
  });
});

async function openRegistration(page: Page): Promise<void> {
  await openRootView(page);
  await page.getByRole("button", { name: "Notifications" }).click();
  // The form appears only for a number the service does not know yet, so this one must not belong
  // to a registered user.
  await page.getByRole("textbox", { name: "Mobile number" }).fill("9000000001");
  await page.getByRole("button", { name: "CONTINUE" }).click();
  await expect(page.getByRole("heading", { name: "Corvano Corva" })).toBeVisible();
  await settled(page.getByRole("heading", { name: "Corvano Corva" }));
}

/**
 * "chosen" has to be the gender already selected when the form opens, since the test checks it
 * before any click. "next" has to differ from it, or the click would move nothing.
 */
const GENDER_FORMS: { form: string; open: (page: Page) => Promise<void>; chosen: string; next: string }[] = [
  { form: "registration", open: openRegistration, chosen: "Male", next: "Female" },
  {
    form: "Add Patient",
    open: async (page) => {
      await openSignedInFromDrawer(page, "Family Members", "Family Members");
      await page.getByRole("button", { name: "Add member" }).click();
      await settled(page.getByRole("heading", { name: "Add Patient" }));
    },
    chosen: "Male",
    next: "Other",
  },
  {
    form: "Edit Profile",
    open: async (page) => {
      await openSignedInFromDrawer(page, "Edit Profile", "Edit My Profile");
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
      // A function, because the colours are needed both before and after the click. Promise.all
      // keeps the order of its input, so the result lines up with genders and can be compared with
      // marked().
      const dotColours = async () =>
        Promise.all(
          genders.map(async (name) => {
            // Without "exact" the name would match as a part of the text regardless of case, and
            // "Male" would also find "Female".
            const pill = group
              .locator("label")
              .filter({ has: page.getByRole("radio", { name, exact: true }) });
            const dot = pill.locator("[aria-hidden='true'] > span");
            const box = await boxOf(dot);
            // A dot of no size would still give a centre to sample, and its colour would be that
            // of whatever lies there.
            expect(box.width, `${name}'s dot is drawn`).toBeGreaterThan(5);
            expect(box.height, `${name}'s dot is drawn`).toBeGreaterThan(5);
            const [colour] = await pixels(page, [[box.x + box.width / 2, box.y + box.height / 2]]);
            return colour;
          }),
        );
      const primary = [196, 127, 255];
      // Each channel may differ by less than 12. [200, 120, 250] is near the primary colour with
      // differences of 4, 7 and 5, while white is 59 off in red alone.
      const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) < 12);
      // For "Female" this gives [false, true, false]. Comparing whole lists proves both that the
      // right dot is filled and that the other two are not.
      const marked = (name: string) => genders.map((g) => g === name);
      await expect(page.getByRole("radio", { name: chosen, exact: true })).toBeChecked();
      expect((await dotColours()).map((c) => near(c, primary))).toEqual(marked(chosen));

      await group.getByText(next, { exact: true }).click();
      // Waits for the new choice to register, because the colours are then read once without a
      // retry.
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
    // In the 740 window the first two points are (1, 738) and (20, 700), both expected on the
    // picture. The other two lie 16 and 2 px left of the login line at its mid-height, where the
    // picture must not reach.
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

test.describe("update prompt at 360 × 740", () => {
  test("a long message scrolls inside the prompt and its button stays on screen", async ({
    page,
    context,
  }) => {
    // Set on the context and not on the page, because the store opens in a new page, which routes
    // of this page would not cover.
    await context.route("https://play.google.com/**", (route) => route.fulfill({ body: "Store page" }));
    const message = Array.from({ length: 120 }, (_, i) => `Line ${i + 1} of what is new in Corvano.`).join(
      " ",
    );
    const body = await homeReplyWith(page, {
      user_android_app_version: "99.1",
      user_android_update_message: message,
    });
    // Has to come before goto, which starts the request for the home data.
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
    // Wheel events go to whatever is under the pointer, so it has to rest on the text before the
    // wheel turns.
    await text.hover();
    await page.mouse.wheel(0, 100_000);
    // Polled because mouse.wheel returns without waiting for the scrolling to take place.
    await expect.poll(() => text.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await expect(prompt.getByText("Line 120 of what is new", { exact: false })).toBeInViewport();
    await expectFullyVisible(page, button, "the Update button after scrolling");

    // The wait starts before the click. Started afterwards, it could miss a page that had already
    // opened.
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
  // Half of 40 is 20, less 1 px. A button drawn 35 wide ends 17.5 px from its centre, so points 19
  // px out lie beyond its drawn edge and pass only if its tap area is wider than its box.
  const reach = 19;
  // The middle of each side and two opposite corners of the square are tried.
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
      // Keeps the test meaningful: a button grown to 40 would pass the tap check without any added
      // area around it.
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
      // Here the box itself has to be 40 tall, unlike the app bar's buttons, which stay smaller
      // and take taps beyond their edges.
      expect((await boxOf(choice)).height, name).toBeGreaterThanOrEqual(40);
      await expectTapArea(choice, name);
    }
  });
});

test.describe("a wide window at 1280 × 800", () => {
  // With mobile and touch emulation off, the page is laid out and used as in a desktop browser.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test("the app is a centred phone-wide frame and its overlays stay inside it", async ({ page }) => {
    // Sent while the splash shows, the home data comes after it: the overlay covers the rest of the wait.
    await injectFault(page, { endpoint: "get-home", delayMs: 4000, times: 1 });
    await page.goto("/");
    // A 480-wide column centred in 1280 starts at (1280 − 480) / 2 = 400 and ends at 880.
    const frame: Box = { x: 400, y: 0, width: 480, height: 800 };
    const loader = page.getByRole("progressbar", { name: "Loading" });
    await expect(loader).toBeVisible({ timeout: 15_000 });
    expect(await boxOf(loader)).toEqual(frame);
    await expect(page.getByRole("heading", { name: "Popular Packages" })).toBeVisible({ timeout: 15_000 });

    // Design units follow the frame: the 35-unit buttons are drawn 480/360 of that, not ×3.5.
    const bell = await boxOf(page.getByRole("button", { name: "Notifications" }));
    // 35 × 480 / 360 is about 46.7, and a precision of 0 allows a difference below 0.5. Scaled by
    // the full window it would be about 124.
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
    // The points at x = 100 and x = 1180 lie on either side of the frame, which covers 400 to 880.
    expect([isWhite(left), isWhite(right)]).toEqual([true, true]);

    await page.getByRole("button", { name: "Open menu" }).click();
    const drawer = page.getByRole("dialog", { name: "Menu" });
    // The drawer comes to rest at the frame's left edge, not at the window's. Polling lets the
    // slide finish before the exact comparison that follows.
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
    // Going back one history step has to close the dialog and stay on the same page, since the
    // next step still needs the bell.
    await page.goBack();
    await expect(dialog).toHaveCount(0);

    await page.getByRole("button", { name: "Notifications" }).click();
    // Five digits are too few for a mobile number, so CONTINUE raises the toast and the login
    // screen stays.
    await page.getByRole("textbox", { name: "Mobile number" }).fill("98765");
    await page.getByRole("button", { name: "CONTINUE" }).click();
    const note = toast(page, "Please Enter Valid Mobile Number");
    await expect(note).toBeVisible();
    // It slides up from below the frame's bottom edge and comes to rest inside the frame.
    await expect
      .poll(async () => {
        // Only the bottom edge is polled, with the same half-pixel slack as expectInside. The full
        // check follows once the toast has risen far enough.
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
    // At 412 there is no margin around the app: the tab bar starts at 0 and is as wide as the
    // window, whereas the 1280 window keeps it to 480.
    expect(tabs.x).toBe(0);
    expect(tabs.width).toBe(412);
    const bell = await boxOf(page.getByRole("button", { name: "Notifications" }));
    // 35 × 412 / 360 is about 40.1, so the button grows with the window's width.
    expect(bell.width).toBeCloseTo((35 * 412) / 360, 0);
  });
});
