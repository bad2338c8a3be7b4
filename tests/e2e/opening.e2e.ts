import { expect, test } from "./fixtures";
import { watchDrawnFrames } from "./support";

// A list screen's first frames show its loading state, never its empty state: on a slow phone
// the start of a screen whose code arrives on first use ran only after its first frame.
test("list screens open on their loading state, never on No ... Found, on a slow phone", async ({ page }) => {
  const emptyFrames = await watchDrawnFrames(page, ["No Test Found", "No Package Found", "No Lab Found"]);
  await page.goto("/");
  await expect(page.getByTestId("home-page").getByRole("article").first()).toBeVisible({ timeout: 10_000 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const back = () => page.getByRole("button", { name: "Back" }).click();

  await page.getByRole("button", { name: "Search By Test" }).click();
  await expect(page.getByRole("list", { name: "Popular Tests" }).getByRole("article").first()).toBeVisible();
  await back();
  await page
    .getByRole("region", { name: "Popular Packages" })
    .getByRole("button", { name: "View all »" })
    .click();
  await expect(page.getByRole("heading", { name: "Lab Packages" })).toBeVisible();
  await expect(page.getByRole("article").first()).toBeVisible();
  await back();
  await page.getByRole("button", { name: "Search By Lab" }).click();
  await expect(page.getByRole("list", { name: "Find Lab" }).getByRole("listitem").first()).toBeVisible();

  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  expect(await emptyFrames()).toEqual([]);
});
