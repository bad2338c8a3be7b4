import { expect, type Page } from "@playwright/test";
import { openRootView, resetService, signInFromBell } from "./support";

// What the cart journeys share. The prepared cart ("cart-ready") holds CBC (189) and Haemoglobin
// (309) at Lumen Diagnostics for the demo user.

export const cartButton = (page: Page) => page.getByRole("button", { name: /^Cart\b/ });
export const bill = (page: Page) => page.getByRole("region", { name: "Bill" });
export const items = (page: Page) => page.getByRole("list", { name: "Cart items" }).getByRole("listitem");
export const heading = (page: Page) => page.getByRole("heading", { name: "My Cart" });

/** The demo user signed in with the prepared cart, and My Cart opened from the cart button. */
export async function openCart(page: Page): Promise<void> {
  await resetService(page, "cart-ready");
  await openRootView(page);
  await signInFromBell(page);
  await openRootView(page);
  await expect(cartButton(page)).toHaveAccessibleName("Cart, 2 items");
  await cartButton(page).click();
  await expect(heading(page)).toBeVisible();
}

/** Asha Rao as the patient and the first saved address as the pickup address. */
export async function choosePatientAndAddress(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Patient: Select / Add Patient" }).click();
  await page
    .getByRole("list", { name: "Family Members" })
    .getByRole("listitem")
    .filter({ hasText: "Asha" })
    .click();
  await expect(page.getByRole("button", { name: "Patient: Asha Rao" })).toBeVisible();
  await page.getByRole("button", { name: "Address: Pickup Address" }).click();
  await page.getByRole("main").getByRole("listitem").first().click();
  await expect(heading(page)).toBeVisible();
  await expect(page.getByRole("button", { name: /^Address: (?!Pickup Address)/ })).toBeVisible();
}

/** "Checkout Now" and the confirmation of "Book Tests". */
export async function confirmBooking(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Checkout Now" }).click();
  const dialog = page.getByRole("dialog", { name: "Book Tests" });
  await expect(dialog).toContainText("Are you sure you want to book ?");
  await dialog.getByRole("button", { name: "Confirm" }).click();
}
