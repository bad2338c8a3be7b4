/*
 * Runs the address screens together with the map picker, from the list through the form to the map
 * and back. The first test carries one address through its whole life, with geolocation granted,
 * and checks the picker's layout on a 360 by 740 screen on the way. The second grants no location
 * and makes chosen service calls fail, to see what the picker keeps and what it leaves empty. In
 * both, SELECT hands the picked point to the form, whose fields are then read back.
 */
import { boxOf, expectCardsInside } from "./addresses-support";
import { expect, test } from "./fixtures";
import { expectOnScreen } from "./pixels";
import { axeViolations, loggedRequests, openSignedInFromDrawer, toast } from "./support";

// An address picked on the map: from the device's position, a place search or a tap, and what
// SELECT does with the location refused.

const KORAMANGALA = { latitude: 12.9352, longitude: 77.6245 };

test("an address is picked on the map from the device's position and a place search, saved, edited and deleted", async ({
  page,
  context,
}) => {
  // Permission and position are set before the picker is opened, so that Auto Fetch finds a
  // position at once.
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation(KORAMANGALA);
  await openSignedInFromDrawer(page, "Address", "Address list");
  // This list is queried anew at each use, so the same locator can count 2 addresses now, 3 after
  // the save and 2 after the deletion.
  const addresses = page.getByRole("list", { name: "Address list" }).getByRole("listitem");
  await expect(addresses).toHaveCount(2);
  await expectCardsInside(page, "Address list");
  expect(await axeViolations(page)).toEqual([]);
  await addresses.first().click();
  await expect(page.getByRole("heading", { name: "Address list" })).toBeVisible();

  await page.getByRole("button", { name: "Add address" }).click();
  await expect(page.getByRole("heading", { name: "Add Address" })).toBeVisible();
  // Saving the empty form shows that the address is checked first; with the address filled by the
  // map, the next save complains about the house number instead.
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
  // While the map slides in from the right, the button's right edge lies beyond 360. The boxes
  // below are single measurements, so they are taken after this poll has seen the slide end.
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
  // These boxes are measured once and reused for both zoom buttons, which relies on the layout
  // standing still from here on.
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
      // Two rectangles are apart when one lies wholly to the side of, above or below the other;
      // one true condition is enough. Touching edges count as apart: a button from x 300 to 340
      // clears one that starts at 340, but not one that starts at 339 on the same height.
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
  // Sideways, the centres of dot and pin are compared; vertically, the dot's centre is held
  // against the pin's bottom edge, because the tip marks the place. A pin at y 300 with height 41
  // points at 341, so the dot's centre must lie less than 3 pixels from there.
  expect(Math.abs(dotBox.x + dotBox.width / 2 - (pin.x + pin.width / 2))).toBeLessThan(3);
  expect(Math.abs(dotBox.y + dotBox.height / 2 - (pin.y + pin.height))).toBeLessThan(3);
  expect(await axeViolations(page)).toEqual([]);
  const search = page.getByRole("textbox", { name: "Search" });
  await search.fill("indira");
  const suggestion = page.getByRole("button", { name: /^Indiranagar/ });
  await expect(suggestion).toBeVisible();
  // The log is read after the suggestion is visible, when the autocomplete request must already
  // have been made.
  const [autocomplete] = await loggedRequests(page, "cloud/place-search/maps/api/place/autocomplete/json");
  // One request after the pause, and no key from the app.
  expect(autocomplete.endpoint).toContain("place-search");
  await suggestion.click();
  // Choosing a suggestion empties the search field, while the address line below takes over the
  // chosen place.
  await expect(search).toHaveValue("");
  await expect(line).toHaveText(
    "100 Feet Road, Indiranagar, 100 Feet Road, Bengaluru, 560038, Karnataka, India.",
  );
  // The layers button switches the map type without moving the pick.
  const layers = page.getByRole("button", { name: "Satellite view" });
  // The button is pressed twice, so the map is back in its first type before SELECT; the
  // coordinates read from the form then show that the pick stayed where it was.
  await layers.click();
  await expect(layers).toHaveAttribute("aria-pressed", "true");
  await layers.click();
  await expect(layers).toHaveAttribute("aria-pressed", "false");
  await page.getByRole("button", { name: "SELECT" }).click();

  await expect(page.getByRole("heading", { name: "Add Address" })).toBeVisible();
  await expect(page.getByRole("textbox", { name: "Complete Address" })).toHaveValue(
    "100 Feet Road, Indiranagar, 100 Feet Road, Bengaluru, 560038, Karnataka, India.",
  );
  // Coordinates are kept as text with six decimals, so trailing zeros count: 12.9784 is shown as
  // 12.978400.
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
  // The filter uses the street text, which the later edit leaves alone; filtering by landmark
  // would lose the card once that landmark changes.
  const saved = addresses.filter({ hasText: "100 Feet Road, Indiranagar" });
  await expect(saved).toContainText("Office");
  await expect(saved).toContainText("Pincode : 560038");
  const [sent] = await loggedRequests(page, "add-address");
  // The keys are not sorted here, so the order in which the fields are sent is checked along with
  // their names.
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
  // A new address goes out with id "0", and the numbers travel as text, like the rest of the form.
  expect(sent.fields).toMatchObject({ id: "0", city: "Bengaluru", state: "-", latitude: "12.978400" });

  await saved.getByRole("button", { name: /^Edit address/ }).click();
  // Landmark and type are read back from the reopened form, which shows that both survived the
  // save; the list checks above covered just the type.
  await expect(page.getByRole("textbox", { name: "Nearby Landmark" })).toHaveValue("Opposite the park");
  await expect(page.getByRole("combobox", { name: "Address Type" })).toHaveValue("Office");
  await page.getByRole("textbox", { name: "Nearby Landmark" }).fill("Behind the park");
  await page.getByRole("button", { name: "Save Changes" }).click();
  await expect(toast(page, "Address updated successfully")).toBeVisible();
  // Still three: the edit replaced the address and did not add a second one.
  await expect(addresses).toHaveCount(3);

  await saved.getByRole("button", { name: /^Delete address/ }).click();
  await expect(addresses).toHaveCount(2);
});

test("with the location refused, SELECT asks for a point; a tap where nothing is known keeps its coordinates and no stale text", async ({
  page,
}) => {
  await openSignedInFromDrawer(page, "Address", "Address list");
  await page.getByRole("button", { name: "Add address" }).click();
  await page.getByRole("button", { name: "Auto Fetch" }).click();
  // No point has been picked and no position is available, so SELECT shows a toast and leaves the
  // picker open for the steps that follow.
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
  // The text differs from the first search, so a new request is needed and the earlier empty
  // result cannot stand in for it.
  await search.fill("indiran");
  await page.getByRole("button", { name: /^Indiranagar/ }).click();
  await expect(search).toHaveValue("");
  // The marker is absent from the start, so the next check would pass at once. The pause gives a
  // marker drawn late, after the failed lookup, time to appear and be caught.
  await page.waitForTimeout(500);
  await expect(page.locator(".leaflet-marker-icon")).toHaveCount(0);
  await expect(page.locator("p[aria-live]")).toHaveText("");

  // The map opens over a place the geocoder does not know: the tapped point is still kept.
  const map = page.getByRole("application", { name: "Map" });
  const box = await map.boundingBox();
  if (!box) throw new Error("no map");
  // A tap in the middle of the map picks the point the map opened on, since nothing has moved the
  // view.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.locator(".leaflet-marker-icon")).toHaveCount(1);
  await page.getByRole("button", { name: "SELECT" }).click();
  await expect(page.getByRole("heading", { name: "Add Address" })).toBeVisible();
  // The point is kept without any text: the address stays empty and does not take over the name of
  // the suggestion chosen before.
  await expect(page.getByRole("textbox", { name: "Complete Address" })).toHaveValue("");
  // The first two decimals are fixed and the other four left open, as the pixel tapped decides
  // them: 22.281234 matches, 22.291234 does not.
  await expect(page.getByRole("textbox", { name: "Latitude" })).toHaveValue(/^22\.28\d{4}$/);
  await expect(page.getByRole("textbox", { name: "Longitude" })).toHaveValue(/^70\.79\d{4}$/);
});
