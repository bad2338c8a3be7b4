import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { axeViolations, lastCodeSentTo, openRootView, signInFromBell, toast } from "./support";

const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });

test("axe finds nothing but colour contrast on the built screens", async ({ page }) => {
  test.setTimeout(180_000);
  const found: Record<string, string[]> = {};
  const audit = async (screen: string) => {
    found[screen] = await axeViolations(page);
  };

  await openRootView(page);
  await expect(page.getByRole("heading", { name: "Popular Packages" })).toBeVisible({ timeout: 15_000 });
  await audit("home tab");

  await page.getByRole("button", { name: "Open menu" }).click();
  await expect(page.getByRole("dialog", { name: "Menu" })).toBeVisible();
  await audit("drawer");
  await page.getByRole("button", { name: "Close menu" }).click();

  await page.getByRole("button", { name: "Call us" }).click();
  await expect(page.getByRole("dialog", { name: "Contact now!!" })).toBeVisible();
  await audit("call dialog");
  await page.keyboard.press("Escape");

  await page.goBack();
  await expect(page.getByRole("dialog", { name: "Exit" })).toBeVisible();
  await audit("exit dialog");
  await page.getByRole("dialog", { name: "Exit" }).getByRole("button", { name: "Cancel" }).click();

  await page.getByRole("tab", { name: "Offers" }).click();
  await expect(page.getByRole("button", { name: /^Copy code / }).first()).toBeVisible();
  await audit("offers tab");
  await page.getByRole("tab", { name: "Home" }).click();

  await page.getByRole("button", { name: "Search By Lab" }).click();
  await expect(heading(page, "Find Lab")).toBeVisible();
  await expect(page.getByRole("listitem").first()).toBeVisible();
  await audit("lab list");

  await page
    .getByRole("listitem")
    .filter({ hasText: "Kaveri Clinical Labs" })
    .getByRole("button", { name: /^Reviews:/ })
    .click();
  await expect(heading(page, "Reviews & Ratings")).toBeVisible();
  await expect(page.getByRole("list").getByRole("listitem").first()).toBeVisible();
  await audit("reviews");
  await page.getByRole("button", { name: "Back" }).click();

  await page.getByRole("button", { name: "Nandi Path Labs" }).click();
  await expect(page.getByRole("list", { name: "Tests" })).toBeVisible();
  await audit("lab detail");
  await page.getByRole("tab", { name: "Overview" }).click();
  await expect(page.getByRole("list", { name: "Opening hours" })).toBeVisible();
  await audit("overview");

  // Sign-in: a new number reaches the registration, a known one the code screen.
  await openRootView(page);
  await page.getByRole("button", { name: "Notifications" }).click();
  await expect(heading(page, "Corvano Log In")).toBeVisible();
  await audit("login");
  await page.getByRole("textbox", { name: "Mobile number" }).fill("9000000001");
  await page.getByRole("button", { name: "CONTINUE" }).click();
  await expect(heading(page, "Corvano Corva")).toBeVisible();
  await audit("registration");
  await page.getByRole("button", { name: /Already have an account/ }).click();
  await page.getByRole("textbox", { name: "Mobile number" }).fill("9876543210");
  await page.getByRole("button", { name: "CONTINUE" }).click();
  await expect(heading(page, "We have sent you OTP")).toBeVisible();
  await audit("otp");
  await page.getByRole("textbox", { name: "One-time code" }).fill(await lastCodeSentTo(page, "9876543210"));
  await page.getByRole("button", { name: "VERIFY OTP" }).click();
  await expect(heading(page, "Notifications")).toBeVisible();
  await expect(page.getByRole("listitem").first()).toBeVisible();
  await audit("notifications");

  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Open menu" }).click();
  await page.getByRole("dialog", { name: "Menu" }).getByRole("button", { name: "Order History" }).click();
  await page.getByRole("button", { name: "CRV1005 Lumen Diagnostics" }).click();
  await page.getByRole("button", { name: "Add Review" }).click();
  await expect(heading(page, "Add Review")).toBeVisible();
  await audit("add review");

  expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, []])));
});

test("focus follows the navigator and the drawer, and Escape does what back does", async ({ page }) => {
  await openRootView(page);
  const searchByLab = page.getByRole("button", { name: "Search By Lab" });
  await expect(searchByLab).toBeVisible({ timeout: 15_000 });

  // A push puts the focus on the new screen's heading; back gives it to the opener again.
  await searchByLab.focus();
  await page.keyboard.press("Enter");
  await expect(heading(page, "Find Lab")).toBeFocused();
  await page.goBack();
  await expect(searchByLab).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(heading(page, "Find Lab")).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(heading(page, "Find Lab")).toHaveCount(0);
  await expect(searchByLab).toBeFocused();

  // The drawer takes the focus as it opens and gives it back to "Open menu" as it closes.
  const openMenu = page.getByRole("button", { name: "Open menu" });
  const drawer = page.getByRole("dialog", { name: "Menu" });
  await openMenu.focus();
  await page.keyboard.press("Enter");
  await expect(drawer.getByRole("button", { name: "Close menu" })).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(drawer).toBeHidden();
  await expect(openMenu).toBeFocused();

  // A row's screen takes the focus; back returns it to "Open menu", the drawer being closed.
  await page.keyboard.press("Enter");
  await drawer.getByRole("button", { name: "About Us" }).focus();
  await page.keyboard.press("Enter");
  await expect(heading(page, "About Us")).toBeFocused();
  await page.goBack();
  await expect(drawer).toBeHidden();
  await expect(openMenu).toBeFocused();

  // Escape closes the call dialog, and on the root view opens and closes the exit dialog.
  const callUs = page.getByRole("button", { name: "Call us" });
  await callUs.focus();
  await page.keyboard.press("Enter");
  const call = page.getByRole("dialog", { name: "Contact now!!" });
  await expect(call).toBeVisible();
  await expect.poll(() => call.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await page.keyboard.press("Escape");
  await expect(call).toHaveCount(0);
  await expect(callUs).toBeFocused();
  await page.keyboard.press("Escape");
  const exit = page.getByRole("dialog", { name: "Exit" });
  await expect(exit).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(exit).toHaveCount(0);
  await expect(page.getByRole("tab", { name: "Home" })).toHaveAttribute("aria-selected", "true");
});

test("the tab bar is one tab stop whose arrow keys select, each tab controlling the panel", async ({
  page,
}) => {
  await openRootView(page);
  const tabs = page.getByRole("tablist", { name: "Tabs" }).getByRole("tab");
  await expect(tabs).toHaveCount(4);
  await expect(tabs.and(page.locator('[tabindex="0"]'))).toHaveText(["Home"]);
  const home = page.getByRole("tab", { name: "Home" });
  await home.focus();
  for (const [key, name] of [
    ["ArrowRight", "Booking"],
    ["ArrowRight", "Offers"],
    ["End", "My Reports"],
    ["ArrowRight", "Home"],
    ["ArrowLeft", "My Reports"],
    ["Home", "Home"],
  ] as const) {
    await page.keyboard.press(key);
    const tab = page.getByRole("tab", { name });
    await expect(tab).toBeFocused();
    await expect(tab).toHaveAttribute("aria-selected", "true");
    const panel = page.getByRole("tabpanel", { name });
    await expect(panel).toBeVisible();
    expect(await tab.getAttribute("aria-controls")).toBe(await panel.getAttribute("id"));
  }
  await expect(page.getByRole("main").getByRole("tabpanel")).toHaveCount(1);
});

test("controls focused by the keyboard on the home tab stay clear of the call button", async ({ page }) => {
  await openRootView(page);
  await expect(page.getByRole("heading", { name: "Popular Packages" })).toBeVisible({ timeout: 15_000 });
  const bar = await page.getByRole("navigation", { name: "Tab bar" }).boundingBox();
  const call = await page.getByRole("button", { name: "Call us" }).boundingBox();
  if (!bar || !call) throw new Error("The tab bar is not drawn");
  let checked = 0;
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press("Tab");
    const box = await page.evaluate(() => {
      const el = document.activeElement;
      if (!el?.closest('[role="tabpanel"]')) return null;
      const r = el.getBoundingClientRect();
      const outline = getComputedStyle(el).outlineColor;
      return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, outline };
    });
    if (!box || box.bottom <= box.top) continue;
    checked++;
    // Its ring is the app's dark purple, and all of it is above the call button's top.
    expect(box.outline).toBe("rgb(63, 5, 102)");
    expect(box.bottom).toBeLessThanOrEqual(call.y);
    expect(box.top).toBeGreaterThanOrEqual(0);
  }
  expect(checked).toBeGreaterThan(15);
  expect(call.y).toBeLessThan(bar.y);
});

test("the banners hold still when hovered, paused or under reduced motion", async ({ page }) => {
  const slide = page.getByRole("group", { name: /^\d+ of \d+$/ });
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openRootView(page);
  await expect(slide).toHaveAccessibleName(/^1 of /, { timeout: 15_000 });
  await page.waitForTimeout(4500);
  await expect(slide).toHaveAccessibleName(/^1 of /);
  await expect(page.getByRole("button", { name: "Pause banners" })).toHaveCount(0);

  await page.emulateMedia({ reducedMotion: "no-preference" });
  const carousel = page.getByRole("region", { name: "Banners" });
  await carousel.hover();
  await page.waitForTimeout(4500);
  await expect(slide).toHaveAccessibleName(/^1 of /);
  await page.mouse.move(5, 700);
  await expect(slide).toHaveAccessibleName(/^2 of /, { timeout: 5000 });

  // The pause control sits beside "Next banner" and keeps it still after the focus has gone.
  const pause = page.getByRole("button", { name: "Pause banners" });
  await pause.focus();
  await page.keyboard.press("Enter");
  const play = page.getByRole("button", { name: "Play banners" });
  await expect(play).toBeFocused();
  const shown = await slide.getAttribute("aria-label");
  await page.getByRole("button", { name: "Search By Lab" }).focus();
  await page.waitForTimeout(4500);
  await expect(slide).toHaveAccessibleName(shown ?? "");
  await play.focus();
  await page.keyboard.press("Enter");
  await page.getByRole("button", { name: "Search By Lab" }).focus();
  await expect(slide).not.toHaveAccessibleName(shown ?? "", { timeout: 5000 });
});

test("messages go through one live region; failed checks mark and focus their field", async ({ page }) => {
  await openRootView(page);
  const region = page.locator('[aria-live="polite"]:not([role])');
  await expect(region).toHaveCount(1);
  await expect(region).toHaveText("");
  const regionId = () =>
    region.evaluate((el) => el.isSameNode(document.querySelector('[aria-live="polite"]:not([role])')));

  // The cart's name carries the count; its change is said through the region.
  const cart = page.getByRole("button", { name: /^Cart\b/ });
  await expect(cart).toHaveAccessibleName("Cart");
  const card = page.getByRole("region", { name: "Popular Tests" }).getByRole("article").first();
  await card.getByRole("button", { name: "Add To Cart" }).click();
  await expect(region).toContainText("Added to cart");
  await expect(cart).toHaveAccessibleName("Cart, 1 item");
  await page
    .getByRole("region", { name: "Popular Packages" })
    .getByRole("article")
    .first()
    .getByRole("button", { name: "Add To Cart" })
    .click();
  await expect(cart).toHaveAccessibleName("Cart, 2 items");
  await card.getByRole("button", { name: "Remove From Cart" }).click();
  await expect(region).toContainText("Removed from cart");
  await expect(cart).toHaveAccessibleName("Cart, 1 item");

  await page.getByRole("button", { name: "Notifications" }).click();
  const number = page.getByRole("textbox", { name: "Mobile number" });
  await expect(number).toHaveAttribute("autocomplete", "tel-national");
  await expect(number).toHaveAttribute("inputmode", "tel");
  await number.fill("98765");
  await page.getByRole("button", { name: "CONTINUE" }).click();
  await expect(
    region.getByRole("status").filter({ hasText: "Please Enter Valid Mobile Number" }),
  ).toBeVisible();
  expect(await regionId()).toBe(true);
  await expect(number).toHaveAttribute("aria-invalid", "true");
  await expect(number).toBeFocused();
  await number.fill("9000000001");
  await expect(number).not.toHaveAttribute("aria-invalid");
  await page.getByRole("button", { name: "CONTINUE" }).click();

  const name = page.getByRole("textbox", { name: "Name", exact: true });
  const email = page.getByRole("textbox", { name: "Email" });
  await expect(name).toHaveAttribute("autocomplete", "name");
  await expect(email).toHaveAttribute("autocomplete", "email");
  await expect(email).toHaveAttribute("inputmode", "email");
  await expect(page.getByRole("textbox", { name: "Number", exact: true })).toHaveAttribute(
    "autocomplete",
    "tel-national",
  );
  const register = page.getByRole("button", { name: "REGISTER" });
  await register.click();
  await expect(toast(page, "Please Enter Name")).toBeVisible();
  await expect(name).toHaveAttribute("aria-invalid", "true");
  await expect(name).toBeFocused();
  await name.fill("Meera Iyer");
  await email.fill("meera@");
  await register.click();
  await expect(toast(page, "Please Enter Valid Email Address")).toBeVisible();
  await expect(name).not.toHaveAttribute("aria-invalid");
  await expect(email).toHaveAttribute("aria-invalid", "true");
  await expect(email).toBeFocused();
});

test("a review refused until complete marks and focuses what is missing", async ({ page }) => {
  await openRootView(page);
  await signInFromBell(page);
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Open menu" }).click();
  await page.getByRole("dialog", { name: "Menu" }).getByRole("button", { name: "Order History" }).click();
  await page.getByRole("button", { name: "CRV1005 Lumen Diagnostics" }).click();
  await page.getByRole("button", { name: "Add Review" }).click();
  await expect(heading(page, "Add Review")).toBeFocused();

  const submit = page.getByRole("button", { name: "Submit Review" });
  await submit.click();
  await expect(toast(page, "Please select star")).toBeVisible();
  await expect(page.getByRole("radiogroup")).toHaveAttribute("aria-invalid", "true");
  await expect(page.getByRole("radio", { name: "1 star" })).toBeFocused();
  await page.getByRole("radio", { name: "4 stars" }).click();
  await expect(page.getByRole("radiogroup")).not.toHaveAttribute("aria-invalid");
  await submit.click();
  const review = page.getByRole("textbox", { name: "Review" });
  await expect(toast(page, "Please write your review")).toBeVisible();
  await expect(review).toHaveAttribute("aria-invalid", "true");
  await expect(review).toBeFocused();
});
