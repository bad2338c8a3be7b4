/*
 * Drives the app in a browser and checks each step on two sides: what the screen shows, found by
 * role and accessible name, and what the service logged as requests. The helpers build on one
 * another: the home tab is opened first, items are picked on its cards, and only then does the
 * cart button lead to the labs screen. The request log is state that grows through a test, so
 * counts and "newest request" reads depend on where they stand among the taps. A test that needs a
 * seeded server cart resets the service before the first page load.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { injectFault } from "./home-support";
import {
  axeViolations,
  loggedRequests,
  resetService,
  signInFromBell,
  signInOnLoginScreen,
  toast,
} from "./support";

// Choosing a lab: the picked items on the labs screen, the one item on its detail, and the
// one-lab server cart that Book Now writes.

const CBC = "Complete Blood Count (CBC)";
/**
 * In the logged carts this test is id 9 and CBC is id 1; at Lumen Diagnostics they are written at
 * 129 and 189.
 */
const FBS = "Fasting Blood Sugar (FBS)";
const FULL_BODY = "Full Body Checkup Basic";
/**
 * Both dialog texts are matched word for word, grammar included, so a change of wording in the app
 * has to be made here too.
 */
const CLEAR_LOCAL = "Are you sure you want clear local cart and proceed.";
const REPLACE = "Are you sure you want to add this item? Your previously added test will be removed.";

/**
 * The anchor keeps out "Add To Cart" and "Remove From Cart", while the word boundary accepts a
 * bare "Cart" as well as "Cart, 2 items".
 */
const cartButton = (page: Page) => page.getByRole("button", { name: /^Cart\b/ });
/**
 * A plain string name matches any part of a name, so `exact` is what stops one item from also
 * finding a longer-named one.
 */
const card = (page: Page, section: string, name: string) =>
  page.getByRole("region", { name: section }).getByRole("article", { name, exact: true });
const labCard = (page: Page, name: string) =>
  page.getByRole("list", { name: "Labs" }).getByRole("article", { name, exact: true });
/**
 * Reads the headings once, without waiting, so a caller has to let the list settle first.
 */
const labNames = (page: Page) =>
  page.getByRole("list", { name: "Labs" }).getByRole("heading").allTextContents();
const bookNow = (page: Page, lab: string) => labCard(page, lab).getByRole("button", { name: "Book Now" });
const dialog = (page: Page) => page.getByRole("dialog");

async function openHome(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Popular Packages" })).toBeVisible({ timeout: 15_000 });
}

/**
 * Waits for the button to flip to its remove state, so the pick has registered before the next
 * step leaves the card.
 */
async function pick(page: Page, section: string, name: string): Promise<void> {
  await card(page, section, name).getByRole("button", { name: "Add To Cart" }).click();
  await expect(card(page, section, name).getByRole("button", { name: "Remove From Cart" })).toBeVisible();
}

async function openLabs(page: Page): Promise<void> {
  await cartButton(page).click();
  await expect(page.getByRole("heading", { name: "Select Lab" })).toBeVisible();
}

/**
 * The level 1 heading is what tells the detail screen from the home tab, where the same name
 * stands on a card.
 */
async function openDetail(page: Page, section: string, name: string): Promise<void> {
  await card(page, section, name).getByRole("button", { name, exact: true }).click();
  await expect(page.getByRole("heading", { level: 1, name })).toBeVisible();
}

/** The fields of the newest request of an endpoint. */
async function lastFields(page: Page, endpoint: string): Promise<Record<string, string>> {
  // With nothing logged yet this gives an empty object, so a poll on one field sees undefined and
  // tries again instead of throwing.
  return (await loggedRequests(page, endpoint)).at(-1)?.fields ?? {};
}

/**
 * The cart travels as JSON text inside a form field, so it is parsed here; the price inside it
 * stays a string.
 */
async function cartWrites(
  page: Page,
): Promise<{ lab_id: string; cart: { price: string; item: { id: number; type: string }[] } }[]> {
  return (await loggedRequests(page, "cart-create-or-update")).map(({ fields }) => ({
    lab_id: fields.lab_id,
    cart: JSON.parse(fields.cart_json),
  }));
}

/** The cart screen is open right above the root view: back shows the home tab. */
async function expectCartOnRootView(page: Page): Promise<void> {
  await expect(page.getByRole("heading", { name: "My Cart" })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: "Popular Packages" })).toBeVisible();
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
}

/** The box lies inside the phone's screen and nothing covers its middle. */
async function expectSeen(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  // Once its screen has slid into place.
  const edges = async () => {
    // A target that isn't rendered has no box; the null is passed on, never equals the three
    // flags, and keeps the poll going.
    const shown = await target.boundingBox();
    // The limits are a screen 360 wide and 740 high: a button at x 16 with width 328 ends at 344
    // and passes, while one still sliding in at x 100 ends at 428 and fails.
    return shown && [shown.x >= 0, shown.x + shown.width <= 360, shown.y + shown.height <= 740];
  };
  await expect.poll(edges).toEqual([true, true, true]);
  const box = await target.boundingBox();
  if (!box) return;
  const covered = await target.evaluate(
    (el, [x, y]) => {
      // The hit test takes the same viewport coordinates as the box. A hit on a child, such as a
      // label inside a button, counts as the target itself; no hit at all counts as covered.
      const hit = document.elementFromPoint(x, y);
      return !(hit && (el === hit || el.contains(hit)));
    },
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(covered).toBe(false);
}

test("the home tab's picks show as chips; sort, city and a chip's close query the labs again", async ({
  page,
}) => {
  await openHome(page);
  await pick(page, "Popular Tests", CBC);
  await pick(page, "Popular Packages", FULL_BODY);
  await openLabs(page);

  await expect(page.getByRole("button", { name: `Remove ${CBC}` })).toBeVisible();
  await expect(page.getByRole("button", { name: `Remove ${FULL_BODY}` })).toBeVisible();
  await expect(labCard(page, "Lumen Diagnostics")).toContainText("3788 ₹");
  expect(await labNames(page)).toEqual(["Lumen Diagnostics", "Kaveri Clinical Labs"]);
  // Tests are sent by id but packages by name, and a filter that is not set goes out as an empty
  // string, not left out.
  expect(await lastFields(page, "get-lab-list-v2")).toEqual({
    test_ids: "1",
    city_name: "1",
    package_names: FULL_BODY,
    profile_names: "",
    sort_by: "",
  });
  for (const lab of ["Lumen Diagnostics", "Kaveri Clinical Labs"]) await expectSeen(bookNow(page, lab));
  await expectSeen(page.getByRole("button", { name: "Add more Test" }));
  expect(await axeViolations(page)).toEqual([]);

  await page.getByRole("combobox", { name: "Sort" }).selectOption("Price");
  // The request follows the choice asynchronously, so the log is polled until its newest entry
  // carries the new sort.
  await expect.poll(async () => (await lastFields(page, "get-lab-list-v2")).sort_by).toBe("Price");

  const search = page.getByRole("textbox", { name: "Search Lab..." });
  // The spaces and capitals are deliberate input: the match has to ignore both for "  KAVERI " to
  // find Kaveri Clinical Labs.
  await search.fill("  KAVERI ");
  expect(await labNames(page)).toEqual(["Kaveri Clinical Labs"]);
  await search.fill("");

  await page.getByRole("button", { name: "City: Bengaluru" }).click();
  await dialog(page).getByRole("button", { name: "Mumbai" }).click();
  await expect(page.getByRole("button", { name: "City: Mumbai" })).toBeVisible();
  await expect.poll(async () => (await lastFields(page, "get-lab-list-v2")).city_name).toBe("2");
  // No poll is needed here: the line above has already waited for the Mumbai request, and this
  // checks that the same request kept the sort.
  expect((await lastFields(page, "get-lab-list-v2")).sort_by).toBe("Price");

  await page.getByRole("button", { name: `Remove ${CBC}` }).click();
  await expect(page.getByRole("button", { name: `Remove ${CBC}` })).toHaveCount(0);
  await expect.poll(async () => (await lastFields(page, "get-lab-list-v2")).test_ids).toBe("");
  // Counted only after the poll has seen the first chip's query arrive; counted earlier, that
  // query could be mistaken for one sent by the last chip.
  const queries = (await loggedRequests(page, "get-lab-list-v2")).length;
  // The last chip's close closes the screen and asks nothing more.
  await page.getByRole("button", { name: `Remove ${FULL_BODY}` }).click();
  await expect(page.getByRole("heading", { name: "Popular Packages" })).toBeVisible();
  await expect(
    card(page, "Popular Packages", FULL_BODY).getByRole("button", { name: "Add To Cart" }),
  ).toBeVisible();
  expect(await loggedRequests(page, "get-lab-list-v2")).toHaveLength(queries);
});

test("Book Now as a guest signs in first; the next tap writes the empty server cart without a dialog", async ({
  page,
}) => {
  await openHome(page);
  await pick(page, "Popular Tests", CBC);
  await openLabs(page);
  await bookNow(page, "Lumen Diagnostics").click();
  await signInOnLoginScreen(page);
  await expect(page.getByRole("heading", { name: "Select Lab" })).toBeVisible();
  // Signing in returns to the labs but does not replay the tap that led there, so no cart has been
  // written yet.
  expect(await loggedRequests(page, "cart-create-or-update")).toHaveLength(0);

  await bookNow(page, "Lumen Diagnostics").click();
  await expect(page.getByRole("heading", { name: "My Cart" })).toBeVisible();
  // Checked once the cart screen is up, when a dialog that stood in the way would already have
  // held the flow back.
  await expect(dialog(page)).toHaveCount(0);
  const [write] = await loggedRequests(page, "cart-create-or-update");
  // Comparing the key list as an array pins the order of the form fields as well as their names.
  expect(Object.keys(write.fields)).toEqual(["id", "lab_id", "user_id", "date_time", "cart_json"]);
  expect(write.fields).toMatchObject({ id: "0", lab_id: "1" });
  // An array inside `toMatchObject` must have the same length, so this also proves that CBC is the
  // only item in the cart.
  expect(JSON.parse(write.fields.cart_json)).toMatchObject({
    price: "189",
    item: [{ id: 1, type: "LabTest" }],
  });
  await expectCartOnRootView(page);
  // The home data was loaded again: the badge counts the service's cart.
  await expect(cartButton(page)).toHaveAccessibleName("Cart, 1 item");
});

test("a cart at another lab: Cancel keeps it, Confirm replaces it and the cart opens on the root view", async ({
  page,
}) => {
  // The reset comes before the home tab opens, so that the app loads its data from the seeded
  // service.
  await resetService(page, "server-cart-other-lab");
  await openHome(page);
  await pick(page, "Popular Tests", FBS);
  await openLabs(page);
  await bookNow(page, "Lumen Diagnostics").click();
  await signInOnLoginScreen(page);
  await expect(page.getByRole("heading", { name: "Select Lab" })).toBeVisible();

  // The first tap was spent on signing in; this one meets the account's cart at the other lab and
  // has to ask.
  await bookNow(page, "Lumen Diagnostics").click();
  await expect(dialog(page)).toContainText(REPLACE);
  await dialog(page).getByRole("button", { name: "Cancel" }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Select Lab" })).toBeVisible();
  expect(await loggedRequests(page, "cart-create-or-update")).toHaveLength(0);

  await bookNow(page, "Lumen Diagnostics").click();
  await dialog(page).getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByRole("heading", { name: "My Cart" })).toBeVisible();
  // Comparing the whole list proves there was exactly one write, and that it carries FBS alone:
  // the CBC row of the old cart is gone, not merged.
  expect(await cartWrites(page)).toEqual([
    { lab_id: "1", cart: { price: "129", item: [expect.objectContaining({ id: 9, type: "LabTest" })] } },
  ]);
  await expectCartOnRootView(page);
  // The home data was loaded again: the badge counts the service's cart.
  await expect(cartButton(page)).toHaveAccessibleName("Cart, 1 item");
});

test.describe("Book Now on an item's detail", () => {
  test("the item in a cart of the same lab opens it; a new item of that lab merges, new rows first", async ({
    page,
  }) => {
    // Asha's cart holds CBC at Kaveri Clinical Labs.
    await resetService(page, "server-cart-other-lab");
    await openHome(page);
    await signInFromBell(page);
    await page.getByRole("button", { name: "Back" }).click();

    await openDetail(page, "Popular Tests", CBC);
    await expect(page.getByText("Instructions : Fasting is Not Required")).toBeVisible();
    await expect(labCard(page, "Kaveri Clinical Labs")).toContainText("189 ₹");
    expect(await lastFields(page, "get-lab-list-v2")).toEqual({
      test_ids: "1",
      city_name: "1",
      package_names: "",
      profile_names: "",
      sort_by: "",
    });
    await expectSeen(bookNow(page, "Kaveri Clinical Labs"));
    expect(await axeViolations(page)).toEqual([]);
    await bookNow(page, "Kaveri Clinical Labs").click();
    await expect(page.getByRole("heading", { name: "My Cart" })).toBeVisible();
    // CBC is already in the cart at this lab, so Book Now just opens the cart. The zero also makes
    // the next write the first in the log.
    expect(await loggedRequests(page, "cart-create-or-update")).toHaveLength(0);
    await expectCartOnRootView(page);

    await openDetail(page, "Popular Tests", FBS);
    await bookNow(page, "Kaveri Clinical Labs").click();
    await expect(page.getByRole("heading", { name: "My Cart" })).toBeVisible();
    const [merged] = await cartWrites(page);
    expect(merged.lab_id).toBe("2");
    // FBS (9) is the item just booked and CBC (1) the row already there, so the order shows the
    // new row placed in front.
    expect(merged.cart.item.map((i) => [i.id, i.type])).toEqual([
      [9, "LabTest"],
      [1, "LabTest"],
    ]);
    expect(Number(merged.cart.price)).toBeGreaterThan(0);
    expect(typeof merged.cart.price).toBe("string");
    await expectCartOnRootView(page);
    await expect(cartButton(page)).toHaveAccessibleName("Cart, 2 items");
  });

  test("local rows and no server cart ask to clear them; a refused write keeps them, an accepted one replaces them", async ({
    page,
  }) => {
    await openHome(page);
    // Picked before signing in, so the selection exists only on the device when Book Now is
    // tapped.
    await pick(page, "Popular Packages", FULL_BODY);
    await signInFromBell(page);
    await page.getByRole("button", { name: "Back" }).click();
    await openDetail(page, "Popular Tests", CBC);

    await bookNow(page, "Lumen Diagnostics").click();
    await expect(dialog(page)).toContainText(CLEAR_LOCAL);
    await dialog(page).getByRole("button", { name: "Cancel" }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await loggedRequests(page, "cart-create-or-update")).toHaveLength(0);

    const refusal = "Lumen Diagnostics is not taking bookings today";
    // Set after the cancelled attempt and for one request only: the next Confirm is refused, and
    // the one after it reaches the service.
    await injectFault(page, {
      endpoint: "cart-create-or-update",
      body: { status: false, message: refusal },
      times: 1,
    });
    await bookNow(page, "Lumen Diagnostics").click();
    await dialog(page).getByRole("button", { name: "Confirm" }).click();
    await expect(toast(page, refusal)).toBeVisible();
    await expect(page.getByRole("heading", { name: "My Cart" })).toHaveCount(0);
    // The dialog is still open after the refusal, so it has to be put away before the detail can
    // be used again.
    await dialog(page).getByRole("button", { name: "Cancel" }).click();
    await expect(page.getByRole("heading", { level: 1, name: CBC })).toBeVisible();

    await bookNow(page, "Lumen Diagnostics").click();
    await dialog(page).getByRole("button", { name: "Confirm" }).click();
    await expect(page.getByRole("heading", { name: "My Cart" })).toBeVisible();
    await expectCartOnRootView(page);
    // The local selection now holds the booked item alone.
    await expect(
      card(page, "Popular Packages", FULL_BODY).getByRole("button", { name: "Add To Cart" }),
    ).toBeVisible();
    await expect(
      card(page, "Popular Tests", CBC).getByRole("button", { name: "Remove From Cart" }),
    ).toBeVisible();
  });
});
