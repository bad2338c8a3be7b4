/*
 * Walks the "Find Lab" path: the city's list of labs, its search and city picker, then one lab's
 * items, overview and opening hours. Each test starts from a fresh load through `openFindLab`, so
 * none relies on what another left behind. What is drawn is compared with the fields of the newest
 * request, since some changes ask the service again while the search only narrows what has been
 * loaded. The last test swaps in a list of 5,000 labs to measure the layout and the number of
 * cards kept in the page.
 */
import { expect, test } from "./fixtures";
import { injectFault } from "./home-support";
import { itemNames, labCards, labNames, openFindLab, sentFields } from "./labs-support";
import { expectOnScreen, expectRegionNotBlank } from "./pixels";
import { watchDrawnFrames } from "./support";

/**
 * The order counts: the names are compared from top to bottom with the cards, as the list shows
 * them with no search.
 */
const BENGALURU_LABS = [
  "Lumen Diagnostics",
  "Kaveri Clinical Labs",
  "Nandi Path Labs",
  "Whitefield Health Diagnostics",
];

test("Search By Lab lists the city's labs and narrows them by name and by address", async ({ page }) => {
  // Frames that show the empty state, or no city, in place of the labs and the stored city.
  const wrongFrames = await watchDrawnFrames(page, ["No Lab Found", "Select City"]);
  // Watching starts before the navigation inside `openFindLab`; started later, it would miss the
  // very frames it is there to judge.
  await openFindLab(page);
  await expect(page.getByRole("button", { name: "City: Bengaluru" })).toBeVisible();
  await expect(labCards(page)).toHaveCount(4);
  await expect.poll(() => labNames(page)).toEqual(BENGALURU_LABS);
  // The screen's first frame already has the stored city, and the answer goes from the loading
  // state straight to the cards.
  expect(await wrongFrames()).toEqual([]);
  // The city goes out as the id that `openFindLab` waited to see stored, not as the name on the
  // button.
  expect((await sentFields(page, "get-lab-list")).at(-1)).toEqual({ type: "", city_name: "1" });
  await expect(labCards(page).first()).toContainText("Koramangala");

  const search = page.getByRole("textbox", { name: "Search Lab..." });
  // Typed key by key, unlike the fills below, so the list is narrowed anew while the word grows;
  // the capitals show that case is ignored.
  await search.pressSequentially("KAVERI");
  await expect(labCards(page)).toHaveCount(1);
  await expect.poll(() => labNames(page)).toEqual(["Kaveri Clinical Labs"]);

  // No lab in the list has this word in its name, so the one match has to come from the address.
  await search.fill("indiranagar");
  await expect(labCards(page)).toHaveCount(1);
  await expect.poll(() => labNames(page)).toEqual(["Nandi Path Labs"]);

  await search.fill("no such lab");
  await expect(page.getByText("No Lab Found")).toBeVisible();
  await expect(labCards(page)).toHaveCount(0);

  await search.fill("");
  await expect(labCards(page)).toHaveCount(4);
  await expect.poll(() => labNames(page)).toEqual(BENGALURU_LABS);
});

test("switching the city loads its labs, still narrowed by the text in the field", async ({ page }) => {
  await openFindLab(page);
  // Two of the four Bengaluru names contain the word: Lumen Diagnostics and Whitefield Health
  // Diagnostics.
  await page.getByRole("textbox", { name: "Search Lab..." }).fill("diagnostics");
  await expect(labCards(page)).toHaveCount(2);

  await page.getByRole("button", { name: "City: Bengaluru" }).click();
  const picker = page.getByRole("dialog", { name: "Select City" });
  await picker.getByRole("textbox", { name: "Search City" }).fill("mum");
  await picker.getByRole("button", { name: "Mumbai" }).click();
  await expect(picker).toHaveCount(0);

  await expect(page.getByRole("button", { name: "City: Mumbai" })).toBeVisible();
  await expect(page.getByRole("textbox", { name: "Search Lab..." })).toHaveValue("diagnostics");
  // Mumbai has two labs, as the cleared search shows further down, so a single card proves the
  // text was applied to the new city's answer.
  await expect(labCards(page)).toHaveCount(1);
  await expect.poll(() => labNames(page)).toEqual(["Sea Breeze Diagnostics"]);
  expect((await sentFields(page, "get-lab-list")).at(-1)).toEqual({ type: "", city_name: "2" });

  await page.getByRole("textbox", { name: "Search Lab..." }).fill("");
  // The list follows the field a frame later.
  await expect.poll(() => labNames(page)).toEqual(["Sea Breeze Diagnostics", "Powai Pathology Centre"]);
});

test("a lab's items switch kinds and sorts, search, and go into the cart with the badge", async ({
  page,
}) => {
  await openFindLab(page);
  await page.getByRole("button", { name: "Lumen Diagnostics" }).click();
  const header = page.getByRole("region", { name: "Lumen Diagnostics" });
  await expect(header).toContainText("From: 07:00 AM To: 09:00 PM");
  // The leading digit from 1 to 9 makes "0 Tests" fail, so the check waits for a real count.
  await expect(header).toContainText(/[1-9]\d* Tests/);
  expect((await sentFields(page, "lab-wise-test")).at(-1)).toEqual({ lab_id: "1", sort_by: "" });
  const tests = await itemNames(page, "Tests");
  // With a single item, any order would pass the sort check below.
  expect(tests.length).toBeGreaterThan(1);

  // Sorting by name reloads every kind in the service's order.
  await page.getByRole("combobox", { name: "Sort" }).selectOption("Name");
  await expect.poll(async () => (await sentFields(page, "lab-wise-test")).at(-1)?.sort_by).toBe("Name");
  // `itemNames` reads once without waiting, so the reloaded list must be back to its full length
  // first.
  await expect(page.getByRole("list", { name: "Tests" }).getByRole("listitem")).toHaveCount(tests.length);
  const byName = await itemNames(page, "Tests");
  // The expected order is worked out from the names read before the sort. The spread makes a copy,
  // because `sort` reorders an array in place.
  expect(byName).toEqual([...tests].sort((a, b) => a.localeCompare(b)));

  await page.getByRole("combobox", { name: "Item kind" }).selectOption("Package");
  const packages = await itemNames(page, "Packages");
  expect(packages.length).toBeGreaterThan(1);
  await expect(header).toContainText(`${packages.length} Package`);
  const wanted = packages[1];
  // Six letters in capitals: a name such as "Full Body Checkup Basic" would be searched as "FULL
  // B", and the results are then compared in lower case.
  await page.getByRole("textbox", { name: "Search Test" }).fill(wanted.slice(0, 6).toUpperCase());
  // This also rules out an empty list, for which the `every` check that follows would be true.
  expect(await itemNames(page, "Packages")).toContain(wanted);
  expect(
    (await itemNames(page, "Packages")).every((n) =>
      n.toLowerCase().includes(wanted.slice(0, 6).toLowerCase()),
    ),
  ).toBe(true);

  const cart = page.getByRole("button", { name: /^Cart\b/ });
  // Shows that the badge does not already read one item, so the same text after the tap is the
  // tap's doing.
  await expect(cart).not.toHaveAccessibleName("Cart, 1 item");
  const card = page.getByRole("listitem", { name: wanted });
  await card.getByRole("button", { name: "Add To Cart" }).click();
  await expect(card.getByRole("button", { name: "Remove From Cart" })).toBeVisible();
  await expect(cart).toHaveAccessibleName("Cart, 1 item");

  // Sorting by price keeps the search in the field applied to the reloaded list.
  await page.getByRole("combobox", { name: "Sort" }).selectOption("Price");
  await expect.poll(async () => (await sentFields(page, "lab-wise-test")).at(-1)?.sort_by).toBe("Price");
  // Waits for the wanted card in the reloaded list before the names are read in one go.
  await expect(page.getByRole("listitem", { name: wanted })).toBeVisible();
  expect(
    (await itemNames(page, "Packages")).every((n) =>
      n.toLowerCase().includes(wanted.slice(0, 6).toLowerCase()),
    ),
  ).toBe(true);
  // The item's place in the cart has to outlast the reload too, not just the search.
  await expect(page.getByRole("listitem", { name: wanted }).getByRole("button")).toHaveText(
    "Remove From Cart",
  );
});

test("the overview shows the description and the week's hours with today marked", async ({ page }) => {
  await openFindLab(page);
  await page.getByRole("button", { name: "Nandi Path Labs" }).click();
  await page.getByRole("tab", { name: "Overview" }).click();
  await expect(page.getByRole("tab", { name: "Overview" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("region", { name: "Lab Detail" })).toContainText("NABL-accredited laboratory");

  const week = page.getByRole("list", { name: "Opening hours" }).getByRole("listitem");
  await expect(week).toHaveCount(7);
  await expect(week.first()).toHaveAccessibleName("Monday: 07:00 AM to 08:30 PM");
  await expect(week.last()).toHaveAccessibleName("Sunday: Close");
  // Worked out inside the page so that the day comes from the browser's own clock and time zone,
  // as the app's does. `getDay` counts from Sunday as 0, hence an array that starts on Sunday
  // while the list on screen starts on Monday.
  const today = await page.evaluate(
    () => ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"][new Date().getDay()],
  );
  const marked = page.getByRole("list", { name: "Opening hours" }).locator('[aria-current="date"]');
  await expect(marked).toHaveCount(1);
  // The anchor and the colon tie the match to the day at the start of the name, as in "Monday:
  // 07:00 AM to 08:30 PM".
  await expect(marked).toHaveAccessibleName(new RegExp(`^${today}:`));

  await page.getByRole("tab", { name: "All Test" }).click();
  await expect(page.getByRole("list", { name: "Tests" })).toBeVisible();
});

test("a search left behind on the overview no longer narrows the tests after a sort", async ({ page }) => {
  await openFindLab(page);
  await page.getByRole("button", { name: "Lumen Diagnostics" }).click();
  const header = page.getByRole("region", { name: "Lumen Diagnostics" });
  // The names are read without waiting, so the first heading must be there or the baseline would
  // be an empty list.
  await expect(page.getByRole("list", { name: "Tests" }).getByRole("heading").first()).toBeVisible();
  const all = await itemNames(page, "Tests");
  expect(all.length).toBeGreaterThan(1);
  const search = page.getByRole("textbox", { name: "Search Test" });
  await search.fill(all[0].slice(0, 5));
  // The search must really hide something; otherwise the full count after the sort would prove
  // nothing.
  expect((await itemNames(page, "Tests")).length).toBeLessThan(all.length);

  await page.getByRole("tab", { name: "Overview" }).click();
  await page.getByRole("tab", { name: "All Test" }).click();
  // The field comes back empty, and what the grid shows agrees with it after the next reload.
  await expect(search).toHaveValue("");
  await page.getByRole("combobox", { name: "Sort" }).selectOption("Price");
  await expect.poll(async () => (await sentFields(page, "lab-wise-test")).at(-1)?.sort_by).toBe("Price");
  await expect(page.getByRole("list", { name: "Tests" }).getByRole("listitem")).toHaveCount(all.length);
  await expect(header).toContainText(`${all.length} Tests`);
});

test("an address is shown whole, its card as tall as it needs, and 5,000 labs are still drawn a screenful at a time", async ({
  page,
}) => {
  const long =
    "Shop 4, Ground Floor, Sai Krupa Complex, 14th Cross Road, Near the Water Tank, Koramangala 8th Block, Bengaluru, Karnataka 560095";
  // The service's own reply is fetched before the fault is set, so the made-up labs keep every
  // field the app expects.
  const reply = await page.request.post("/api/v1/Authenticate/get-lab-list", {
    multipart: { city_name: "1" },
  });
  const served = (await reply.json()) as { lab_list: Record<string, unknown>[] };
  const sample = served.lab_list;
  // Repeats the sample labs with ids 1 to 5000 and the same number at the end of each name. Even
  // indexes get the long address: index 0 becomes lab 1 with the long one, index 4999 becomes lab
  // 5000 with its own. Tall and ordinary cards therefore alternate, and one fixed height could not
  // fit both.
  const labs = Array.from({ length: 5000 }, (_, i) => {
    const lab = sample[i % sample.length];
    return {
      ...lab,
      lab_id: i + 1,
      lab_name: `${lab.lab_name} ${i + 1}`,
      address: i % 2 === 0 ? long : lab.address,
    };
  });
  await injectFault(page, { endpoint: "get-lab-list", body: JSON.stringify({ ...served, lab_list: labs }) });
  await openFindLab(page);
  const list = page.getByRole("list", { name: "Find Lab" });
  await expect(labCards(page).first()).toContainText(long);

  /** Every drawn card shows all of its text, and each starts below the one before it. */
  const expectWholeCards = async () => {
    // Measured again until no fault is left, since cards may still be finding their heights after
    // a scroll. Returning the faults as text makes a failure say which card is wrong.
    await expect
      .poll(() =>
        list.evaluate((ul) => {
          const faults: string[] = [];
          // Sorted by position because a windowed list need not keep its cards in the page in the
          // order they are seen.
          const rows = [...ul.querySelectorAll(":scope > li")]
            .map((li) => li.getBoundingClientRect())
            .sort((a, b) => a.top - b.top);
          for (let i = 1; i < rows.length; i++) {
            // Half a pixel is allowed for rounding: with the card above ending at 200.4, one
            // starting at 200 passes; if it ended at 201, that would be a fault.
            if (rows[i].top < rows[i - 1].bottom - 0.5) faults.push(`card ${i} overlaps the one above`);
          }
          // The names here are short, so nothing of a card is clamped.
          for (const text of ul.querySelectorAll("li p, li button")) {
            // Text cut off by its own box has more height to scroll than it shows; the extra pixel
            // allows for both values being whole numbers.
            if (text.scrollHeight > text.clientHeight + 1) faults.push(`cut: ${text.textContent}`);
            const card = text.closest("li")?.getBoundingClientRect();
            if (card && text.getBoundingClientRect().bottom > card.bottom + 0.5)
              faults.push("text below its card");
          }
          return faults;
        }),
      )
      .toEqual([]);
  };

  await expectWholeCards();
  const address = labCards(page).first().getByText(long, { exact: true });
  // The lines the text is laid out in, each as drawn.
  const lines = await address.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    // A line can yield several rectangles, so their rounded bottoms go into a set and each line
    // counts once.
    const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.bottom)));
    return tops.size;
  });
  expect(lines).toBeGreaterThan(2);
  // The address's last line is drawn.
  const box = await address.boundingBox();
  // An address 80 high on 4 lines gives 20 a line, so the strip checked below starts 60 down and
  // covers just the last line.
  const lineHeight = (box?.height ?? 0) / lines;
  await expectRegionNotBlank(page, {
    x: Math.floor(box?.x ?? 0),
    y: Math.floor((box?.y ?? 0) + (box?.height ?? 0) - lineHeight),
    width: Math.ceil(box?.width ?? 0),
    height: Math.ceil(lineHeight),
  });
  // Of the 5,000 labs only those near the screen may be in the page; drawing them all would fail
  // here.
  expect(await labCards(page).count()).toBeLessThan(40);

  // Far down and at the end, still whole and windowed.
  for (const to of [0.5, 1]) {
    await list.evaluate((ul, share) => {
      const scroller = ul.parentElement as HTMLElement;
      // The furthest scroll position is the content's height less the visible height: with 1000
      // and 600, a share of 0.5 scrolls to 200 and a share of 1 to the end at 400.
      scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) * share;
    }, to);
    await expectWholeCards();
    expect(await labCards(page).count()).toBeLessThan(40);
  }
  // Only the last lab's name ends in 5000, so seeing it proves the scroll reached the true end of
  // the list.
  await expect(labCards(page).getByRole("button", { name: /5000$/ })).toBeVisible();
  await expectOnScreen(labCards(page).last());
});
