/*
 * Drives the app's forms and the cart into failed checks, then looks at the marking, the
 * description and the focus. The forms are a table: each entry opens its screen and lists its
 * failures in the order the app reports them, and one loop turns the entries into tests. Each mend
 * removes one failure, so the next submit reaches the following check. The remaining tests cover
 * what doesn't fit the table: the point of a new address, the cart's checks and coupon, and where
 * the focus goes once a control has been replaced.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { axeViolations, loggedRequests, openRootView, resetService, signInFromBell, toast } from "./support";

// A failed check says where as well as what: beside its toast, the failing field is marked
// invalid, described by the message and focused. And after an action that replaces the control
// the user acted on, the focus lands on what stands there now, never on the page.

const menuRow = async (page: Page, row: string) => {
  await page.getByRole("button", { name: "Open menu" }).click();
  // The exact name matters because a plain "Address" would also match a longer row containing the
  // word.
  await page.getByRole("dialog", { name: "Menu" }).getByRole("button", { name: row, exact: true }).click();
};

async function signedIn(page: Page): Promise<void> {
  await openRootView(page);
  await signInFromBell(page);
  // Signing in from the bell ends on a screen with a Back button. Stepping back returns to where
  // the callers find "Open menu".
  await page.getByRole("button", { name: "Back" }).click();
}

/** The focused element, never the page itself. */
async function expectFocusOn(page: Page, control: Locator): Promise<void> {
  // This waits for the focus to settle, so the single read of the active element below doesn't
  // come too early.
  await expect(control).toBeFocused();
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(false);
}

/** The field fails with `message`: marked, described by the message, and focused. */
async function expectFailing(page: Page, field: Locator, message: string): Promise<void> {
  await expect(toast(page, message)).toBeVisible();
  await expect(field).toHaveAttribute("aria-invalid", "true");
  // The computed description must equal the message, so the field's reference has to lead to an
  // element holding exactly this text. An aria-describedby that points nowhere fails.
  await expect(field).toHaveAccessibleDescription(message);
  await expectFocusOn(page, field);
}

/**
 * The table is built when the module loads, before any page exists, so controls and mends are
 * functions that take the page later. A form's last step can leave the mend out, as no submit
 * follows it.
 */
interface Step {
  /** The control whose check fails. */
  field: (page: Page) => Locator;
  message: string;
  /** What mends it before the next submit. */
  mend?: (page: Page) => Promise<void>;
}

/**
 * Exact, because "Name" would otherwise also match "First Name" and "Last Name".
 */
const textbox = (name: string) => (page: Page) => page.getByRole("textbox", { name, exact: true });
const fill = (name: string, value: string) => (page: Page) => textbox(name)(page).fill(value);

/**
 * Steps must follow the order of the form's own checks, since a submit reports the first one that
 * fails. The position of entries matters too: a later test opens the new address form as FORMS[2].
 */
const FORMS: {
  form: string;
  open: (page: Page) => Promise<void>;
  submit: string;
  steps: Step[];
  /** Fields that must not stay marked once mended. */
  mended: string[];
}[] = [
  {
    form: "Contact Us",
    // Nothing is filled in advance, so the steps run down the form from its first check. Email and
    // Number take two steps each: "meera@" and "98765" get past the check for an empty field and
    // fail the one for a valid value.
    open: async (page) => {
      await openRootView(page);
      await menuRow(page, "Contact Us");
    },
    submit: "Submit",
    steps: [
      { field: textbox("Name"), message: "Please enter name", mend: fill("Name", "Meera Iyer") },
      { field: textbox("Email"), message: "Please enter email address", mend: fill("Email", "meera@") },
      { field: textbox("Email"), message: "Please enter valid email address", mend: fill("Email", "m@x.in") },
      { field: textbox("Number"), message: "Please Enter Mobile Number", mend: fill("Number", "98765") },
      {
        field: textbox("Number"),
        message: "Please Enter Valid Mobile Number",
        mend: fill("Number", "9876543210"),
      },
      { field: textbox("Subject"), message: "Please enter subject", mend: fill("Subject", "Visit") },
      { field: textbox("Message"), message: "Please enter message" },
    ],
    mended: ["Name", "Email", "Number", "Subject"],
  },
  {
    form: "Partner With us",
    open: async (page) => {
      await openRootView(page);
      await menuRow(page, "Partner With us");
    },
    submit: "Submit",
    steps: [{ field: textbox("Name"), message: "Please enter name" }],
    mended: [],
  },
  {
    form: "Add Address",
    // Addresses belong to an account, so this entry signs in before using the menu.
    open: async (page) => {
      await signedIn(page);
      await menuRow(page, "Address");
      await page.getByRole("button", { name: "Add address" }).click();
    },
    submit: "Save Changes",
    steps: [
      {
        field: textbox("Complete Address"),
        message: "Please Enter Address",
        mend: fill("Complete Address", "12 MG Road"),
      },
    ],
    mended: ["Complete Address"],
  },
  {
    form: "a saved address",
    open: async (page) => {
      await signedIn(page);
      await menuRow(page, "Address");
      await page
        .getByRole("button", { name: /^Edit address/ })
        .first()
        .click();
      // A saved address comes with its fields filled, so the first failure has to be made by
      // emptying one.
      await textbox("House / Flat / Block no.")(page).fill("");
    },
    submit: "Save Changes",
    steps: [
      {
        field: textbox("House / Flat / Block no."),
        message: "Please Enter House No",
        // Mends the house number and breaks the pin code in the same go: "56003" has five digits,
        // one short of a pin code. The next submit passes the first check and stops at the second,
        // which is why Pin Code is not among the mended fields.
        mend: async (page) => {
          await fill("House / Flat / Block no.", "42")(page);
          await fill("Pin Code", "56003")(page);
        },
      },
      { field: textbox("Pin Code"), message: "Please Enter Valid PinCode" },
    ],
    mended: ["House / Flat / Block no."],
  },
  {
    form: "Add Patient",
    open: async (page) => {
      await signedIn(page);
      await menuRow(page, "Family Members");
      await page.getByRole("button", { name: "Add member" }).click();
      // The relation is chosen up front, so the first submit stops at First Name.
      await page.getByRole("combobox", { name: "Relation" }).selectOption("Sister");
    },
    submit: "Save Changes",
    steps: [
      { field: textbox("First Name"), message: "Please Enter First Name", mend: fill("First Name", "Kiran") },
      { field: textbox("Last Name"), message: "Please Enter Last Name", mend: fill("Last Name", "Rao") },
      { field: textbox("Email"), message: "Please Enter Email Address", mend: fill("Email", "k@x.in") },
      { field: textbox("Number"), message: "Please Enter Mobile Number", mend: fill("Number", "9845067890") },
      { field: (page) => page.getByRole("button", { name: /^DOB/ }), message: "Please select date of birth" },
    ],
    mended: ["First Name", "Last Name", "Email", "Number"],
  },
  {
    form: "Edit My Profile",
    open: async (page) => {
      await signedIn(page);
      await menuRow(page, "Edit Profile");
      // Both failures are planted before the first submit. Name is reported first, and the
      // incomplete email shows up once the name is mended.
      await textbox("Name")(page).fill("");
      await textbox("Email")(page).fill("asha@");
    },
    submit: "Save Changes",
    steps: [
      { field: textbox("Name"), message: "Please enter name", mend: fill("Name", "Asha") },
      { field: textbox("Email"), message: "Please enter valid email address" },
    ],
    mended: ["Name"],
  },
];

for (const { form, open, submit, steps, mended } of FORMS) {
  test(`${form}: each failed check marks, describes and focuses its field`, async ({ page }) => {
    await open(page);
    const button = page.getByRole("button", { name: submit, exact: true });
    // The steps share one page and build on each other: each submit needs the mends of the steps
    // before it.
    for (const [index, { field, message, mend }] of steps.entries()) {
      await button.click();
      await expectFailing(page, field(page), message);
      // One accessibility scan per form, taken while a field is marked and its message is shown.
      if (index === 0) expect(await axeViolations(page)).toEqual([]);
      // A step without a mend skips this call and the check below, leaving its field marked at the
      // end.
      await mend?.(page);
      // A changed field drops its mark at once.
      if (mend) await expect(field(page)).not.toHaveAttribute("aria-invalid");
    }
    // Looked at again after the last submit: later failures must not bring a mark back to a mended
    // field, and the reference to the message must be gone as well.
    for (const name of mended) {
      await expect(textbox(name)(page)).not.toHaveAttribute("aria-invalid");
      await expect(textbox(name)(page)).not.toHaveAttribute("aria-describedby");
    }
  });
}

test("the point of a new address is told on both its boxes, and Auto Fetch takes the focus", async ({
  page,
}) => {
  // Borrows the table's opening steps for the new address form, so it depends on that entry
  // staying third.
  await FORMS[2].open(page);
  // With the address text filled in, the submit gets past that check and stops at the missing
  // point.
  await textbox("Complete Address")(page).fill("12 MG Road");
  await page.getByRole("button", { name: "Save Changes" }).click();
  await expect(toast(page, "Please Select Address")).toBeVisible();
  for (const name of ["Latitude", "Longitude"]) {
    await expect(textbox(name)(page)).toHaveAttribute("aria-invalid", "true");
    await expect(textbox(name)(page)).toHaveAccessibleDescription("Please Select Address");
  }
  // The message describes three controls, but the focus goes to the button and not to either box.
  const autoFetch = page.getByRole("button", { name: "Auto Fetch" });
  await expect(autoFetch).toHaveAccessibleDescription("Please Select Address");
  await expectFocusOn(page, autoFetch);
});

// The prepared cart holds CBC (189) and Haemoglobin (309) at Lumen Diagnostics.
async function openCart(page: Page): Promise<void> {
  // The scenario comes before the first start, so the service already holds the cart when the user
  // signs in.
  await resetService(page, "cart-ready");
  await openRootView(page);
  await signInFromBell(page);
  // Started a second time so that the app loads its data as the signed-in user, with the prepared
  // cart.
  await openRootView(page);
  await page.getByRole("button", { name: /^Cart\b/ }).click();
  await expect(page.getByRole("heading", { name: "My Cart" })).toBeVisible();
}

test("the cart's checks and a refused coupon mark and focus their control", async ({ page }) => {
  await openCart(page);
  const checkout = page.getByRole("button", { name: "Checkout Now" });
  await checkout.click();
  const patient = page.getByRole("button", { name: "Patient: Select / Add Patient" });
  await expectFailing(page, patient, "Please Select Patient");
  expect(await axeViolations(page)).toEqual([]);
  await patient.click();
  await page.getByRole("list", { name: "Family Members" }).getByRole("listitem").first().click();
  // Picking a member changes the button's name, so it is found by its prefix; the earlier locator
  // names the empty state and would no longer match.
  await expect(page.getByRole("button", { name: /^Patient: / })).not.toHaveAttribute("aria-invalid");
  // With the patient chosen, the same button now gets as far as the address check.
  await checkout.click();
  await expectFailing(
    page,
    page.getByRole("button", { name: "Address: Pickup Address" }),
    "Please Enter Pickup Address",
  );
  // Neither of the two stopped checkouts may have sent a booking.
  expect(await loggedRequests(page, "book-now")).toEqual([]);

  const code = page.getByRole("textbox", { name: "Coupon code" });
  await code.fill("NOSUCHCODE");
  await page.getByRole("button", { name: "Apply Now" }).click();
  await expectFailing(page, code, "Invalid coupon code");
  // A single letter is enough to drop the mark; the code need not be applied again.
  await code.fill("L");
  await expect(code).not.toHaveAttribute("aria-invalid");
});

test("after Apply Now, Remove and a deleted test the focus is on the control now standing there", async ({
  page,
}) => {
  await openCart(page);
  await page.getByRole("textbox", { name: "Coupon code" }).fill("LUMEN15");
  await page.getByRole("button", { name: "Apply Now" }).click();
  await expect(page.getByRole("region", { name: "Coupon" })).toContainText("Discount Applied");
  // Applying a coupon replaces the clicked button with Remove, so the focus has to be moved there.
  await expectFocusOn(page, page.getByRole("button", { name: "Remove" }));

  // The key goes to whatever has the focus, so the coupon is removed only if Remove really holds
  // it.
  await page.keyboard.press("Enter");
  await expect(page.getByRole("region", { name: "Coupon" })).toContainText("Apply Coupon");
  await expectFocusOn(page, page.getByRole("button", { name: "Apply Now" }));

  // The last row's delete goes with it: the row above takes the focus.
  await page.getByRole("button", { name: "Delete Haemoglobin (Hb)" }).click();
  await page.getByRole("dialog", { name: "Delete Test" }).getByRole("button", { name: "Yes" }).click();
  await expect(page.getByRole("list", { name: "Cart items" }).getByRole("listitem")).toHaveCount(2);
  await expect(page.getByRole("region", { name: "Bill" })).toContainText("Payable Amount :₹ 239.0");
  // The deleted button can't keep the focus, and the remaining test's delete button is the one
  // expected to take it.
  await expectFocusOn(page, page.getByRole("button", { name: "Delete Complete Blood Count (CBC)" }));
});

test("Go to My Appointment puts the focus on the Booking tab's heading", async ({ page }) => {
  await openCart(page);
  await page.getByRole("button", { name: "Patient: Select / Add Patient" }).click();
  await page.getByRole("list", { name: "Family Members" }).getByRole("listitem").first().click();
  await page.getByRole("button", { name: "Address: Pickup Address" }).click();
  await page.getByRole("main").getByRole("listitem").first().click();
  // The lookahead refuses the placeholder "Address: Pickup Address", so this waits until a chosen
  // address has replaced it. Checking out sooner would stop at the address check.
  await expect(page.getByRole("button", { name: /^Address: (?!Pickup Address)/ })).toBeVisible();
  await page.getByRole("button", { name: "Checkout Now" }).click();
  await page.getByRole("dialog", { name: "Book Tests" }).getByRole("button", { name: "Confirm" }).click();
  await page
    .getByRole("region", { name: "Checkout" })
    .getByRole("button", { name: "Pay", exact: true })
    .click();
  const success = page.getByRole("dialog", { name: "Congratulation!!" });
  await success.getByRole("button", { name: "Go to My Appointment" }).click();
  // The dialog has to be gone first, since the focus is expected on the page that was behind it.
  await expect(success).toBeHidden();
  await expectFocusOn(page, page.getByRole("heading", { level: 1, name: "My Bookings" }));
  // The selected tab is checked as well, so a focused heading with the wrong tab marked would
  // still fail.
  await expect(page.getByRole("tab", { name: "Booking" })).toHaveAttribute("aria-selected", "true");
});
