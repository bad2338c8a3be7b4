import type { Locator, Page } from "@playwright/test";
import { bill, cartButton, heading as cartHeading } from "./cart-support";
import { expect, test } from "./fixtures";
import { expectOnScreen } from "./pixels";
import { openRootView, resetService, signInFromBell } from "./support";

// A booking made with the keyboard alone, from the home tab to "Go to My Appointment". After each
// key that acts, once the screen has settled, the focus is on a control or a heading, never
// dropped on the page's body where the next Tab would start over from the top.

/** What has the focus: "body", "none", or the element's tag and accessible text. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (el === null) return "none";
    if (el === document.body || el === document.documentElement) return "body";
    if (el.closest("[inert]")) return `inert ${el.tagName.toLowerCase()}`;
    const name = el.getAttribute("aria-label") ?? el.textContent?.trim().slice(0, 40) ?? "";
    return `${el.tagName.toLowerCase()} "${name}"`;
  });
}

/** Keys pressed, and where each one that acts left the focus. */
class Keyboard {
  readonly log: string[] = [];
  constructor(private readonly page: Page) {}

  /** Presses a key that acts, lets the screen settle, and checks the focus has stayed on the page. */
  async act(key: "Enter" | "Escape" | " "): Promise<void> {
    const before = await focused(this.page);
    await this.page.keyboard.press(key);
    // Slides, dialogs and replies of the stand-in settle well within this.
    await this.page.waitForTimeout(700);
    const after = await focused(this.page);
    this.log.push(`${key} on ${before} -> ${after}`);
    expect(after, `after ${key} on ${before}; before it:\n${this.log.join("\n")}`).not.toMatch(
      /^(body|none|inert )/,
    );
  }

  /** Tabs (forwards, or backwards with `back`) until `target` has the focus. */
  async tabTo(target: Locator, back = false, most = 60): Promise<void> {
    for (let i = 0; i < most; i++) {
      if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
      await this.page.keyboard.press(back ? "Shift+Tab" : "Tab");
    }
    await expect(target).toBeFocused();
  }

  /** Tabs to `target` and presses Enter on it. */
  async choose(target: Locator, key: "Enter" | " " = "Enter", back = false): Promise<void> {
    await this.tabTo(target, back);
    await this.act(key);
  }
}

test("a booking by keyboard alone, the focus never dropped on the page", async ({ page }) => {
  test.setTimeout(180_000);
  await resetService(page);
  await openRootView(page);
  await signInFromBell(page);
  await openRootView(page);
  await expect(page.getByRole("heading", { name: "Popular Packages" })).toBeVisible({ timeout: 15_000 });
  const keys = new Keyboard(page);
  // A package from the home tab into the cart, and the cart at Lumen Diagnostics.
  const card = page
    .getByRole("region", { name: "Popular Packages" })
    .getByRole("article", { name: "Full Body Checkup Advanced", exact: true });
  await keys.choose(card.getByRole("button", { name: "Add To Cart" }));
  await expect(cartButton(page)).toHaveAccessibleName("Cart, 1 item");
  await keys.choose(cartButton(page), "Enter", true);
  await keys.choose(
    page
      .getByRole("list", { name: "Labs" })
      .getByRole("article", { name: "Lumen Diagnostics", exact: true })
      .getByRole("button", { name: "Book Now" }),
  );
  await expect(cartHeading(page)).toBeVisible();

  // The patient and the pickup address, each from its list.
  await keys.choose(page.getByRole("button", { name: "Patient: Select / Add Patient" }));
  await keys.choose(
    page.getByRole("list", { name: "Family Members" }).getByRole("button", { name: "Asha Rao", exact: true }),
  );
  await expect(page.getByRole("button", { name: "Patient: Asha Rao" })).toBeFocused();
  await keys.choose(page.getByRole("button", { name: "Address: Pickup Address" }));
  await keys.choose(page.getByRole("main").getByRole("listitem").first().getByRole("button").first());
  await expect(page.getByRole("button", { name: /^Address: (?!Pickup Address)/ })).toBeFocused();

  // A coupon applied, removed and applied again.
  const coupon = page.getByRole("textbox", { name: "Coupon code" });
  await keys.tabTo(coupon);
  await page.keyboard.type("LUMEN15");
  await keys.choose(page.getByRole("button", { name: "Apply Now" }));
  await expect(bill(page)).toContainText("Coupon Discount");
  await keys.choose(page.getByRole("button", { name: "Remove" }));
  await expect(bill(page)).not.toContainText("Coupon Discount");
  await keys.tabTo(coupon, true);
  await page.keyboard.type("LUMEN15");
  await keys.choose(page.getByRole("button", { name: "Apply Now" }));
  await expect(bill(page)).toContainText("Coupon Discount");

  // A slot tomorrow at 10:30: the date from the picker by arrow keys, the time typed.
  await keys.choose(page.getByRole("button", { name: "Choose slot" }), " ", true);
  await expect(page.getByRole("button", { name: "Choose slot" })).toHaveAttribute("aria-pressed", "true");
  const tomorrow = new Date();
  tomorrow.setDate(tomorrow.getDate() + 1);
  const dd = String(tomorrow.getDate()).padStart(2, "0");
  const mm = String(tomorrow.getMonth() + 1).padStart(2, "0");
  await keys.choose(page.getByRole("button", { name: /^Date: / }));
  const picker = page.getByRole("dialog", { name: "Select date" });
  await expect(picker).toBeVisible();
  await page.keyboard.press("ArrowRight");
  await keys.act("Enter");
  await keys.choose(picker.getByRole("button", { name: "OK" }));
  await expect(picker).toHaveCount(0);
  const date = page.getByRole("button", { name: `Date: ${dd}-${mm}-${tomorrow.getFullYear()}` });
  await expect(date).toBeFocused();
  await keys.tabTo(page.getByLabel("Time"));
  await page.keyboard.type("1030A");
  await expect(page.getByText("10:30 AM")).toBeVisible();

  // "Checkout Now", the confirmation (once put away with Escape), and the payment in the sheet.
  const checkoutNow = page.getByRole("button", { name: "Checkout Now" });
  await keys.choose(checkoutNow);
  const confirm = page.getByRole("dialog", { name: "Book Tests" });
  await expect(confirm).toBeVisible();
  await keys.act("Escape");
  await expect(confirm).toHaveCount(0);
  await expect(checkoutNow).toBeFocused();
  await keys.act("Enter");
  await expect(confirm).toBeVisible();
  await keys.choose(confirm.getByRole("button", { name: "Confirm" }));
  const sheet = page.getByRole("region", { name: "Checkout" });
  await expect(sheet).toBeVisible();
  await keys.choose(sheet.getByRole("button", { name: "Pay", exact: true }));

  const success = page.getByRole("dialog", { name: "Congratulation!!" });
  await expect(success).toBeVisible();
  await expectOnScreen(success);
  await expect(page.getByTestId("leaf-day")).toHaveText(String(tomorrow.getDate()));
  const goTo = success.getByRole("button", { name: "Go to My Appointment" });
  await keys.choose(goTo);
  await expect(success).toHaveCount(0);
  await expect(page.getByRole("tab", { name: "Booking" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("list", { name: "Bookings" }).getByRole("article").first()).toContainText(
    "Paid",
  );
});
