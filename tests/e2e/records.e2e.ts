import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  axeViolations,
  DEMO_MOBILE,
  loggedRequests,
  openRootView,
  resetService,
  signInFromBell,
  signInOnLoginScreen,
  storedValue,
} from "./support";

// Prescriptions put what was prescribed into the local selection and open the labs for it; the
// reports tab lists the signed-in user's folders, whose files download and share with the token.

const cart = (page: Page) => page.getByRole("button", { name: /^Cart\b/ });
const labsHeading = (page: Page) => page.getByRole("heading", { name: "Select Lab" });
/** The item chips of the labs screen, each with its close button. */
const itemChips = (page: Page) => page.getByRole("button", { name: /^Remove / });
const prescriptionRows = (page: Page) =>
  page.getByRole("list", { name: "View Prescriptions" }).getByRole("button");

/** Signed in, back on the home tab, with the home load's cart flag as the service holds it. */
async function signedInHome(page: Page, serverCart: boolean): Promise<void> {
  await openRootView(page);
  await signInFromBell(page);
  await page.getByRole("button", { name: "Back" }).click();
  // A fresh start loads the home data with the user's token.
  await page.reload();
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => storedValue(page, "isCartExist"), { timeout: 10_000 }).toBe(serverCart);
}

async function openPrescriptions(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Open menu" }).click();
  await page
    .getByRole("dialog", { name: "Menu" })
    .getByRole("button", { name: "View Prescriptions" })
    .click();
  await expect(page.getByRole("heading", { name: "View Prescriptions" })).toBeVisible();
  await expect(prescriptionRows(page).first()).toBeVisible();
}

/** Wholly inside the 360 × 740 viewport, once its screen has slid into place. */
async function expectInsideViewport(locator: Locator): Promise<void> {
  const edges = async () => {
    const box = await locator.boundingBox();
    return box && [box.x >= 0, box.x + box.width <= 360.5, box.y + box.height <= 740.5];
  };
  await expect.poll(edges).toEqual([true, true, true]);
}

test("a LabTest prescription puts its tests into the selection and opens the labs", async ({ page }) => {
  await signedInHome(page, false);
  await expect(cart(page)).toHaveAccessibleName("Cart");
  await openPrescriptions(page);

  const rows = prescriptionRows(page);
  await expect(rows).toHaveCount(6);
  const labTest = rows.filter({ hasText: "LabTest" });
  await expect(labTest).toHaveText(/^LabTest\d{2}-\d{2}-\d{4} \d{2}:\d{2} [AP]M$/);
  for (const row of await rows.all()) await expectInsideViewport(row);
  expect(await axeViolations(page)).toEqual([]);

  await labTest.click();
  await expect(labsHeading(page)).toBeVisible();
  // The prescribed tests are the labs screen's chips.
  await expect(itemChips(page)).toHaveCount(3);
  // Back on the list, then home: the badge counts the three prescribed tests.
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: "View Prescriptions" })).toBeVisible();
  // A second tap adds nothing more.
  await labTest.click();
  await expect(labsHeading(page)).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(cart(page)).toHaveAccessibleName("Cart, 3 items");
});

test("with a server cart a prescription asks once, clears it once, then opens the labs with every item", async ({
  page,
}) => {
  await resetService(page, "server-cart-other-lab");
  await signedInHome(page, true);
  await openPrescriptions(page);
  await page.evaluate(() => fetch("/__test/requests", { method: "DELETE" }));

  const labTest = prescriptionRows(page).filter({ hasText: "LabTest" });
  await labTest.click();
  const warning = page.getByRole("dialog", { name: "Warning" });
  await expect(warning).toHaveCount(1);
  await expect(warning).toContainText(
    "Are you sure you want to add this item? Your previously added test will be removed.",
  );
  // Cancel adds nothing and opens nothing.
  await warning.getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "View Prescriptions" })).toBeVisible();
  await expect(labsHeading(page)).toHaveCount(0);
  expect(await loggedRequests(page, "clear-cart-list")).toHaveLength(0);

  await labTest.click();
  await page.getByRole("dialog", { name: "Warning" }).getByRole("button", { name: "Confirm" }).click();
  await expect(labsHeading(page)).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(itemChips(page)).toHaveCount(3);
  expect(await loggedRequests(page, "clear-cart-list")).toHaveLength(1);
  expect(await storedValue(page, "isCartExist")).toBe(false);
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(cart(page)).toHaveAccessibleName("Cart, 3 items");
});

test("the reports tab: placeholder, sign-in, folders, download and share with the token, sign-out", async ({
  page,
}) => {
  // Web Share with files, as a phone's browser offers it; what it was handed is kept.
  await page.addInitScript(() => {
    const shared: string[] = [];
    Object.assign(window, { sharedFiles: shared });
    Object.defineProperty(navigator, "canShare", {
      configurable: true,
      value: (data?: ShareData) => Boolean(data?.files?.length),
    });
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: async (data: ShareData) => {
        for (const file of data.files ?? []) shared.push(`${file.name} ${file.type} ${file.size > 0}`);
      },
    });
  });
  await openRootView(page);
  await page.getByRole("tab", { name: "My Reports" }).click();
  await expect(page.getByRole("heading", { name: "Report" })).toBeVisible();
  await expect(page.getByText("Please Login First")).toBeVisible();
  expect(await loggedRequests(page, "get-report")).toHaveLength(0);

  await page.getByRole("button", { name: "CONTINUE" }).click();
  await signInOnLoginScreen(page, DEMO_MOBILE);
  const folders = page.getByRole("list", { name: "Report folders" }).getByRole("button");
  await expect(folders).toHaveText(["Blood Tests", "b", "", "Empty", "CRV1006", "CRV1005"]);
  expect(await loggedRequests(page, "get-report")).toHaveLength(1);
  for (const row of await folders.all()) await expectInsideViewport(row);
  expect(await axeViolations(page)).toEqual([]);

  await folders.filter({ hasText: "Blood Tests" }).click();
  await expect(page.getByRole("heading", { name: "Blood Tests" })).toBeVisible();
  const cells = page.getByRole("list", { name: "Report files" }).getByRole("button");
  await expect(cells).toHaveText([
    "haemoglobin.pdf",
    "blood_smear.png",
    "lipid_panel.pdf",
    "thyroid_panel.pdf",
  ]);
  await expect(cells.first()).toHaveAttribute("aria-pressed", "true");
  await cells.nth(2).click();
  await expect(cells.nth(2)).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByRole("list", { name: "Report files" }).locator("[aria-pressed=true]")).toHaveCount(
    1,
  );

  // Three columns: the fourth file starts the second row; grid and bar fit the phone.
  const boxes = await Promise.all((await cells.all()).map((cell) => cell.boundingBox()));
  const [a, b, c, d] = boxes.map((box) => box ?? { x: 0, y: 0, width: 0, height: 0 });
  expect([b.y, c.y]).toEqual([a.y, a.y]);
  expect(a.x < b.x && b.x < c.x).toBe(true);
  expect(d.y).toBeGreaterThanOrEqual(a.y + a.height);
  const download = page.getByRole("button", { name: "Download" });
  const share = page.getByRole("button", { name: "Share" });
  for (const control of [download, share, ...(await cells.all())]) await expectInsideViewport(control);
  expect(await axeViolations(page)).toEqual([]);

  await page.evaluate(() => fetch("/__test/requests", { method: "DELETE" }));
  const viewer = page.waitForEvent("popup");
  await download.click();
  expect((await viewer).url()).toMatch(/^blob:/);
  const fetched = (await loggedRequests(page, "images")) as unknown as {
    path: string;
    authorization: string;
  }[];
  expect(fetched.map((r) => [decodeURIComponent(r.path), r.authorization])).toEqual([
    ["/images/reports/Blood Tests/lipid_panel.pdf", "Bearer <redacted>"],
  ]);
  // Without the token the service keeps the file to itself.
  expect((await page.request.get("/images/reports/Blood%20Tests/lipid_panel.pdf")).status()).toBe(401);

  await share.click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedFiles: string[] }).sharedFiles))
    .toEqual(["lipid_panel.pdf application/pdf true"]);

  // Signing out takes the folders with it; the next user sees only their own.
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Open menu" }).click();
  await page.getByRole("dialog", { name: "Menu" }).getByRole("button", { name: "Log out" }).click();
  await page.getByRole("dialog", { name: "Logout" }).getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByText("Please Login First")).toBeVisible();
  await expect(page.getByRole("list", { name: "Report folders" })).toHaveCount(0);
  await page.getByRole("button", { name: "CONTINUE" }).click();
  await signInOnLoginScreen(page, "9123456780");
  await expect(page.getByRole("list", { name: "Report folders" }).getByRole("button")).toHaveText([
    "CRV1008",
  ]);
});
