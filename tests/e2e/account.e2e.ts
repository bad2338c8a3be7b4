/*
 * Drives the account screens in a real browser: profile editing, account deletion, the About page,
 * and the contact and partner forms. The tests act on the page as a user would. They then compare
 * three views of the result: what the screen shows, what the service logged as received, and what
 * the browser keeps in storage. Tests that need a special service state set it before the app is
 * opened, because the app reads it while loading and signing in. Refused input is checked by an
 * empty request log as well as by its toast.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { makePng } from "./home-support";
import {
  axeViolations,
  DEMO_MOBILE,
  loggedRequests,
  openDrawerRow,
  openRootView,
  resetService,
  signInFromBell,
  signInOnLoginScreen,
  storedValue,
  toast,
} from "./support";

/**
 * A locator is a query that is run again at each use, so this one works before the drawer is open
 * and after it has been closed and reopened.
 */
const menu = (page: Page) => page.getByRole("dialog", { name: "Menu" });

/** Signed in as the demo user, on the profile form opened from the drawer. */
async function openEditProfile(page: Page): Promise<void> {
  // The order matters: the bell leads to the login screen, and Back then leaves the screen that
  // signing in lands on, so that the drawer can be reached.
  await openRootView(page);
  await signInFromBell(page);
  await page.getByRole("button", { name: "Back" }).click();
  await openDrawerRow(page, "Edit Profile");
  await expect(page.getByRole("heading", { level: 1, name: "Edit My Profile" })).toBeVisible();
}

/** Whether the protected store still holds a token, read from the browser's database. */
function tokenStored(page: Page): Promise<boolean> {
  // The callback runs inside the page, where variables of the test are out of reach; just the
  // resolved boolean travels back.
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve, reject) => {
        // Opening without a version creates an empty database when none exists, so a browser that
        // never stored anything still reaches onsuccess, with no object stores.
        const open = indexedDB.open("corvano-protected");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Asking for a transaction on a store that does not exist throws. Inside this event
          // handler the throw would not reject the promise, and the test would hang until its
          // timeout.
          if (!db.objectStoreNames.contains("entries")) return resolve(false);
          // getKey looks up the key alone, so the token's value is not read. A missing key is a
          // success with an undefined result, not an error, hence the comparison on the next line.
          const get = db.transaction("entries").objectStore("entries").getKey("token");
          get.onsuccess = () => resolve(get.result !== undefined);
          get.onerror = () => reject(get.error);
        };
      }),
  );
}

/** The box of an element lies inside the 360 × 740 phone screen, once its screen has slid in. */
async function expectOnScreen(page: Page, name: string): Promise<void> {
  // boundingBox gives null while the button is not rendered. That null is passed on and fails the
  // comparison, so the poll tries again. A button at x 20 with width 320 ends at 340 and gives
  // [true, true]; halfway through a slide, at x 200, it ends at 520 and gives [true, false].
  const edges = async () => {
    const box = await page.getByRole("button", { name, exact: true }).boundingBox();
    return box && [box.x >= 0, box.x + box.width <= 360];
  };
  await expect.poll(edges).toEqual([true, true]);
}

// Follows one edit through its stages: local preview, multipart request, drawer and stored
// profile. The empty request log in the middle proves that cropping alone uploads nothing.
test("a new name and a cropped photo are saved and the drawer shows both at once", async ({ page }) => {
  await openEditProfile(page);
  const name = page.getByRole("textbox", { name: "Name" });
  await expect(name).toHaveValue("Asha Rao");
  await expect(page.getByRole("textbox", { name: "Number" })).toHaveValue(DEMO_MOBILE);
  await expect(page.getByRole("textbox", { name: "Number" })).not.toBeEditable();
  // The form shows the date day first, 12-04-1990, while the request further down must carry
  // 1990-04-12.
  await expect(page.getByRole("button", { name: /^DOB/ })).toHaveAccessibleName("DOB 12-04-1990");
  await expect(page.getByRole("radio", { name: "Female" })).toBeChecked();
  expect(await axeViolations(page)).toEqual([]);

  await page.getByRole("button", { name: /Change Profile Photo/ }).click();
  const chooser = page.getByRole("dialog", { name: "Change Profile Photo" });
  // Listening starts before the click and is awaited after it. Awaiting here would block for ever,
  // and listening after the click could miss the event.
  const picker = page.waitForEvent("filechooser");
  await chooser.getByRole("button", { name: "Gallery" }).click();
  // The picture is deliberately not square, 120 by 80, so that the width read at the end tells a
  // cropped photo from an untouched one.
  await (await picker).setFiles({ name: "me.png", mimeType: "image/png", buffer: makePng(120, 80) });
  await expect(chooser).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Crop Image" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Square" })).toHaveAttribute("aria-pressed", "true");
  await page.getByRole("button", { name: "Done" }).click();

  // The cut is shown before anything is sent.
  const preview = page.getByRole("button", { name: /Change Profile Photo/ }).getByRole("img");
  await expect(preview).toHaveAttribute("src", /^blob:/);
  // A natural width above zero means the browser decoded the blob; a src attribute alone would
  // also be there for a broken image.
  expect(await preview.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(await loggedRequests(page, "update-profile")).toEqual([]);

  // The spaces around the name must be gone in the request, which expects "Asha R Rao".
  await name.fill("  Asha R Rao ");
  await page.getByText("Other", { exact: true }).click();
  await expect(page.getByRole("radio", { name: "Other" })).toBeChecked();
  for (const button of ["Save Changes", "Delete Account"]) await expectOnScreen(page, button);
  await page.getByRole("button", { name: "Save Changes" }).click();
  await expect(toast(page, "Profile updated successfully")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Edit My Profile" })).toHaveCount(0);

  const [sent] = await loggedRequests(page, "update-profile");
  // The comparison covers the whole set of fields, so an extra field fails as much as a missing
  // one. The mobile number is read-only on the form and is not among them.
  expect(sent.fields).toEqual({
    user_name: "Asha R Rao",
    user_email: "asha.rao@example.com",
    user_gender: "Other",
    user_dob: "1990-04-12",
  });
  expect(sent.files).toHaveLength(1);
  expect(sent.files[0]).toMatchObject({ field: "user_profile", filename: expect.stringMatching(/\.png$/) });

  await page.getByRole("button", { name: "Open menu" }).click();
  await expect(menu(page).getByText("Asha R Rao")).toBeVisible();
  const photo = menu(page).getByRole("img", { name: "Profile photo" });
  await expect(photo).toHaveAttribute("src", /\/images\/profile\/user_1_\d+\.png$/);
  // The largest square in a 120 by 80 picture has sides of 80, so 80 proves that the crop reached
  // the service; 120 would be the original. Polling is needed because the width is 0 until the
  // image has loaded.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(80);

  // If nothing is stored, String turns null into "null", which parses to null, and Object.keys
  // then throws, so an absent profile fails the test.
  const stored = JSON.parse(String(await storedValue(page, "user_detail")));
  // Both lists are sorted because the order of the stored keys does not matter, but the set must
  // match exactly: any further key kept on the device fails here.
  expect(Object.keys(stored).sort()).toEqual(
    ["user_dob", "user_email", "user_gender", "user_mobile", "user_name", "user_profile"].sort(),
  );
});

test("each check of the profile form shows its toast in order and sends nothing", async ({ page }) => {
  // The service is reset before signing in, so that the profile loaded into the form is the one
  // without photo and date of birth.
  await resetService(page, "profile-incomplete");
  await openEditProfile(page);
  // No photo yet: the dashed upload box and its own words.
  await expect(page.getByRole("button", { name: "Upload Profile Photo" })).toBeVisible();
  await expect(page.getByRole("button", { name: /^DOB/ })).toHaveAccessibleName("DOB Select Date");
  expect(await axeViolations(page)).toEqual([]);

  const save = page.getByRole("button", { name: "Save Changes" });
  const name = page.getByRole("textbox", { name: "Name" });
  const email = page.getByRole("textbox", { name: "Email" });
  // Each step mends just the field refused before it, so each toast can come from one check alone:
  // name, email present, email form, date. Blanks count as empty, and the form's own order of
  // checks is what this sequence pins down.
  await name.fill("   ");
  await save.click();
  await expect(toast(page, "Please enter name")).toBeVisible();
  await name.fill("Asha Rao");
  await email.fill("  ");
  await save.click();
  await expect(toast(page, "Please enter email address")).toBeVisible();
  await email.fill("asha.example.com");
  await save.click();
  await expect(toast(page, "Please enter valid email address")).toBeVisible();
  await email.fill("asha.rao@example.com");
  await save.click();
  await expect(toast(page, "Please select date of birth")).toBeVisible();
  // Read after four refused saves; a request let through by any of them would be in the log.
  expect(await loggedRequests(page, "update-profile")).toEqual([]);

  // The picker ends today; OK takes today's date, which then is sent turned round.
  await page.getByRole("button", { name: /^DOB/ }).click();
  const calendar = page.getByRole("dialog", { name: "Select date" });
  // With today's month open, a disabled Next month button keeps later months out of reach.
  await expect(calendar.getByRole("button", { name: "Next month" })).toBeDisabled();
  await calendar.getByRole("button", { name: "OK" }).click();
  await save.click();
  await expect(toast(page, "Profile updated successfully")).toBeVisible();
  const [sent] = await loggedRequests(page, "update-profile");
  // Today's date changes with the day of the run, so the shape alone is compared: 05-03-2031 on
  // the form would have to leave as 2031-03-05.
  expect(sent.fields.user_dob).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  // No photo was chosen, so the save must go through without a file part.
  expect(sent.files).toEqual([]);
});

test("deleting the account: No sends nothing, Yes leaves a guest with nothing stored", async ({ page }) => {
  await openEditProfile(page);
  await page.getByRole("button", { name: "Delete Account" }).click();
  // The same locator serves both rounds: it finds the dialog, then its absence after No, then the
  // newly opened dialog for Yes.
  const confirm = page.getByRole("dialog", { name: "Please confirm account deletion" });
  await confirm.getByRole("button", { name: "No" }).click();
  await expect(confirm).toHaveCount(0);
  expect(await loggedRequests(page, "delete-account")).toEqual([]);

  await page.getByRole("button", { name: "Delete Account" }).click();
  await confirm.getByRole("button", { name: "Yes" }).click();
  // The app starts again: the splash screen, then the root view as a guest.
  await expect(page.getByRole("img", { name: "Corvano" })).toBeVisible();
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible({ timeout: 10_000 });
  expect(await loggedRequests(page, "delete-account")).toHaveLength(1);
  // The profile and its separately stored copies of id, type, name and number must all be gone;
  // the token lives in another store and is checked after the loop.
  for (const key of ["user_id", "user_detail", "user_type", "user_name", "user_mobile"]) {
    expect(await storedValue(page, key)).toBeNull();
  }
  expect(await tokenStored(page)).toBe(false);
  await page.getByRole("button", { name: "Open menu" }).click();
  await expect(menu(page).getByText("Guest", { exact: true })).toBeVisible();
  await expect(menu(page).getByRole("navigation").getByRole("button")).toHaveCount(4);
  await menu(page).getByRole("button", { name: "Close menu" }).click();

  // The account is gone on the service too: the number now leads to registration.
  await page.getByRole("button", { name: "Notifications" }).click();
  // A number without an account is sent on to registration, so reaching that heading shows the
  // deletion took effect on the service and not just on the device.
  await page.getByRole("textbox", { name: "Mobile number" }).fill(DEMO_MOBILE);
  await page.getByRole("button", { name: "CONTINUE" }).click();
  await expect(page.getByRole("heading", { name: "Corvano Corva" })).toBeVisible();
});

// Checks the page body from two sides: the wanted markup survives (heading, list, outside link),
// and the unwanted elements, attributes and script effects are absent.
test("About Us shows the operator's markup and none of its hostile parts runs", async ({ page }) => {
  await openRootView(page);
  await openDrawerRow(page, "About Us");
  await expect(page.getByRole("heading", { level: 1, name: "About Us" })).toBeVisible();
  const body = page.getByRole("region", { name: "Page" });
  await expect(body.getByRole("heading", { name: "About Corvano" })).toBeVisible();
  await expect(body.getByRole("listitem")).toHaveCount(3);
  expect(await axeViolations(page)).toEqual([]);
  const careers = body.getByRole("link", { name: "our careers page" });
  await expect(careers).toHaveAttribute("target", "_blank");
  // The link opens a new tab; noopener denies that tab a handle on the app's window, and
  // noreferrer withholds the address it came from.
  await expect(careers).toHaveAttribute("rel", "noopener noreferrer");
  // The pattern matches every value, even an empty one, so the negation holds just when the
  // attribute is missing altogether.
  await expect(body.getByText("our blog")).not.toHaveAttribute("href", /.*/);
  // Hovering and clicking give any surviving inline handler its chance to run before the marker on
  // window is read; without them its absence would say little.
  await body.locator("p", { hasText: "Visit our blog" }).hover();
  await body.getByText("our blog").click();
  expect(await body.locator("script, img, iframe, style, [onerror], [onmouseover]").count()).toBe(0);
  expect(await page.evaluate(() => (window as { __hostile?: string }).__hostile)).toBeUndefined();
  // The page's style sheet was dropped: the screen is still shown.
  await expect(page.getByRole("main").last()).toBeVisible();
  // Wide content must not push the region past the 360 pixel screen. A null box or a position in
  // mid-slide makes the poll try again.
  const edges = async () => {
    const text = await body.boundingBox();
    return text && [text.x >= 0, text.x + text.width <= 360];
  };
  await expect.poll(edges).toEqual([true, true]);
});

test("Contact Us refuses nine digits, then sends a valid enquiry, closes and thanks", async ({ page }) => {
  await openRootView(page);
  // The support contacts arrive with the home load. Waiting for them to be stored before opening
  // the form keeps the two support lines from depending on timing.
  await expect.poll(() => storedValue(page, "support_email")).not.toBeNull();
  await openDrawerRow(page, "Contact Us");
  await expect(page.getByRole("heading", { level: 1, name: "Contact Us" })).toBeVisible();
  const support = page.getByRole("region", { name: "Support" });
  await expect(support).toContainText("◈ support@corvano.example");
  await expect(support).toContainText("◈ 8041234567");
  expect(await axeViolations(page)).toEqual([]);

  await page.getByRole("textbox", { name: "Name" }).fill(" Meera Iyer ");
  await page.getByRole("textbox", { name: "Email" }).fill(" meera@example.com ");
  const number = page.getByRole("textbox", { name: "Number" });
  // Nine digits, one short of a valid number, with all other fields filled, so the number is the
  // sole reason for the refusal.
  await number.fill("987654321");
  await page.getByRole("textbox", { name: "Subject" }).fill("Home visit");
  await page.getByRole("textbox", { name: "Message" }).fill("Can the collector come at 7?");
  await page.getByRole("button", { name: "Submit" }).click();
  await expect(toast(page, "Please Enter Valid Mobile Number")).toBeVisible();
  expect(await loggedRequests(page, "contact-us")).toEqual([]);

  // A tenth digit is taken, an eleventh is not.
  await number.press("End");
  await number.pressSequentially("01");
  await expect(number).toHaveValue("9876543210");
  await page.getByRole("button", { name: "Submit" }).click();
  await expect(toast(page, "Thank you for reaching out. Our team will contact you soon.")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Contact Us" })).toHaveCount(0);
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
  const [sent] = await loggedRequests(page, "contact-us");
  // Name and email were typed with spaces around them and must arrive trimmed; type marks the
  // enquiry as coming from this form.
  expect(sent.fields).toEqual({
    name: "Meera Iyer",
    number: "9876543210",
    email: "meera@example.com",
    subject: "Home visit",
    message: "Can the collector come at 7?",
    type: "contactus",
  });
});

test("the partner form sends its own type", async ({ page }) => {
  await openRootView(page);
  await openDrawerRow(page, "Partner With us");
  await expect(page.getByRole("heading", { level: 1, name: "Partner With us" })).toBeVisible();
  await page.getByRole("textbox", { name: "Name" }).fill("Nandi Path Labs");
  await page.getByRole("textbox", { name: "Email" }).fill("hello@nandi.in");
  await page.getByRole("textbox", { name: "Number" }).fill("9123456789");
  await page.getByRole("textbox", { name: "Subject" }).fill("Partnership");
  await page.getByRole("textbox", { name: "Message" }).fill("We would like to join.");
  await page.getByRole("button", { name: "Submit" }).click();
  await expect(page.getByRole("heading", { name: "Partner With us" })).toHaveCount(0);
  const [sent] = await loggedRequests(page, "contact-us");
  // Both forms post to the same contact-us endpoint, so this field is what tells a partner request
  // from an ordinary enquiry.
  expect(sent.fields.type).toBe("partnerwithus");
});

test("a guest's contact form shows nothing where the support contacts are not known yet", async ({
  page,
}) => {
  // The home load fails, so the support contacts are never stored.
  await page.request.post("/__test/fault", { data: { endpoint: "get-home", status: 500, times: 10 } });
  await openRootView(page);
  await openDrawerRow(page, "Contact Us");
  const support = page.getByRole("region", { name: "Support" });
  // Visibility comes first, so that the two negative checks are made against a region that is
  // really there. They exclude a missing value printed as the word null and a bullet with nothing
  // behind it.
  await expect(support).toBeVisible();
  await expect(support).not.toContainText("null");
  await expect(support).not.toContainText("◈");
});

test("signing in again after a save keeps the new name", async ({ page }) => {
  await openEditProfile(page);
  await page.getByRole("textbox", { name: "Name" }).fill("Asha Rao-Kumar");
  await page.getByRole("button", { name: "Save Changes" }).click();
  await expect(toast(page, "Profile updated successfully")).toBeVisible();
  await page.getByRole("button", { name: "Open menu" }).click();
  await menu(page).getByRole("button", { name: "Log out" }).click();
  // Logging out asks for confirmation; after it the bell leads a guest to the login screen, where
  // the second sign-in starts.
  await page.getByRole("dialog", { name: "Logout" }).getByRole("button", { name: "Confirm" }).click();
  await page.getByRole("button", { name: "Notifications" }).click();
  await signInOnLoginScreen(page);
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Open menu" }).click();
  // The name shown now follows a fresh sign-in, so a return to the earlier "Asha Rao" would fail
  // here.
  await expect(menu(page).getByText("Asha Rao-Kumar")).toBeVisible();
});
