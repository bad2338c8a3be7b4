import type { Locator } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  homeReplyWith,
  injectFault,
  makePng,
  newestPrescriptionPicture,
  openHome,
  pngSize,
} from "./home-support";
import { changedShare, expectOnScreen, nonBackgroundShare, shownPixels } from "./pixels";
import { loggedRequests, signInOnLoginScreen } from "./support";

test("a guest's home shows the city, rotating banners and sections, and fills the cart", async ({ page }) => {
  await openHome(page);
  // Geolocation is refused in the test browser, so the city is the default one.
  await expect(
    page.getByRole("main").locator("header").getByText("Bengaluru", { exact: true }),
  ).toBeVisible();

  // The name carries the position, so this one locator follows whichever banner is showing. The
  // next check wants a total whose first digit is 2 to 9: with a single banner there would be no
  // rotation to wait for.
  const slide = page.getByRole("group", { name: /^\d+ of \d+$/ });
  await expect(slide).toHaveAccessibleName(/^1 of [2-9]/);
  // Every call looks the slide up afresh, so after the rotation it measures the new banner.
  // Rounding keeps fractions of a pixel from counting as a difference.
  const drawn = () =>
    slide.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return [Math.round(box.x), Math.round(box.width), getComputedStyle(el).opacity];
    });
  // Taken while the first banner stands still; read after the next line, it would describe the
  // second banner and compare that with itself.
  const atRest = await drawn();
  await expect(slide).toHaveAccessibleName(/^2 of /, { timeout: 5000 });
  // The next banner ends where the first one stood, and nothing of the move is left running.
  await expect.poll(drawn).toEqual(atRest);
  // The browser lists CSS animations and transitions here too. Dropping those leaves moves started
  // from script, including a finished one that still holds its end state, and only those inside
  // the swiper area count.
  const leftover = await page.evaluate(
    () =>
      document
        .getAnimations()
        .filter((move) => !(move instanceof CSSAnimation) && !(move instanceof CSSTransition))
        .filter((move) => (move.effect as KeyframeEffect | null)?.target?.closest("[data-swiper-area]"))
        .length,
  );
  expect(leftover).toBe(0);

  for (const name of ["Popular Packages", "Lifestyle Packages", "Popular Tests", "Popular Profile"]) {
    await expect(page.getByRole("region", { name })).toBeVisible();
  }
  await expect(page.getByRole("button", { name: "Search By Test" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Search By Lab" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Upload a prescription" })).toBeVisible();

  // The word boundary lets one locator match both "Cart" and "Cart, 1 item". The string checks
  // below compare the whole name, so an empty cart must show no count at all.
  const cart = page.getByRole("button", { name: /^Cart\b/ });
  await expect(cart).toHaveAccessibleName("Cart");

  const testCard = page.getByRole("region", { name: "Popular Tests" }).getByRole("article").first();
  await testCard.getByRole("button", { name: "Add To Cart" }).click();
  await expect(testCard.getByRole("button", { name: "Remove From Cart" })).toBeVisible();
  await expect(cart).toHaveAccessibleName("Cart, 1 item");

  const packageCard = page.getByRole("region", { name: "Popular Packages" }).getByRole("article").first();
  // The second press of the double click must neither add the package again nor take it out: the
  // cart goes from 1 to exactly 2.
  await packageCard.getByRole("button", { name: "Add To Cart" }).dblclick();
  await expect(packageCard.getByRole("button", { name: "Remove From Cart" })).toBeVisible();
  await expect(cart).toHaveAccessibleName("Cart, 2 items");

  await testCard.getByRole("button", { name: "Remove From Cart" }).click();
  await expect(testCard.getByRole("button", { name: "Add To Cart" })).toBeVisible();
  await expect(cart).toHaveAccessibleName("Cart, 1 item");

  // The picks are kept: after a restart the card still says so.
  await openHome(page);
  await expect(
    page
      .getByRole("region", { name: "Popular Packages" })
      .getByRole("article")
      .first()
      .getByRole("button", { name: "Remove From Cart" }),
  ).toBeVisible();
  await expect(page.getByRole("button", { name: /^Cart\b/ })).toHaveAccessibleName("Cart, 1 item");
});

test("the home load sends the device's details", async ({ page }) => {
  await openHome(page);
  const [load] = await loggedRequests(page, "get-home");
  const fields = (load as unknown as { fields: Record<string, string> }).fields;
  // Comparing the key list as a whole pins the order as well, and fails on an extra field as much
  // as on a missing one.
  expect(Object.keys(fields)).toEqual(["token", "device_id", "plateform", "app_version"]);
  expect(fields.plateform).toBe("Android");
  expect(fields.device_id).toMatch(/^[0-9a-f-]{36}$/);
  expect(fields.app_version).toMatch(/^\d+(\.\d+)*$/);
});

test("a guest signs in from the upload tile, gets the chooser at once, and sees the unread count", async ({
  page,
}) => {
  await openHome(page);
  const bell = page.getByRole("button", { name: "Notifications" });
  // A guest has no unread count, so the description may hold no digit. The same bell reads "3"
  // once the user is signed in.
  await expect(bell).not.toHaveAccessibleDescription(/\d/);

  await page.getByRole("button", { name: "Upload a prescription" }).click();
  await expect(page.getByRole("heading", { name: "Corvano Log In" })).toBeVisible();
  await signInOnLoginScreen(page, "9876543210");

  // The upload tile is not tapped a second time: signing in has to carry on with what the guest
  // had asked for.
  const chooser = page.getByRole("dialog", { name: "Upload Prescription" });
  await expect(chooser).toBeVisible();
  await chooser.getByRole("button", { name: "Close" }).click();
  await expect(chooser).toHaveCount(0);

  // Tapping the selected Home tab reloads it, now as the signed-in user.
  await page.getByRole("tab", { name: "Home" }).click();
  await expect(bell).toHaveAccessibleDescription("3");
  // The log is read only after the bell shows its count, so the reload has been answered. The
  // guest's load comes earlier in the list, hence the last entry. The token is logged redacted, so
  // this shows that one was sent, not which one.
  const loads = await loggedRequests(page, "get-home");
  expect(loads.at(-1)?.authorization).toBe("Bearer <redacted>");
});

test("a newer announced version opens a prompt that cannot be dismissed and leads to the store", async ({
  page,
  context,
}) => {
  // Routed on the context and not on the page, because the store opens in a page of its own, which
  // a page's route would not cover.
  await context.route("https://play.google.com/**", (route) => route.fulfill({ body: "Store page" }));
  const body = await homeReplyWith(page, {
    user_android_app_version: "99.1",
    user_android_update_message: "Please update Corvano to keep booking.",
  });
  await injectFault(page, { endpoint: "get-home", body });
  // Not openHome: that waits for a heading by its role, and behind the open prompt the heading is
  // hidden from such lookups.
  await page.goto("/");

  const prompt = page.getByRole("alertdialog", { name: "Update" });
  await expect(prompt).toBeVisible({ timeout: 15_000 });
  await expect(prompt).toHaveAccessibleDescription("Please update Corvano to keep booking.");
  // The rest of the answer is handled as usual.
  await expect(page.getByRole("heading", { name: "Popular Packages", includeHidden: true })).toBeAttached();

  // Three ways out are tried in turn, a tap beside the prompt, Escape and going back, and it must
  // outlast them all.
  await page.mouse.click(10, 10);
  await page.keyboard.press("Escape");
  await page.goBack();
  await expect(prompt).toBeVisible();

  // Listening starts before the click; a page opened in between would otherwise be missed.
  const storePage = context.waitForEvent("page");
  await prompt.getByRole("button", { name: "Update" }).click();
  expect((await storePage).url()).toBe("https://play.google.com/store/apps/details?id=com.corvano.patient");
  await expect(prompt).toBeVisible();
});

test.describe("on an iPhone", () => {
  // Applies to this group only. The reply below still uses the "android" members, so the same two
  // drive the prompt here and only the store address differs.
  test.use({
    userAgent:
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1",
  });

  test("the update prompt leads to the App Store page of the iOS id", async ({ page, context }) => {
    await context.route("https://apps.apple.com/**", (route) => route.fulfill({ body: "Store page" }));
    const body = await homeReplyWith(page, {
      user_android_app_version: "99.1",
      user_android_update_message: "Please update Corvano to keep booking.",
    });
    await injectFault(page, { endpoint: "get-home", body });
    await page.goto("/");
    const prompt = page.getByRole("alertdialog", { name: "Update" });
    await expect(prompt).toBeVisible({ timeout: 15_000 });
    const storePage = context.waitForEvent("page");
    await prompt.getByRole("button", { name: "Update" }).click();
    expect((await storePage).url()).toBe("https://apps.apple.com/app/id6400000000");
  });
});

test("an older announced version shows no prompt", async ({ page }) => {
  const body = await homeReplyWith(page, { user_android_app_version: "0.9" });
  await injectFault(page, { endpoint: "get-home", body });
  await openHome(page);
  // A check for absence passes at once, so a prompt that comes up late needs this time to show
  // itself.
  await page.waitForTimeout(500);
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
});

test("a signed-in user uploads a picked picture through the cropper and is thanked", async ({ page }) => {
  await openHome(page);
  await page.getByRole("button", { name: "Upload a prescription" }).click();
  await signInOnLoginScreen(page, "9876543210");
  const chooser = page.getByRole("dialog", { name: "Upload Prescription" });
  await expect(chooser).toBeVisible();

  const uploads: Buffer[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith("/upload-prescription"))
      uploads.push(request.postDataBuffer() ?? Buffer.alloc(0));
  });

  const picker = page.waitForEvent("filechooser");
  await chooser.getByRole("button", { name: "Gallery" }).click();
  // The picture is deliberately not square: the largest square in 120 × 80 is 80 × 80, so an
  // upload that skipped the crop would show by its size.
  await (await picker).setFiles({ name: "rx.png", mimeType: "image/png", buffer: makePng(120, 80) });
  await expect(chooser).toHaveCount(0);

  await expect(page.getByRole("heading", { name: "Crop Image" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Square" })).toHaveAttribute("aria-pressed", "true");
  for (const preset of ["Original", "3:2", "4:3", "16:9"]) {
    await expect(page.getByRole("button", { name: preset })).toBeVisible();
  }
  await page.getByRole("button", { name: "Done" }).click();

  await expect(page.getByRole("status").filter({ hasText: "Uploaded Successfully!" })).toBeVisible();
  const thanks = page.getByRole("dialog", {
    name: "Thanks for submitting Rx creating an order for you in a moment",
  });
  await expect(thanks).toBeVisible();

  const [logged] = await loggedRequests(page, "upload-prescription");
  expect(logged.authorization).toBe("Bearer <redacted>");
  expect(logged.files).toHaveLength(1);
  // Only the ending of the name is fixed, not the picked "rx.png".
  expect(logged.files[0]).toMatchObject({ field: "document", filename: expect.stringMatching(/\.png$/) });
  expect(logged.files[0].size).toBeGreaterThan(0);
  // The stand-in keeps the cut: the square frame the cropper starts with, from the 120 × 80 picture.
  expect(pngSize(await newestPrescriptionPicture(page, "9876543210"))).toEqual({ width: 80, height: 80 });

  await thanks.getByRole("button", { name: "Close" }).click();
  await expect(thanks).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Popular Packages" })).toBeVisible();
});

test("cancelling the crop uploads nothing", async ({ page }) => {
  await openHome(page);
  await page.getByRole("button", { name: "Upload a prescription" }).click();
  await signInOnLoginScreen(page, "9876543210");
  const picker = page.waitForEvent("filechooser");
  await page
    .getByRole("dialog", { name: "Upload Prescription" })
    .getByRole("button", { name: "Camera" })
    .click();
  await (await picker).setFiles({ name: "rx.png", mimeType: "image/png", buffer: makePng(64, 64) });
  await page.getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByRole("heading", { name: "Popular Packages" })).toBeVisible();
  // Neither the chooser nor the thanks may be open.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect(await loggedRequests(page, "upload-prescription")).toEqual([]);
});

test.describe("a phone at 412 × 915", () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test("the 20-unit headings of the home tab and of the lists follow the width", async ({ page }) => {
    await openHome(page);
    const drawnSize = (text: Locator) =>
      text.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    // Sizes are given for a 360-wide screen: 20 × 412 / 360 is about 22.89 px here.
    const scaled = (20 * 412) / 360;
    const book = page.getByRole("main").getByText("Book", { exact: true });
    for (const text of [book, page.getByText("your test now", { exact: true })]) {
      expect(await drawnSize(text)).toBeCloseTo(scaled, 2);
    }
    await expectOnScreen(book);
    for (const name of ["Popular Packages", "Lifestyle Packages", "Popular Tests", "Popular Profile"]) {
      const heading = page.getByRole("region", { name }).getByRole("heading", { name, exact: true });
      // Each word is measured by itself, as the element holding it can have another font size than
      // the heading around it.
      for (const part of name.split(" ")) {
        expect(await drawnSize(heading.getByText(part, { exact: true })), `${part} of ${name}`).toBeCloseTo(
          scaled,
          2,
        );
      }
    }

    const tests = page.getByRole("region", { name: "Popular Tests" });
    await tests.getByRole("button", { name: /View all/ }).click();
    // The home tab has a heading of the same name, so the last match is taken for the list's.
    const listHeading = page.getByRole("heading", { name: "Popular Tests", exact: true }).last();
    await expect(page.getByRole("heading", { level: 1, name: "Search Test" })).toBeVisible();
    for (const part of ["Popular", "Tests"]) {
      expect(await drawnSize(listHeading.getByText(part, { exact: true }))).toBeCloseTo(scaled, 2);
    }
    await expectOnScreen(listHeading);
  });
});

test("a card name in a heading keeps the face of its style, not a bolder one", async ({ page }) => {
  await openHome(page);
  for (const section of ["Popular Tests", "Popular Profile"]) {
    const name = page
      .getByRole("region", { name: section })
      .getByRole("article")
      .first()
      .getByRole("heading");
    // The box is measured relative to the viewport, so the card must be in view before its pixels
    // are read.
    await name.scrollIntoViewIfNeeded();
    // This alone is not enough: a browser can thicken a face while the family name stays the same,
    // which is why the pixels are compared below.
    await expect(name).toHaveCSS("font-family", "InterMedium");
    const box = await name.boundingBox();
    expect(box).not.toBeNull();
    // The expectation above has already failed on null; this narrows the type for the lines below.
    if (!box) return;
    // Whole pixels, and one region for both pictures, so they compare point by point.
    const region = {
      x: Math.floor(box.x),
      y: Math.floor(box.y),
      width: Math.ceil(box.width),
      height: Math.ceil(box.height),
    };
    const asHeading = await shownPixels(page, region);
    // The same text as the style alone draws it, outside a heading's bold.
    await name.evaluate((el) => el.style.setProperty("font-weight", "normal"));
    const asStyle = await shownPixels(page, region);
    // Two blank pictures would also match, so at least 2% must be drawn before a difference under
    // 0.5% means anything.
    expect(nonBackgroundShare(asHeading), `${section}: the name is drawn`).toBeGreaterThan(0.02);
    expect(changedShare(asHeading, asStyle), `${section}: drawn as its style`).toBeLessThan(0.005);
  }
});
