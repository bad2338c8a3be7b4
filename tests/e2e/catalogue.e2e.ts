/*
 * Playwright journeys that walk the catalogue screens from the home tab outward: popular tests,
 * the multi-select, the package, profile and lifestyle lists, an item's detail and a lab's items.
 * Each test opens the home tab itself, after first setting up what must already hold when the home
 * data loads: a service scenario, a viewport size or rewritten replies. Screens are found through
 * roles and accessible names, so most steps check the accessibility tree along with the behaviour.
 * Cart state is followed from screen to screen by the cart button's name, the checkboxes and the
 * app's stored values.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { changedShare, expectOnScreen, nonBackgroundShare, shownPixels } from "./pixels";
import {
  axeViolations,
  loggedRequests,
  openRootView,
  resetService,
  signInFromBell,
  storedValue,
} from "./support";

// The catalogue screens: popular tests, the multi-select, and the package, profile and lifestyle lists.

/** From a fresh start to the home tab with its sections loaded. */
async function openHome(page: Page): Promise<void> {
  await openRootView(page);
  // This section's heading stands for the loaded home tab. The first load gets up to 15 seconds
  // here in place of the default wait.
  await expect(page.getByRole("heading", { name: "Popular Packages" })).toBeVisible({ timeout: 15_000 });
}

/**
 * The anchor keeps "Add To Cart" and "View Cart" out, and the word boundary lets the name go on
 * with a count, as in "Cart, 2 items".
 */
const cart = (page: Page) => page.getByRole("button", { name: /^Cart\b/ });
/**
 * Names match by substring and without regard to case unless exact is set, so a longer heading
 * containing the same words would otherwise match too.
 */
const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });
const cards = (list: Locator) => list.getByRole("article");

/** Wholly inside the 360 x 740 viewport, once the screen's entry animation has ended. */
async function expectInside(locator: Locator): Promise<void> {
  // Each edge gets its own boolean, so a failed poll shows which side sticks out. An element that
  // isn't visible has no box: the null never equals the four trues, and the poll goes on trying
  // instead of throwing.
  const edges = async () => {
    const box = await locator.boundingBox();
    // The half pixel allows for fractional layout: a button at x 200 and 160.4 wide ends at 360.4
    // and passes, while one ending at 361 fails.
    return box && [box.x >= 0, box.y >= 0, box.x + box.width <= 360.5, box.y + box.height <= 740.5];
  };
  await expect.poll(edges).toEqual([true, true, true, true]);
}

test("two popular tests, then a package in the multi-select, and View Cart opens the labs", async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole("button", { name: "Search By Test" }).click();
  await expect(heading(page, "Search Test")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Popular Tests" })).toBeVisible();
  // Locators are looked up again on each use, so this one still works at the end of the test,
  // after the screen has been left and reached again.
  const grid = page.getByRole("list", { name: "Popular Tests" });
  await expect(cards(grid).first()).toBeVisible();

  const cbc = grid.getByRole("article", { name: "Complete Blood Count (CBC)" });
  const fbs = grid.getByRole("article", { name: "Fasting Blood Sugar (FBS)" });
  await expect(cbc).toContainText("₹");
  await expect(cbc).toContainText("Fasting is Not Required");
  await expect(fbs).toContainText("Fasting is Required");
  await expectInside(cbc.getByRole("button", { name: "Add To Cart" }));
  expect(await axeViolations(page)).toEqual([]);

  await cbc.getByRole("button", { name: "Add To Cart" }).click();
  // Waiting for the button to change its name makes sure the first pick has registered before the
  // second one is clicked.
  await expect(cbc.getByRole("button", { name: "Remove From Cart" })).toBeVisible();
  await fbs.getByRole("button", { name: "Add To Cart" }).click();
  await expect(fbs.getByRole("button", { name: "Remove From Cart" })).toBeVisible();
  await expect(cart(page)).toHaveAccessibleName("Cart, 2 items");

  // On this screen a click on the search box opens the multi-select; nothing is typed here.
  await page.getByRole("textbox", { name: "Search Test" }).click();
  await expect(page.getByRole("tab", { name: "Tests", selected: true })).toBeVisible();
  // Both ticks come from the cards' buttons on the screen before: the two screens share one
  // selection.
  await expect(page.getByRole("checkbox", { name: "Complete Blood Count (CBC)" })).toBeChecked();
  await expect(page.getByRole("checkbox", { name: "Fasting Blood Sugar (FBS)" })).toBeChecked();
  await expect(page.getByText("You can select Multiple Test")).toBeVisible();
  await expectInside(page.getByRole("button", { name: "View Cart" }));
  expect(await axeViolations(page)).toEqual([]);

  await page.getByRole("tab", { name: "Packages" }).click();
  const heart = page.getByRole("checkbox", { name: "Heart Care Package" });
  await heart.click();
  await expect(heart).toBeChecked();
  // Two tests and one package make 3, so the counter spans both tabs. It is polled because the
  // stored value may be written after the tick is drawn.
  await expect.poll(() => storedValue(page, "cartCounter")).toBe(3);

  await page.getByRole("button", { name: "View Cart" }).click();
  await expect(heading(page, "Select Lab")).toBeVisible();
  // The three picks are the labs screen's chips.
  for (const name of ["Complete Blood Count (CBC)", "Fasting Blood Sugar (FBS)", "Heart Care Package"]) {
    await expect(page.getByRole("button", { name: `Remove ${name}` })).toBeVisible();
  }
  // The multi-select is gone from the stack: back leads to the popular tests, which show the popular list again.
  await page.getByRole("button", { name: "Back" }).click();
  // The heading is checked before the grid so that the cards below are known to belong to the
  // popular tests screen.
  await expect(heading(page, "Search Test")).toBeVisible();
  await expect(grid.getByRole("article", { name: "Complete Blood Count (CBC)" })).toBeVisible();
  // The stand-in's twelve popular tests, not its whole catalogue.
  await expect(grid.getByRole("listitem").first()).toHaveAttribute("aria-setsize", "12");
});

// Leaving by the browser's history must end where View Cart ends, on the labs, and must not carry
// the search over to the popular tests.
test("the browser's back on the multi-select runs its leave action", async ({ page }) => {
  await openHome(page);
  await page.getByRole("button", { name: "Search By Test" }).click();
  await page.getByRole("textbox", { name: "Search Test" }).click();
  await expect(page.getByRole("checkbox", { name: "Complete Blood Count (CBC)" })).toBeVisible();

  // A search in the tests tab narrows it; the packages tab keeps its whole list.
  const search = page.getByRole("textbox", { name: "Corva" });
  await search.fill("cbc");
  await expect(page.getByRole("checkbox")).toHaveCount(1);
  await page.getByRole("tab", { name: "Packages" }).click();
  // The two tabs share one search box. Its text survives the switch, yet a package without "cbc"
  // in its name is still listed.
  await expect(search).toHaveValue("cbc");
  await expect(page.getByRole("checkbox", { name: "Full Body Checkup Basic" })).toBeVisible();
  await page.getByRole("tab", { name: "Tests" }).click();
  // One row again after the round trip: changing tabs neither drops the filter nor resets the
  // tests to their whole list.
  await expect(page.getByRole("checkbox")).toHaveCount(1);

  // A plain step back would show the popular tests. The leave action puts Select Lab there
  // instead, and the Back button on that screen then leads to the popular tests.
  await page.goBack();
  await expect(heading(page, "Select Lab")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  // Under "Popular Tests" the popular list again, not the search left in the multi-select.
  const grid = page.getByRole("list", { name: "Popular Tests" });
  // This name doesn't contain "cbc", so a filter left over from the multi-select would have hidden
  // the card.
  await expect(grid.getByRole("article", { name: "Vitamin D (25-OH)" })).toBeVisible();
});

test("the package list is found by an included test's name, the profile list is not", async ({ page }) => {
  await openHome(page);
  // Several home sections have a button with this same name, so the click is scoped to its
  // section.
  await page
    .getByRole("region", { name: "Popular Packages" })
    .getByRole("button", { name: "View all »" })
    .click();
  await expect(heading(page, "Lab Packages")).toBeVisible();
  const packages = page.getByRole("list", { name: "Lab Packages" });
  await expect(cards(packages).first()).toBeVisible();
  const first = cards(packages).first();
  await expectInside(first.getByRole("button", { name: "Add To Cart" }));
  expect(await axeViolations(page)).toEqual([]);

  // Upper case shows that case is ignored. Neither package named below has the words in its title,
  // so their match comes from the tests they include.
  await page.getByRole("textbox", { name: "Search Packages..." }).fill("VITAMIN D");
  await expect(cards(packages)).toHaveCount(5);
  await expect(packages.getByRole("article", { name: "Full Body Checkup Advanced" })).toBeVisible();
  await expect(packages.getByRole("article", { name: "Desk Job Wellness Package" })).toBeVisible();

  // The pill changes the table, not the screen.
  const advanced = packages.getByRole("article", { name: "Full Body Checkup Advanced" });
  await advanced.getByRole("button", { name: "Add To Cart" }).click();
  await expect(advanced.getByRole("button", { name: "Remove From Cart" })).toBeVisible();
  await expect(heading(page, "Lab Packages")).toBeVisible();
  // The singular "item" is part of the expected name; with two picks it reads "2 items".
  await expect(cart(page)).toHaveAccessibleName("Cart, 1 item");

  await page.getByRole("textbox", { name: "Search Packages..." }).fill("nothing like it");
  await expect(page.getByText("No Package Found")).toBeVisible();

  await page.getByRole("button", { name: "Back" }).click();
  await page
    .getByRole("region", { name: "Popular Profile" })
    .getByRole("button", { name: "View all »" })
    .click();
  await expect(heading(page, "Popular Profiles")).toBeVisible();
  const profiles = page.getByRole("list", { name: "Popular Profiles" });
  await expect(cards(profiles).first()).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
  const search = page.getByRole("textbox", { name: "Search Profile..." });
  // The same words that found five packages find no profile, as included tests don't count here.
  // The "bone" search that follows proves the box does filter by name, so the empty result isn't
  // just a list that failed to load.
  await search.fill("vitamin d");
  await expect(page.getByText("No Profile Found")).toBeVisible();
  await search.fill("bone");
  await expect(cards(profiles)).toHaveCount(1);
  await expect(profiles.getByRole("article", { name: "Bone Health Profile" })).toContainText("₹");
});

test("the lifestyle list is searched, and the home tab gets its whole list back", async ({ page }) => {
  await openHome(page);
  const section = page.getByRole("region", { name: "Lifestyle Packages" });
  const tiles = section.locator("[data-tile]");
  // count() reads once without retrying. The number is kept as the baseline for the return to the
  // home tab.
  const shownOnHome = await tiles.count();
  // The search below leaves one entry. If the home tab showed a single tile, a filter leaking back
  // to it could not be told from the whole list.
  expect(shownOnHome).toBeGreaterThan(1);
  await section.getByRole("button", { name: "View all »" }).click();
  await expect(heading(page, "Lifestyle Packages")).toBeVisible();
  const list = page.getByRole("list", { name: "Lifestyle Packages" });
  await expect(list.getByRole("button")).toHaveCount(6);
  expect(await axeViolations(page)).toEqual([]);

  await page.getByRole("textbox", { name: "Search Lifestyle Packages" }).fill("SLEEP");
  await expect(list.getByRole("button")).toHaveCount(1);
  await expect(list.getByRole("button", { name: "Sleep & Stress Check" })).toBeVisible();

  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("tab", { name: "Home", selected: true })).toBeVisible();
  // Home and the full list show the same packages, so this fails if "SLEEP" still narrows the
  // section after Back.
  await expect(tiles).toHaveCount(shownOnHome);

  await section.getByRole("button", { name: "View all »" }).click();
  // Opening the list a second time must start with an empty box and the six entries, not with the
  // previous search.
  await expect(page.getByRole("textbox", { name: "Search Lifestyle Packages" })).toHaveValue("");
  await expect(list.getByRole("button")).toHaveCount(6);
});

test("with a server cart, a tick whose warning is cancelled loses its tick; confirmed, it stays", async ({
  page,
}) => {
  // The scenario has to be set before the app starts, because the cart comes with the data loaded
  // at the start.
  await resetService(page, "server-cart-other-lab");
  await openHome(page);
  await signInFromBell(page);
  // A fresh start loads the home data as the signed-in user, with the service's cart.
  await openHome(page);
  // The warning depends on this flag, so the test waits for it before ticking anything.
  await expect.poll(() => storedValue(page, "isCartExist")).toBe(true);

  await page.getByRole("button", { name: "Search By Test" }).click();
  await page.getByRole("textbox", { name: "Search Test" }).click();
  const esr = page.getByRole("checkbox", { name: "Erythrocyte Sedimentation Rate (ESR)" });
  await esr.click();
  const warning = page.getByRole("dialog", { name: "Warning" });
  await expect(warning).toBeVisible();
  await warning.getByRole("button", { name: "Cancel" }).click();
  await expect(esr).not.toBeChecked();
  // Cancelling must leave the service's cart alone: no clear request has gone out at this point.
  expect(await loggedRequests(page, "clear-cart-list")).toHaveLength(0);

  await esr.click();
  await page.getByRole("dialog", { name: "Warning" }).getByRole("button", { name: "Confirm" }).click();
  // Confirming clears the server cart first. Once the flag has dropped, the tick is checked to
  // have outlived the clearing.
  await expect.poll(() => storedValue(page, "isCartExist")).toBe(false);
  await expect(esr).toBeChecked();
  // One request over both attempts: the confirmed tick sent it and the cancelled one added none.
  expect(await loggedRequests(page, "clear-cart-list")).toHaveLength(1);
});

for (const viewport of [
  { width: 360, height: 740 },
  { width: 412, height: 915 },
]) {
  test(`at ${viewport.width} px an open profile tile of an item's detail is inset by 10 units and draws no outline`, async ({
    page,
  }) => {
    // The size is set before the app opens, so the first layout is already made for this width.
    await page.setViewportSize(viewport);
    await openHome(page);
    const name = "Full Body Checkup Basic";
    await page
      .getByRole("region", { name: "Popular Packages" })
      .getByRole("article", { name, exact: true })
      .getByRole("button", { name, exact: true })
      .click();
    await expect(page.getByRole("heading", { level: 1, name })).toBeVisible();
    const included = page.getByRole("region", { name: "Included Test & Profile" });
    const header = included.getByRole("button", { name: "Lipid Profile" });
    await header.click();
    await expect(header).toHaveAttribute("aria-expanded", "true");
    await expect(included.getByText("VLDL Cholesterol", { exact: true })).toBeVisible();
    // An opening tile is still moving, so its paddings and boxes are measured once no animation
    // runs in the section.
    await expect.poll(() => included.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0);

    // The layout scales with the width, 360 px being one to one. At 412 px a unit is about 1.144
    // px, so an inset of 10 units is about 11.44 px.
    const unit = viewport.width / 360;
    // Computed paddings come back as pixel strings such as "11.44px", and parseFloat drops the
    // suffix. The order is left, right, top, bottom, which the slice below relies on.
    const inset = await header.evaluate((el) => {
      const style = getComputedStyle(el);
      return [style.paddingLeft, style.paddingRight, style.paddingTop, style.paddingBottom].map(
        Number.parseFloat,
      );
    });
    expect(inset[0]).toBeCloseTo(10 * unit, 1);
    expect(inset[1]).toBeCloseTo(10 * unit, 1);
    expect(inset.slice(2)).toEqual([0, 0]);
    // The tile's drop-down button sits 10 units from the tile's right edge.
    const tile = header.locator("xpath=..");
    const tileBox = await tile.boundingBox();
    // The image's parent is measured, as that is the button's box. With a tile ending at 350 and
    // the button at 340 the gap is 10. Were both boxes missing, the gap would be 0 and the check
    // would fail.
    const iconBox = await header.locator("img[src$='ic_drop_down.svg']").locator("xpath=..").boundingBox();
    expect(
      (tileBox?.x ?? 0) + (tileBox?.width ?? 0) - ((iconBox?.x ?? 0) + (iconBox?.width ?? 0)),
    ).toBeCloseTo(10 * unit, 0);

    // No outline: the open tile looks the same with every border taken away.
    await tile.scrollIntoViewIfNeeded();
    // Scrolling may have moved the tile, so the earlier box can't be reused.
    const box = await tile.boundingBox();
    // Two pixels of margin on each side catch an outline drawn at the very edge. The height is cut
    // at the viewport's bottom: a tile at y 600 and 200 high in a 740 viewport gives min(204,
    // 140), which is 140.
    const region = {
      x: Math.max(0, Math.floor((box?.x ?? 0) - 2)),
      y: Math.max(0, Math.floor((box?.y ?? 0) - 2)),
      width: Math.ceil((box?.width ?? 0) + 4),
      height: Math.min(Math.ceil((box?.height ?? 0) + 4), viewport.height - Math.floor(box?.y ?? 0)),
    };
    const shown = await shownPixels(page, region);
    // An inline important value beats the stylesheets, and a transparent colour keeps the border's
    // width, so nothing shifts between the two captures.
    await tile.evaluate((el) => el.style.setProperty("border-color", "transparent", "important"));
    const bare = await shownPixels(page, region);
    // Two blank captures would also be equal, so the first must show real content before the
    // comparison means anything.
    expect(nonBackgroundShare(shown)).toBeGreaterThan(0.02);
    expect(changedShare(shown, bare), "the open tile draws an outline").toBeLessThan(0.001);
  });
}

/** Every "price" member of the endpoints' replies taken out, as a service that sends none. */
async function withoutPrices(page: Page, endpoints: string[]): Promise<void> {
  // Walks arrays and objects to any depth and builds new ones without the key: { tests: [{ name:
  // "CBC", price: 189 }] } becomes { tests: [{ name: "CBC" }] }. Keys that merely contain the word
  // stay. Null is returned early because its typeof is also "object".
  const strip = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(strip);
    if (value === null || typeof value !== "object") return value;
    return Object.fromEntries(
      Object.entries(value)
        .filter(([key]) => key !== "price")
        .map(([key, member]) => [key, strip(member)]),
    );
  };
  for (const endpoint of endpoints) {
    // Routes apply to requests made after they are set, so this has to run before the app opens.
    await page.route(`**/api/v1/Authenticate/${endpoint}`, async (route) => {
      const reply = await route.fetch();
      // Passing the real reply along keeps its status and headers, and json replaces just the
      // body.
      await route.fulfill({ response: reply, json: strip(await reply.json()) });
    });
  }
}

/** No card shows a rupee sign or a price text, and the cards are still drawn. */
async function expectNoPrice(shown: Locator): Promise<void> {
  // all() takes the cards present at that moment without waiting. Without this line an empty list
  // would skip the loop and pass.
  await expect(shown.first()).toBeVisible();
  for (const card of await shown.all()) {
    await expect(card).not.toContainText("₹");
    await expect(card).not.toContainText(/\bonly\b/);
  }
  await expectOnScreen(shown.first());
}

test("items the service sends without a price show no price on the home tab, the lists and a lab's items", async ({
  page,
}) => {
  await withoutPrices(page, [
    "get-home",
    "get-package-list",
    "get-test-profile",
    "get-lab-test-list",
    "lab-wise-test",
  ]);
  await openHome(page);
  for (const name of ["Popular Packages", "Popular Tests", "Popular Profile"]) {
    // The section is brought into the viewport first, since the helper ends by checking that its
    // first card is on screen.
    await page.getByRole("region", { name }).scrollIntoViewIfNeeded();
    await expectNoPrice(cards(page.getByRole("region", { name })));
  }

  // Each home section is paired with the title of the list it opens. The titles differ for
  // packages and profiles, while the tests keep theirs.
  for (const [section, title] of [
    ["Popular Packages", "Lab Packages"],
    ["Popular Tests", "Popular Tests"],
    ["Popular Profile", "Popular Profiles"],
  ] as const) {
    await page.getByRole("region", { name: section }).getByRole("button", { name: "View all »" }).click();
    await expect(heading(page, title)).toBeVisible();
    await expectNoPrice(cards(page.getByRole("list", { name: title })));
    await page.getByRole("button", { name: "Back" }).click();
    // The next round clicks inside a home section, so the home tab must be back before it starts.
    await expect(page.getByRole("tab", { name: "Home", selected: true })).toBeVisible();
  }

  await page.getByRole("button", { name: "Search By Lab" }).click();
  await page.getByRole("button", { name: "Lumen Diagnostics" }).click();
  // A lab opens on its tests, so that list is checked before the kind is changed. These rows are
  // list items, not the article cards of the other lists.
  await expectNoPrice(page.getByRole("list", { name: "Tests" }).getByRole("listitem"));
  for (const [kind, list] of [
    ["Package", "Packages"],
    ["Profile", "Profiles"],
  ] as const) {
    // Choosing a kind swaps the list for one with another name, so waiting for a row in the named
    // list also waits for the swap.
    await page.getByRole("combobox", { name: "Item kind" }).selectOption(kind);
    await expectNoPrice(page.getByRole("list", { name: list }).getByRole("listitem"));
  }
});
