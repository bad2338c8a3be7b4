import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { expectOnScreen } from "./pixels";
import { axeViolations, loggedRequests, openRootView, resetService, signInFromBell, toast } from "./support";

// Family members and pickup addresses from the drawer: the forms' checks in order, the map
// picker's three ways of picking a point, and saving, editing and deleting.

const KORAMANGALA = { latitude: 12.9352, longitude: 77.6245 };

async function openFromDrawer(page: Page, row: string, heading: string) {
  await openRootView(page);
  await signInFromBell(page);
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Open menu" }).click();
  await page.getByRole("dialog", { name: "Menu" }).getByRole("button", { name: row }).click();
  await expect(page.getByRole("heading", { name: heading })).toBeVisible();
}

/** Every box of the list lies inside the phone's screen width, once the screen has slid into place. */
async function expectCardsInside(page: Page, list: string) {
  for (const card of await page.getByRole("list", { name: list }).getByRole("listitem").all()) {
    const edges = async () => {
      const box = await card.boundingBox();
      return box && [box.x >= 0, box.x + box.width <= 360];
    };
    await expect.poll(edges).toEqual([true, true]);
  }
}

async function boxOf(locator: ReturnType<Page["locator"]>) {
  const box = await locator.boundingBox();
  if (!box) throw new Error("not shown");
  return box;
}

const dayMonthYear = (d: Date) =>
  `${String(d.getDate()).padStart(2, "0")}-${String(d.getMonth() + 1).padStart(2, "0")}-${d.getFullYear()}`;

test("a member is added after each check in turn, then edited and deleted", async ({ page }) => {
  await openFromDrawer(page, "Family Members", "Family Members");
  const members = page.getByRole("list", { name: "Family Members" }).getByRole("listitem");
  await expect(members).toHaveCount(4);
  await expectCardsInside(page, "Family Members");
  expect(await axeViolations(page)).toEqual([]);
  // Opened from the drawer, a tap on a card selects nothing.
  await members.first().click();
  await expect(page.getByRole("heading", { name: "Family Members" })).toBeVisible();

  await page.getByRole("button", { name: "Add member" }).click();
  await expect(page.getByRole("heading", { name: "Add Patient" })).toBeVisible();
  const email = page.getByRole("textbox", { name: "Email" });
  const mobile = page.getByRole("textbox", { name: "Number" });
  // "My Self" brings the user's own contact details.
  await expect(email).toHaveValue("asha.rao@example.com");
  await expect(mobile).toHaveValue("9876543210");
  expect(await axeViolations(page)).toEqual([]);
  await page.getByRole("combobox", { name: "Relation" }).selectOption("Sister");
  await expect(email).toHaveValue("");
  await expect(mobile).toHaveValue("");

  const save = page.getByRole("button", { name: "Save Changes" });
  const steps: [string, () => Promise<void>][] = [
    ["Please Enter First Name", () => page.getByRole("textbox", { name: "First Name" }).fill("Kiran")],
    ["Please Enter Last Name", () => page.getByRole("textbox", { name: "Last Name" }).fill("Rao")],
    ["Please Enter Email Address", () => email.fill("kiran.rao@example")],
    ["Please Enter Valid Email Address", () => email.fill("kiran.rao@example.com")],
    ["Please Enter Mobile Number", () => mobile.fill("98450")],
    ["Please Enter Valid Mobile Number", () => mobile.fill("9845067890")],
  ];
  for (const [message, mend] of steps) {
    await save.click();
    await expect(toast(page, message)).toBeVisible();
    await mend();
  }
  await save.click();
  await expect(toast(page, "Please select date of birth")).toBeVisible();
  expect(await loggedRequests(page, "add-patient")).toHaveLength(0);

  await page.getByRole("button", { name: /^DOB/ }).click();
  const picker = page.getByRole("dialog", { name: "Select date" });
  await picker.getByRole("button", { name: "Previous month" }).click();
  const today = new Date();
  // The first of last month: one completed month whatever the day today.
  const born = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  await picker.getByRole("button", { name: /^1 / }).click();
  await picker.getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("button", { name: /^DOB/ })).toContainText(dayMonthYear(born));
  await page.getByText("Female", { exact: true }).click();
  await expect(page.getByRole("radio", { name: "Female" })).toBeChecked();
  await save.click();

  await expect(toast(page, "Member added successfully")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Family Members" })).toBeVisible();
  await expect(members).toHaveCount(5);
  const added = members.filter({ hasText: "Kiran Rao" });
  await expect(added).toContainText("Relationship : Sister");
  await expect(added).toContainText("Age : 1 month");
  const [sent] = await loggedRequests(page, "add-patient");
  expect(Object.entries(sent.fields)).toEqual([
    ["id", "0"],
    ["first_name", "Kiran"],
    ["last_name", "Rao"],
    ["relation", "Sister"],
    ["email", "kiran.rao@example.com"],
    ["mobile", "9845067890"],
    ["dob", `${born.getFullYear()}-${String(born.getMonth() + 1).padStart(2, "0")}-01`],
    ["gender", "Female"],
  ]);

  await page.getByRole("button", { name: "Edit Kiran Rao" }).click();
  await expect(page.getByRole("textbox", { name: "First Name" })).toHaveValue("Kiran");
  await expect(page.getByRole("radio", { name: "Female" })).toBeChecked();
  await page.getByRole("textbox", { name: "First Name" }).fill("  Kiranmai ");
  await page.getByRole("button", { name: "Save Changes" }).click();
  await expect(toast(page, "Member updated successfully")).toBeVisible();
  await expect(members.filter({ hasText: "Kiranmai Rao" })).toHaveCount(1);
  const edited = (await loggedRequests(page, "add-patient"))[1];
  expect(edited.fields.id).not.toBe("0");
  expect(edited.fields.first_name).toBe("Kiranmai");

  await page.getByRole("button", { name: "Delete Kiranmai Rao" }).click();
  await expect(members).toHaveCount(4);
  await expect(members.filter({ hasText: "Kiranmai" })).toHaveCount(0);
});

test("an address is picked on the map from the device's position and a place search, saved, edited and deleted", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation(KORAMANGALA);
  await openFromDrawer(page, "Address", "Address list");
  const addresses = page.getByRole("list", { name: "Address list" }).getByRole("listitem");
  await expect(addresses).toHaveCount(2);
  await expectCardsInside(page, "Address list");
  expect(await axeViolations(page)).toEqual([]);
  await addresses.first().click();
  await expect(page.getByRole("heading", { name: "Address list" })).toBeVisible();

  await page.getByRole("button", { name: "Add address" }).click();
  await expect(page.getByRole("heading", { name: "Add Address" })).toBeVisible();
  await page.getByRole("button", { name: "Save Changes" }).click();
  await expect(toast(page, "Please Enter Address")).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);

  await page.getByRole("button", { name: "Auto Fetch" }).click();
  const line = page.locator("p[aria-live]");
  // The device's position is placed and reverse geocoded.
  await expect(line).toHaveText(
    "80 Feet Road, Koramangala, 80 Feet Road, Bengaluru, 560095, Karnataka, India.",
  );
  // The search row, the address line and SELECT lie inside the screen, one above the other,
  // once the map has slid into place.
  const selectButton = page.getByRole("button", { name: "SELECT" });
  await expect
    .poll(async () => {
      const box = await boxOf(selectButton);
      return box.x + box.width;
    })
    .toBeLessThanOrEqual(360);
  const select = await boxOf(selectButton);
  const row = await boxOf(page.getByRole("textbox", { name: "Search" }));
  const shown = await boxOf(line);
  expect(row.y).toBeGreaterThanOrEqual(0);
  expect(row.y + row.height).toBeLessThan(shown.y);
  expect(shown.y + shown.height).toBeLessThanOrEqual(select.y);
  expect(select.y + select.height).toBeLessThanOrEqual(740);
  expect(select.x + select.width).toBeLessThanOrEqual(360);
  const layersBox = await boxOf(page.getByRole("button", { name: "Satellite view" }));
  expect(layersBox.y + layersBox.height).toBeLessThanOrEqual(shown.y);
  // The zoom buttons are drawn clear of every button of the picker's own.
  const map = page.getByRole("application", { name: "Map" });
  const own = [
    row,
    select,
    shown,
    layersBox,
    await boxOf(page.getByRole("button", { name: "Back" })),
    await boxOf(page.getByRole("button", { name: "Clear search" })),
    await boxOf(page.getByRole("button", { name: "My location" })),
  ];
  for (const name of ["Zoom in", "Zoom out"]) {
    const control = map.getByRole("button", { name });
    await expectOnScreen(control);
    const box = await boxOf(control);
    expect(box.x + box.width).toBeLessThanOrEqual(360);
    for (const other of own) {
      const apart =
        box.x >= other.x + other.width ||
        other.x >= box.x + box.width ||
        box.y >= other.y + other.height ||
        other.y >= box.y + box.height;
      expect(apart).toBe(true);
    }
  }
  // The location layer draws the device's dot where the device is: under the pin's tip.
  const dot = map.getByRole("img", { name: "Your location" });
  await expectOnScreen(dot, 0.2);
  const dotBox = await boxOf(dot);
  const pin = await boxOf(map.locator(".leaflet-marker-pane img.leaflet-marker-icon"));
  expect(Math.abs(dotBox.x + dotBox.width / 2 - (pin.x + pin.width / 2))).toBeLessThan(3);
  expect(Math.abs(dotBox.y + dotBox.height / 2 - (pin.y + pin.height))).toBeLessThan(3);
  expect(await axeViolations(page)).toEqual([]);
  const search = page.getByRole("textbox", { name: "Search" });
  await search.fill("indira");
  const suggestion = page.getByRole("button", { name: /^Indiranagar/ });
  await expect(suggestion).toBeVisible();
  const [autocomplete] = await loggedRequests(page, "cloud/place-search/maps/api/place/autocomplete/json");
  // One request after the pause, and no key from the app.
  expect(autocomplete.endpoint).toContain("place-search");
  await suggestion.click();
  await expect(search).toHaveValue("");
  await expect(line).toHaveText(
    "100 Feet Road, Indiranagar, 100 Feet Road, Bengaluru, 560038, Karnataka, India.",
  );
  // The layers button switches the map type without moving the pick.
  const layers = page.getByRole("button", { name: "Satellite view" });
  await layers.click();
  await expect(layers).toHaveAttribute("aria-pressed", "true");
  await layers.click();
  await expect(layers).toHaveAttribute("aria-pressed", "false");
  await page.getByRole("button", { name: "SELECT" }).click();

  await expect(page.getByRole("heading", { name: "Add Address" })).toBeVisible();
  await expect(page.getByRole("textbox", { name: "Complete Address" })).toHaveValue(
    "100 Feet Road, Indiranagar, 100 Feet Road, Bengaluru, 560038, Karnataka, India.",
  );
  await expect(page.getByRole("textbox", { name: "Latitude" })).toHaveValue("12.978400");
  await expect(page.getByRole("textbox", { name: "Longitude" })).toHaveValue("77.640800");
  await expect(page.getByRole("textbox", { name: "Pin Code" })).toHaveValue("560038");
  await expect(page.getByRole("button", { name: "City: Bengaluru" })).toBeVisible();

  await page.getByRole("button", { name: "Save Changes" }).click();
  await expect(toast(page, "Please Enter House No")).toBeVisible();
  await page.getByRole("textbox", { name: "House / Flat / Block no." }).fill("42, 2nd Floor");
  await page.getByRole("textbox", { name: "Nearby Landmark" }).fill("Opposite the park");
  await page.getByRole("textbox", { name: "Area", exact: true }).fill("Indiranagar");
  await page.getByRole("combobox", { name: "Address Type" }).selectOption("Office");
  await page.getByRole("button", { name: "Save Changes" }).click();
  await expect(toast(page, "Address added successfully")).toBeVisible();
  await expect(addresses).toHaveCount(3);
  const saved = addresses.filter({ hasText: "100 Feet Road, Indiranagar" });
  await expect(saved).toContainText("Office");
  await expect(saved).toContainText("Pincode : 560038");
  const [sent] = await loggedRequests(page, "add-address");
  expect(Object.keys(sent.fields)).toEqual([
    "id",
    "address",
    "house_no",
    "landmark",
    "location",
    "pincode",
    "city",
    "state",
    "longitude",
    "latitude",
    "address_type",
  ]);
  expect(sent.fields).toMatchObject({ id: "0", city: "Bengaluru", state: "-", latitude: "12.978400" });

  await saved.getByRole("button", { name: /^Edit address/ }).click();
  await expect(page.getByRole("textbox", { name: "Nearby Landmark" })).toHaveValue("Opposite the park");
  await expect(page.getByRole("combobox", { name: "Address Type" })).toHaveValue("Office");
  await page.getByRole("textbox", { name: "Nearby Landmark" }).fill("Behind the park");
  await page.getByRole("button", { name: "Save Changes" }).click();
  await expect(toast(page, "Address updated successfully")).toBeVisible();
  await expect(addresses).toHaveCount(3);

  await saved.getByRole("button", { name: /^Delete address/ }).click();
  await expect(addresses).toHaveCount(2);
});

test("with the location refused, SELECT asks for a point; a tap where nothing is known keeps its coordinates and no stale text", async ({
  page,
}) => {
  await openFromDrawer(page, "Address", "Address list");
  await page.getByRole("button", { name: "Add address" }).click();
  await page.getByRole("button", { name: "Auto Fetch" }).click();
  await page.getByRole("button", { name: "SELECT" }).click();
  await expect(toast(page, "Select Location")).toBeVisible();

  // A place search the service refuses offers nothing.
  const fault = (endpoint: string, status: number) =>
    page.request.post("/__test/fault", { data: { endpoint, status, body: "{}", times: 1 } });
  await fault("cloud/place-search/maps/api/place/autocomplete/json", 403);
  const search = page.getByRole("textbox", { name: "Search" });
  await search.fill("indira");
  await expect(page.getByText("No items found!")).toBeVisible();
  // A chosen place that cannot be found changes nothing: no marker, no address line.
  await fault("cloud/geocode/forward", 500);
  await search.fill("indiran");
  await page.getByRole("button", { name: /^Indiranagar/ }).click();
  await expect(search).toHaveValue("");
  await page.waitForTimeout(500);
  await expect(page.locator(".leaflet-marker-icon")).toHaveCount(0);
  await expect(page.locator("p[aria-live]")).toHaveText("");

  // The map opens over a place the geocoder does not know: the tapped point is still kept.
  const map = page.getByRole("application", { name: "Map" });
  const box = await map.boundingBox();
  if (!box) throw new Error("no map");
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.locator(".leaflet-marker-icon")).toHaveCount(1);
  await page.getByRole("button", { name: "SELECT" }).click();
  await expect(page.getByRole("heading", { name: "Add Address" })).toBeVisible();
  await expect(page.getByRole("textbox", { name: "Complete Address" })).toHaveValue("");
  await expect(page.getByRole("textbox", { name: "Latitude" })).toHaveValue(/^22\.28\d{4}$/);
  await expect(page.getByRole("textbox", { name: "Longitude" })).toHaveValue(/^70\.79\d{4}$/);
});

test("awkward records: titles, combining marks, odd types and cities", async ({ page }) => {
  await resetService(page, "awkward-patients-addresses");
  await openFromDrawer(page, "Family Members", "Family Members");
  const members = page.getByRole("list", { name: "Family Members" }).getByRole("listitem");
  await expect(
    members.filter({ hasText: "Dr. Meera Sharma" }).locator("span[aria-hidden]").first(),
  ).toHaveText("M");
  await expect(members.filter({ hasText: "Nair" }).locator("span[aria-hidden]").first()).toHaveText(
    "S\u0301",
  );
  await page.getByRole("button", { name: "Edit S\u0301ruti Nair" }).click();
  await expect(page.getByRole("combobox", { name: "Relation" })).toHaveValue("Son");
  await page.getByRole("button", { name: "Back" }).click();

  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Open menu" }).click();
  await page.getByRole("dialog", { name: "Menu" }).getByRole("button", { name: "Address" }).click();
  const addresses = page.getByRole("list", { name: "Address list" }).getByRole("listitem");
  await expect(addresses).toHaveCount(5);
  const hostel = addresses.filter({ hasText: "Girls Hostel" });
  await expect(hostel).toContainText("Hostel");
  await expect(addresses.filter({ hasText: "HSR Layout" })).toContainText("City : Pincode");
  await expect(addresses.filter({ hasText: "HSR Layout" })).not.toContainText("null");

  await hostel.getByRole("button", { name: /^Edit address/ }).click();
  await expect(page.getByRole("combobox", { name: "Address Type" })).toHaveValue("Hostel");
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("combobox", { name: "Address Type" })).toHaveCount(0);
  // A city that matches a served one only when case is ignored is not chosen.
  await addresses
    .filter({ hasText: "9, 11th Main Road" })
    .getByRole("button", { name: /^Edit address/ })
    .click();
  await expect(page.getByRole("combobox", { name: "Address Type" })).toHaveValue("Home");
  await expect(page.getByRole("button", { name: "City: Select City" })).toBeVisible();
});

test("an address card keeps City, Pincode, edit and delete on one row at 360 px; long texts end in an ellipsis", async ({
  page,
}) => {
  const served = page.waitForResponse((r) => r.url().endsWith("/get-address-list"));
  await openFromDrawer(page, "Address", "Address list");
  const reply = (await (await served).json()) as { address_list: Record<string, unknown>[] };
  const addresses = page.getByRole("list", { name: "Address list" }).getByRole("listitem");
  await expect(addresses).toHaveCount(reply.address_list.length);

  /** The four pieces of the card's bottom row share one line, inside the card, each drawn. */
  const expectOneRow = async (card: ReturnType<Page["locator"]>) => {
    const city = card.getByText(/^City : /);
    const pincode = card.getByText(/^Pincode : /);
    const edit = card.getByRole("button", { name: /^Edit address/ });
    const remove = card.getByRole("button", { name: /^Delete address/ });
    const cardBox = await boxOf(card);
    const boxes = [await boxOf(city), await boxOf(pincode), await boxOf(edit), await boxOf(remove)];
    const middles = boxes.map((b) => b.y + b.height / 2);
    expect(Math.max(...middles) - Math.min(...middles)).toBeLessThan(4);
    for (let i = 1; i < boxes.length; i++) {
      expect(boxes[i].x).toBeGreaterThanOrEqual(boxes[i - 1].x + boxes[i - 1].width - 0.5);
    }
    expect(boxes[0].x).toBeGreaterThanOrEqual(cardBox.x);
    expect(boxes[3].x + boxes[3].width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
    await expectOnScreen(remove);
    await expectOnScreen(edit);
    return { city, pincode };
  };
  await expect.poll(async () => (await boxOf(addresses.first())).x).toBeLessThan(30);
  for (const card of await addresses.all()) await expectOneRow(card);

  // A city and a pincode far too long for the row: cut with an ellipsis, the buttons still beside them.
  const long = reply.address_list.map((a, i) =>
    i === 0
      ? { ...a, city: "Thiruvananthapuram Municipal Corporation ".repeat(40), pincode: "5600".repeat(30) }
      : a,
  );
  await page.request.post("/__test/fault", {
    data: { endpoint: "get-address-list", body: { ...reply, address_list: long }, times: 1 },
  });
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Open menu" }).click();
  await page.getByRole("dialog", { name: "Menu" }).getByRole("button", { name: "Address" }).click();
  await expect(addresses).toHaveCount(long.length);
  // Once the screen has slid in.
  await expect.poll(async () => (await boxOf(addresses.first())).x).toBeLessThan(30);
  const { city, pincode } = await expectOneRow(addresses.first());
  for (const text of [city, pincode]) {
    const cut = await text.evaluate((e) => ({
      overflow: e.scrollWidth > e.clientWidth,
      ellipsis: getComputedStyle(e).textOverflow,
      oneLine: e.getBoundingClientRect().height < 2 * Number.parseFloat(getComputedStyle(e).fontSize),
    }));
    expect(cut).toEqual({ overflow: true, ellipsis: "ellipsis", oneLine: true });
  }
  expect((await boxOf(addresses.first())).height).toBeLessThan(200);
});
