/*
 * Checks drawn pixels, focus and frame-by-frame positions in the running app. Ring checks compare
 * a screen region before and after focus, and one long test walks them from the login screen
 * through sign-in to the drawer's screens, so its steps can't be reordered. The date test adds up
 * its own key presses and holds them to a budget. For motion, a sampler started in the page fills
 * an array on `window` while the test acts, and the test reads it back after a fixed wait; that
 * array must survive the action, so the action can't be a full page load.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { makePng } from "./home-support";
import { type Picture, shownPixels } from "./pixels";
import {
  axeViolations,
  lastCodeSentTo,
  openDrawerRow,
  openRootView,
  signInFromBell,
  signInOnLoginScreen,
  toast,
} from "./support";

// What low vision, the keyboard and motion sensitivity ask of the screens: a ring on the focused
// field, a date picker reached by a few keys, and no sliding under reduced motion (text size and
// zoom: text-size-reflow.e2e.ts).

const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });
const menu = (page: Page) => page.getByRole("dialog", { name: "Menu" });

// ---- the focus ring ---------------------------------------------------------------------------

/** Pixels of the app's ring colour, the dark purple 0x3F0566, in a picture. */
function ringPixels(picture: Picture): number {
  // The data holds four bytes a pixel, so the step is 4 and the alpha byte is ignored. The three
  // channel distances are summed, which lets slightly blended edge pixels count: (80, 20, 120) is
  // 17 + 15 + 18 = 50 away and counts, while white is 595 away and black 170.
  let count = 0;
  for (let i = 0; i < picture.data.length; i += 4) {
    const [r, g, b] = [picture.data[i], picture.data[i + 1], picture.data[i + 2]];
    if (Math.abs(r - 63) + Math.abs(g - 5) + Math.abs(b - 102) < 60) count++;
  }
  return count;
}

/** Focused, the field is drawn with the ring around it; not focused, without. */
async function expectRingWhenFocused(page: Page, field: Locator, what: string, drawn = field): Promise<void> {
  // Scrolling comes before measuring, because the box is relative to the viewport and the region
  // below is cut to it. `drawn` is what gets measured; `field` is what takes the focus.
  await drawn.scrollIntoViewIfNeeded();
  // A field that already holds the focus would show its ring in the first picture and gain nothing
  // in the second.
  await field.evaluate((el) => (el as HTMLElement).blur());
  const box = await drawn.boundingBox();
  if (!box) throw new Error(`${what} has no box`);
  const size = page.viewportSize() ?? { width: 360, height: 740 };
  // Eight pixels of margin take in a ring drawn outside the box, clamped to the viewport. In a
  // 360-wide view, a box at x 20 and 320 wide gives x 12 and width 348 - 12 = 336.
  const x = Math.max(0, Math.floor(box.x - 8));
  const y = Math.max(0, Math.floor(box.y - 8));
  const region = {
    x,
    y,
    width: Math.min(size.width, Math.ceil(box.x + box.width + 8)) - x,
    height: Math.min(size.height, Math.ceil(box.y + box.height + 8)) - y,
  };
  // Purple text or borders already in the region are counted here and subtracted later, so only
  // what focus adds is judged. A field 320 wide must gain at least 640 pixels.
  const before = ringPixels(await shownPixels(page, region));
  await field.focus();
  await expect(field).toBeFocused();
  const after = ringPixels(await shownPixels(page, region));
  // The ring's lines above and below the field are 2 pixels thick and as wide as the field.
  expect(after - before, `${what}: ring pixels gained on focus`).toBeGreaterThanOrEqual(2 * box.width);
}

/**
 * Returns the number of fields because a screen with none would pass the loop unnoticed. `all()`
 * doesn't wait for elements, so the screen must be showing before the call.
 */
async function expectEveryFieldRinged(page: Page, screen: string): Promise<number> {
  const fields = await page.getByRole("textbox").all();
  for (const [i, field] of fields.entries())
    await expectRingWhenFocused(page, field, `${screen} field ${i + 1}`);
  return fields.length;
}

test("every focused text field wears the app's focus ring", async ({ page }) => {
  await openRootView(page);
  const counted: Record<string, number> = {};

  await page.getByRole("button", { name: "Notifications" }).click();
  await expect(heading(page, "Corvano Log In")).toBeVisible();
  counted.login = await expectEveryFieldRinged(page, "login");
  // This number leads to registration, while the one entered further down leads to the code
  // screen; both branches are needed to reach all the fields.
  await page.getByRole("textbox", { name: "Mobile number" }).fill("9000000001");
  await page.getByRole("button", { name: "CONTINUE" }).click();
  await expect(heading(page, "Corvano Corva")).toBeVisible();
  counted.registration = await expectEveryFieldRinged(page, "registration");
  await page.getByRole("button", { name: /Already have an account/ }).click();
  await page.getByRole("textbox", { name: "Mobile number" }).fill("9876543210");
  await page.getByRole("button", { name: "CONTINUE" }).click();
  await expect(heading(page, "We have sent you OTP")).toBeVisible();
  // The code's own input is hidden; its six cells are what is drawn, and they wear the ring.
  const code = page.getByRole("textbox", { name: "One-time code" });
  await expectRingWhenFocused(page, code, "code", page.getByTestId("pin-cells"));
  await code.fill(await lastCodeSentTo(page, "9876543210"));
  await page.getByRole("button", { name: "VERIFY OTP" }).click();
  await expect(heading(page, "Notifications")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();

  await openDrawerRow(page, "Edit Profile", "Edit My Profile");
  counted.profile = await expectEveryFieldRinged(page, "profile");
  await page.getByRole("button", { name: "Back" }).click();
  await openDrawerRow(page, "Contact Us", "Contact Us");
  counted.contact = await expectEveryFieldRinged(page, "contact");
  await page.getByRole("button", { name: "Back" }).click();
  await openDrawerRow(page, "Family Members", "Family Members");
  await page.getByRole("button", { name: "Add member" }).click();
  await expect(heading(page, "Add Patient")).toBeVisible();
  counted.patient = await expectEveryFieldRinged(page, "patient");

  // Exact counts make a missing or added field fail the test. The code field isn't among them, as
  // it is checked on its own.
  expect(counted).toEqual({ login: 1, registration: 3, profile: 3, contact: 5, patient: 4 });
});

// ---- the date picker by keyboard --------------------------------------------------------------

test("a 1990 date of birth takes a few keys: year, month, arrows, Enter, OK", async ({ page }) => {
  await openRootView(page);
  await signInFromBell(page);
  await page.getByRole("button", { name: "Back" }).click();
  await openDrawerRow(page, "Edit Profile", "Edit My Profile");
  let presses = 0;
  const press = async (key: string, times = 1) => {
    for (let i = 0; i < times; i++) {
      presses++;
      await page.keyboard.press(key);
    }
  };
  const type = async (text: string) => {
    // Each typed character costs one press, so "1990" adds 4 to the total.
    presses += text.length;
    await page.keyboard.type(text);
  };

  await page.getByRole("button", { name: /^DOB/ }).focus();
  await press("Enter");
  const picker = page.getByRole("dialog", { name: "Select date" });
  const today = new Date();
  // The dialog takes the focus, on today's day: the grid's one tab stop.
  const todayName = `${today.getDate()} ${today.toLocaleString("en-GB", { month: "long" })} ${today.getFullYear()}`;
  await expect(picker.getByRole("button", { name: todayName, exact: true })).toBeFocused();
  await expect(picker.getByRole("grid").getByRole("button").and(page.locator('[tabindex="0"]'))).toHaveCount(
    1,
  );

  const year = picker.getByRole("combobox", { name: "Year" });
  const month = picker.getByRole("combobox", { name: "Month" });
  // Gives up after four presses; the focus check that follows then fails instead of the loop
  // running on.
  for (let i = 0; i < 4 && !(await year.evaluate((el) => el === document.activeElement)); i++)
    await press("Shift+Tab");
  await expect(year).toBeFocused();
  await type("1990");
  await expect(year).toHaveValue("1990");
  await press("Shift+Tab");
  await expect(month).toBeFocused();
  await type("mar");
  await expect(picker.getByRole("grid", { name: "March 1990" })).toBeVisible();

  // Tabs on until the focus is anywhere inside the grid, five presses at most.
  for (
    let i = 0;
    i < 5 && !(await picker.getByRole("grid").evaluate((el) => el.contains(document.activeElement)));
    i++
  )
    await press("Tab");
  // The grid keeps today's day of the month; the arrows go on by weeks and days to the 15th.
  const from = Math.min(today.getDate(), 31);
  await expect(picker.getByRole("button", { name: `${from} March 1990`, exact: true })).toBeFocused();
  // Truncating toward zero keeps weeks and days in the same direction. From the 31st: -16 gives -2
  // weeks and -2 days, so up twice to the 17th and left twice to the 15th. From the 3rd: 1 week to
  // the 10th, then 5 days right.
  const weeks = Math.trunc((15 - from) / 7);
  const days = 15 - from - 7 * weeks;
  // A count of 0 presses nothing, so the direction picked for it doesn't matter, as when today is
  // the 15th.
  await press(weeks > 0 ? "ArrowDown" : "ArrowUp", Math.abs(weeks));
  await press(days > 0 ? "ArrowRight" : "ArrowLeft", Math.abs(days));
  const fifteenth = picker.getByRole("button", { name: "15 March 1990" });
  await expect(fifteenth).toBeFocused();
  await press("Enter");
  await expect(fifteenth).toHaveAttribute("aria-pressed", "true");
  await expect(picker).toContainText("Thu, Mar 15");
  expect(await axeViolations(page)).toEqual([]);
  await press("Tab", 2);
  await expect(picker.getByRole("button", { name: "OK" })).toBeFocused();
  await press("Enter");

  await expect(picker).toHaveCount(0);
  await expect(page.getByRole("button", { name: /^DOB/ })).toHaveAccessibleName("DOB 15-03-1990");
  // The loops' limits fit the budget: at worst 1 to open, 4 to the year, 4 typed, 1 to the month,
  // 3 typed, 5 to the grid, 7 arrows, 1 to pick and 3 to confirm, 29 in all.
  expect(presses).toBeLessThanOrEqual(30);
});

// ---- the crop screen --------------------------------------------------------------------------

test("the crop screen is one main landmark and axe finds nothing on it", async ({ page }) => {
  await openRootView(page);
  await page.getByRole("button", { name: "Upload a prescription" }).click();
  await signInOnLoginScreen(page);
  const chooser = page.getByRole("dialog", { name: "Upload Prescription" });
  // Listening starts before the click and is awaited after it; otherwise the event could fire with
  // nobody waiting for it.
  const picker = page.waitForEvent("filechooser");
  await chooser.getByRole("button", { name: "Gallery" }).click();
  await (await picker).setFiles({ name: "rx.png", mimeType: "image/png", buffer: makePng(120, 80) });
  await expect(heading(page, "Crop Image")).toBeVisible();
  await expect(page.getByRole("main")).toHaveCount(1);
  expect(await axeViolations(page)).toEqual([]);
});

// ---- reduced motion ---------------------------------------------------------------------------

/**
 * Runs `act`, then notes in every drawn frame for `ms` the left edge, top edge and opacity of the
 * last element that matches `selector`; returns how far it moved and the opacities it took.
 */
async function motionOf(page: Page, selector: string, act: () => Promise<void>, ms = 700) {
  // Starts sampling before `act` so the first frames aren't lost. The function runs in the page
  // and can't see the test's variables, so they are passed in as an argument.
  await page.evaluate(
    ({ selector, ms }) => {
      const seen: { x: number; y: number; opacity: number }[] = [];
      (window as unknown as { motion: typeof seen }).motion = seen;
      const end = performance.now() + ms;
      const frame = () => {
        // Queried afresh in each frame, since the element may appear only after the action or a
        // later match may join it. Frames without a match add no sample.
        const all = document.querySelectorAll<HTMLElement>(selector);
        const el = all[all.length - 1];
        if (el) {
          const r = el.getBoundingClientRect();
          // Computed opacity covers only the element itself, so the ancestors' values are
          // multiplied in: an opaque element in a parent at 0.5 counts as 0.5.
          let opacity = 1;
          for (let p: HTMLElement | null = el; p; p = p.parentElement)
            opacity *= Number(getComputedStyle(p).opacity);
          seen.push({ x: r.x, y: r.y, opacity });
        }
        if (performance.now() < end) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { selector, ms },
  );
  await act();
  await page.waitForTimeout(ms + 100);
  const seen = await page.evaluate(
    () => (window as unknown as { motion: { x: number; y: number; opacity: number }[] }).motion,
  );
  // Without samples the spans below would come out as -Infinity, which would pass as "stays in
  // place".
  expect(seen.length, "frames were drawn").toBeGreaterThan(5);
  const xs = seen.map((s) => s.x);
  const ys = seen.map((s) => s.y);
  return {
    moved: Math.max(Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys)),
    faded: Math.min(...seen.map((s) => s.opacity)) < 0.9,
  };
}

for (const reducedMotion of ["no-preference", "reduce"] as const) {
  test(`with ${reducedMotion} motion, screens, the drawer and toasts ${reducedMotion === "reduce" ? "fade in place" : "slide"}`, async ({
    page,
  }) => {
    // Set before the app opens, so its first render already sees the preference.
    await page.emulateMedia({ reducedMotion });
    await openRootView(page);
    const still = reducedMotion === "reduce";
    // The two limits lie far apart: under reduced motion less than a pixel of movement is
    // tolerated and a fade is required, otherwise more than 20 pixels are needed and opacity isn't
    // looked at.
    const expectMotion = (m: { moved: number; faded: boolean }, what: string) => {
      if (still) {
        expect(m.moved, `${what} stays in place`).toBeLessThan(1);
        expect(m.faded, `${what} fades`).toBe(true);
      } else expect(m.moved, `${what} slides`).toBeGreaterThan(20);
    };

    expectMotion(
      await motionOf(page, "main", () => page.getByRole("button", { name: "Search By Lab" }).click()),
      "the pushed screen",
    );
    await expect(heading(page, "Find Lab")).toBeVisible();
    expectMotion(
      await motionOf(page, "main", () => page.getByRole("button", { name: "Back" }).click()),
      "the popped screen",
    );
    await expect(heading(page, "Find Lab")).toHaveCount(0);

    expectMotion(
      await motionOf(page, "[role='dialog'][aria-label='Menu']", () =>
        page.getByRole("button", { name: "Open menu" }).click(),
      ),
      "the drawer",
    );
    await menu(page).getByRole("button", { name: "Close menu" }).click();
    await expect(menu(page)).toBeHidden();

    await page.getByRole("button", { name: "Notifications" }).click();
    // Five digits are too few, so CONTINUE brings up the error toast rather than the next screen.
    await page.getByRole("textbox", { name: "Mobile number" }).fill("98765");
    expectMotion(
      await motionOf(
        page,
        "[role='status']",
        () => page.getByRole("button", { name: "CONTINUE" }).click(),
        1100,
      ),
      "the toast",
    );
    await expect(toast(page, "Please Enter Valid Mobile Number")).toBeVisible();
  });
}
