/*
 * Walks through the family member and address screens of a signed-in user, checking the forms, the
 * requests they send and the layout of the cards. One test takes a member through adding, editing
 * and deleting, and reads the logged requests to see what was sent. Another loads a set of unusual
 * records before signing in and checks how cards and forms show them. The last measures the bottom
 * row of address cards, first with the served data and then with one overlong record put in
 * through a replaced reply.
 */
import type { Page } from "@playwright/test";
import { boxOf, expectCardsInside } from "./addresses-support";
import { expect, test } from "./fixtures";
import { expectOnScreen } from "./pixels";
import { axeViolations, loggedRequests, openSignedInFromDrawer, resetService, toast } from "./support";

// Family members and pickup addresses from the drawer: the forms' checks in order, saving,
// editing and deleting, and awkward records (the map picker: address-map.e2e.ts).

const dayMonthYear = (d: Date) =>
  `${String(d.getDate()).padStart(2, "0")}-${String(d.getMonth() + 1).padStart(2, "0")}-${d.getFullYear()}`;

test("a member is added after each check in turn, then edited and deleted", async ({ page }) => {
  await openSignedInFromDrawer(page, "Family Members", "Family Members");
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
  // Choosing another relation has to empty the contact details filled in for the user, or they
  // would be saved for the sister.
  await page.getByRole("combobox", { name: "Relation" }).selectOption("Sister");
  await expect(email).toHaveValue("");
  await expect(mobile).toHaveValue("");

  const save = page.getByRole("button", { name: "Save Changes" });
  // Each pair holds the message expected now and the entry that satisfies that check. The order is
  // the form's own, since it reports one problem per save. Email and mobile appear twice:
  // "kiran.rao@example" is filled but has no domain ending, and "98450" has only five digits.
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
  // Seven saves have been refused by now, six in the loop and one for the date, and none of them
  // sent a request.
  expect(await loggedRequests(page, "add-patient")).toHaveLength(0);

  await page.getByRole("button", { name: /^DOB/ }).click();
  const picker = page.getByRole("dialog", { name: "Select date" });
  await picker.getByRole("button", { name: "Previous month" }).click();
  // January needs no special case: month -1 makes Date roll back to December of the year before.
  const today = new Date();
  // The first of last month: one completed month whatever the day today.
  const born = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  // The space after the 1 keeps days 10 to 19 from matching.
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
  // An id of "0" marks a new member. The date goes out year first, while the button shows it day
  // first; it is built from local parts because toISOString converts to UTC and could shift the
  // day.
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
  // Editing posts to the same endpoint as adding, so the edit is the second entry in the log.
  const edited = (await loggedRequests(page, "add-patient"))[1];
  expect(edited.fields.id).not.toBe("0");
  // The name was typed with spaces around it and is sent without them.
  expect(edited.fields.first_name).toBe("Kiranmai");

  await page.getByRole("button", { name: "Delete Kiranmai Rao" }).click();
  // Back to the four members the test began with, after a single tap and no question in between.
  await expect(members).toHaveCount(4);
  await expect(members.filter({ hasText: "Kiranmai" })).toHaveCount(0);
});

test("awkward records: titles, combining marks, odd types and cities", async ({ page }) => {
  // The records must be in place before the screens open, as the lists are loaded from them.
  await resetService(page, "awkward-patients-addresses");
  await openSignedInFromDrawer(page, "Family Members", "Family Members");
  const members = page.getByRole("list", { name: "Family Members" }).getByRole("listitem");
  // The card's initial skips the title, giving M and not D.
  await expect(
    members.filter({ hasText: "Dr. Meera Sharma" }).locator("span[aria-hidden]").first(),
  ).toHaveText("M");
  // The letter is two code points, an S and a combining accent. Taking just the first character of
  // the string would drop the accent.
  await expect(members.filter({ hasText: "Nair" }).locator("span[aria-hidden]").first()).toHaveText(
    "S\u0301",
  );
  await page.getByRole("button", { name: "Edit S\u0301ruti Nair" }).click();
  await expect(page.getByRole("combobox", { name: "Relation" })).toHaveValue("Son");
  await page.getByRole("button", { name: "Back" }).click();

  // The first Back left the edit form; this one leaves the member list, so that the menu can be
  // opened.
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Open menu" }).click();
  await page.getByRole("dialog", { name: "Menu" }).getByRole("button", { name: "Address" }).click();
  const addresses = page.getByRole("list", { name: "Address list" }).getByRole("listitem");
  await expect(addresses).toHaveCount(5);
  const hostel = addresses.filter({ hasText: "Girls Hostel" });
  await expect(hostel).toContainText("Hostel");
  // The two labels follow each other directly, so a record without a city shows a blank and not
  // the word null.
  await expect(addresses.filter({ hasText: "HSR Layout" })).toContainText("City : Pincode");
  await expect(addresses.filter({ hasText: "HSR Layout" })).not.toContainText("null");

  await hostel.getByRole("button", { name: /^Edit address/ }).click();
  await expect(page.getByRole("combobox", { name: "Address Type" })).toHaveValue("Hostel");
  await page.getByRole("button", { name: "Back" }).click();
  // Waits until this form is gone, so the checks after the next tap cannot be met by the old one.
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
  // Listening starts before the screen is opened and is awaited only afterwards; started later, it
  // could miss a quick reply.
  const served = page.waitForResponse((r) => r.url().endsWith("/get-address-list"));
  await openSignedInFromDrawer(page, "Address", "Address list");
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
    // Middles are compared, not tops, because texts and buttons may differ in height. Middles of
    // 300, 300, 302 and 302 spread by 2 and pass.
    const middles = boxes.map((b) => b.y + b.height / 2);
    expect(Math.max(...middles) - Math.min(...middles)).toBeLessThan(4);
    // Each piece must start where the one before it ends, give or take half a pixel for fractional
    // layout. A city at x 20 and 100 wide allows the pincode from 119.5 on.
    for (let i = 1; i < boxes.length; i++) {
      expect(boxes[i].x).toBeGreaterThanOrEqual(boxes[i - 1].x + boxes[i - 1].width - 0.5);
    }
    // With the left-to-right order settled, checking the outer two pieces keeps the whole row
    // within the card.
    expect(boxes[0].x).toBeGreaterThanOrEqual(cardBox.x);
    expect(boxes[3].x + boxes[3].width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
    await expectOnScreen(remove);
    await expectOnScreen(edit);
    return { city, pincode };
  };
  // The boxes are read one after another, so measuring during the slide would compare positions
  // from different moments.
  await expect.poll(async () => (await boxOf(addresses.first())).x).toBeLessThan(30);
  // all() takes the cards present at that moment without waiting, which is why the count is
  // asserted first.
  for (const card of await addresses.all()) await expectOneRow(card);

  // A city and a pincode far too long for the row: cut with an ellipsis, the buttons still beside them.
  const long = reply.address_list.map((a, i) =>
    i === 0
      ? { ...a, city: "Thiruvananthapuram Municipal Corporation ".repeat(40), pincode: "5600".repeat(30) }
      : a,
  );
  // Replaces the next reply only, so it must be set before the list is opened again. The first
  // address now has a city of 1,640 characters and a pincode of 120; the others stay as served.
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
    // The style alone does not prove a cut, so the text must also be wider than its box. The
    // height rules out wrapping: at a 14 px font one line stays under 28, while two lines at a
    // line height of 1.2 take 33.6.
    const cut = await text.evaluate((e) => ({
      overflow: e.scrollWidth > e.clientWidth,
      ellipsis: getComputedStyle(e).textOverflow,
      oneLine: e.getBoundingClientRect().height < 2 * Number.parseFloat(getComputedStyle(e).fontSize),
    }));
    expect(cut).toEqual({ overflow: true, ellipsis: "ellipsis", oneLine: true });
  }
  // A card stretched by the long texts would exceed this height even if its bottom row were still
  // in line.
  expect((await boxOf(addresses.first())).height).toBeLessThan(200);
});
