/*
 * Follows signing in and registering through the screens, and compares what the user sees with
 * what the service logged. The first test takes an unknown number through refusal, registration
 * and back to login; the second takes a known number through wrong codes to a session. The code
 * comes from the service's message log and the token from the login reply, so both can later be
 * searched for in the browser's storage.
 */
import { expect, test } from "./fixtures";
import { lastCodeSentTo, loggedRequests, openRootView, toast } from "./support";

test("a new number is refused when short, registers, and then reaches the code screen", async ({ page }) => {
  await openRootView(page);
  await page.getByRole("button", { name: "Notifications" }).click();
  await expect(page.getByRole("heading", { name: "Corvano Log In" })).toBeVisible();

  const number = page.getByRole("textbox", { name: "Mobile number" });
  // Nine digits, one short of a full number. The empty request log below shows that the app
  // refuses it without asking the service.
  await number.fill("987654321");
  await page.getByRole("button", { name: "CONTINUE" }).click();
  await expect(toast(page, "Please Enter Valid Mobile Number")).toBeVisible();
  expect(await loggedRequests(page, "login-user")).toEqual([]);

  await number.fill("9000000001");
  await page.getByRole("button", { name: "CONTINUE" }).click();
  await expect(
    toast(page, "looks like you are new to our world, please take a moment to register"),
  ).toBeVisible();
  const login = await loggedRequests(page, "login-user");
  // Comparing entries as a list fixes the order of the fields as well as their values, and fails
  // on any extra field.
  expect(login.map((r) => Object.entries(r.fields))).toEqual([
    [
      ["mobile_number", "9000000001"],
      ["user_type", "User"],
    ],
  ]);

  await expect(page.getByRole("heading", { name: "Corvano Corva" })).toBeVisible();
  // Names match as case-insensitive substrings unless `exact` is set: "Number" would also match
  // "Mobile number", and "Male" would match "Female".
  await expect(page.getByRole("textbox", { name: "Number", exact: true })).toHaveValue("9000000001");
  await expect(page.getByRole("radio", { name: "Male", exact: true })).toBeChecked();
  await page.getByRole("textbox", { name: "Name", exact: true }).fill("Meera Iyer");
  await page.getByRole("textbox", { name: "Email" }).fill("meera@example.com");
  await page.getByText("Female", { exact: true }).click();
  await page.getByRole("button", { name: "REGISTER" }).click();

  await expect(toast(page, "Registration successful. Please log in to continue.")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Corvano Log In" })).toBeVisible();
  // The number typed before registering must still be there, so the user can continue without
  // entering it again.
  await expect(number).toHaveValue("9000000001");
  const [registration] = await loggedRequests(page, "register-user");
  expect(Object.keys(registration.fields)).toEqual([
    "user_name",
    "user_email",
    "user_gender",
    "mobile_number",
    "device_id",
  ]);
  expect(registration.fields).toMatchObject({
    user_name: "Meera Iyer",
    user_gender: "Female",
    mobile_number: "9000000001",
  });
  // Accepts 36 characters of lower-case hex digits and hyphens, the length of a UUID in text form.
  expect(registration.fields.device_id).toMatch(/^[0-9a-f-]{36}$/);

  // Registering does not sign in: continuing again leads to the code screen.
  await page.getByRole("button", { name: "CONTINUE" }).click();
  await expect(page.getByRole("heading", { name: "We have sent you OTP" })).toBeVisible();
  await expect(page.getByText("+91 9000000001")).toBeVisible();

  await page.getByRole("button", { name: "Edit" }).click();
  await expect(page.getByRole("heading", { name: "Corvano Log In" })).toBeVisible();
  await expect(number).toHaveValue("9000000001");
});

test("a known user signs in from the bell: codes are checked, the list opens, the drawer greets them", async ({
  page,
}) => {
  await openRootView(page);
  await page.getByRole("button", { name: "Notifications" }).click();
  await page.getByRole("textbox", { name: "Mobile number" }).fill("9876543210");
  // The wait is set up before the click and awaited after it; started later, it could miss a quick
  // reply.
  const loginReply = page.waitForResponse((r) => r.url().endsWith("/login-user"));
  await page.getByRole("button", { name: "CONTINUE" }).click();
  const { token } = (await (await loginReply).json()) as { token: string };
  await expect(page.getByRole("heading", { name: "We have sent you OTP" })).toBeVisible();
  await expect(page.getByText("+91 9876543210")).toBeVisible();

  const codeField = page.getByRole("textbox", { name: "One-time code" });
  const verify = page.getByRole("button", { name: "VERIFY OTP" });
  // Five digits bring up a different message from a complete but wrong code, so the two refusals
  // are checked separately.
  await codeField.fill("12345");
  await verify.click();
  await expect(toast(page, "Please Enter Valid OTP")).toBeVisible();

  const code = await lastCodeSentTo(page, "9876543210");
  // Changes just the last digit, so the code keeps six digits and is certain to differ: 123459
  // becomes 12345 followed by (9 + 1) % 10 = 0, that is 123450.
  const wrong = `${code.slice(0, 5)}${(Number(code[5]) + 1) % 10}`;
  await codeField.fill(wrong);
  await verify.click();
  await expect(toast(page, "OTP is invalid")).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem("corvano:user_mobile"))).toBeNull();

  // The right code must still be accepted after the failed attempts.
  await codeField.fill(code);
  await verify.click();
  const success = toast(page, "Log in successful");
  await expect(success).toBeVisible();
  await expect(success).toHaveCSS("background-color", "rgb(76, 175, 80)");
  // The bell's callback ran: the notification list is on top, the sign-in screens are gone.
  await expect(page.getByRole("heading", { name: "Notifications" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "We have sent you OTP" })).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Corvano Log In" })).toHaveCount(0);

  // Neither the code nor the token lies in the browser's store in clear, nor in the address.
  const stored = await page.evaluate(() => Object.values({ ...localStorage }).join("\n"));
  // Finding the number first proves that the store was really read; on an empty text the checks
  // that follow would pass without meaning anything.
  expect(stored).toContain("9876543210");
  expect(stored).not.toContain("last_otp");
  // The number is cut out before the search because a code could happen to be part of it, as
  // 765432 is of 9876543210.
  expect(stored.replaceAll("9876543210", "")).not.toContain(code);
  expect(stored).not.toContain(token);
  expect(page.url()).not.toContain(code);

  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Open menu" }).click();
  await expect(page.getByText("Asha Rao")).toBeVisible();
});
