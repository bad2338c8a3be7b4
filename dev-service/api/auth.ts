/*
 * Handles login by mobile number and the registration of new users. Login finds the user, ties a
 * new random token to the user's id in state.tokens and sends a code by SMS. Registration only
 * adds the user row and hands out no token, so a new user has to log in afterwards.
 */
import { randomBytes, randomInt } from "node:crypto";
import { dateTime } from "../store/dates";
import { nextId } from "../store/ids";
import { userRecord } from "../store/records";
import { GENDERS, guest, isEmail, isMobile, ok, refuse, text } from "./endpoint";

export const authEndpoints = [
  guest("login-user", "POST", (call) => {
    const mobile = text(call, "mobile_number");
    const userType = text(call, "user_type");
    // An empty user_type is accepted and treated like "User"; any other value is turned away
    // before the mobile number is looked up.
    if (userType !== "" && userType !== "User") return refuse("Please use the partner app to sign in");
    if (!isMobile(mobile)) return refuse("Please enter a valid mobile number");
    const found = call.state.users.find((u) => u.mobile === mobile);
    // The app opens the registration form on exactly this message.
    if (!found) return refuse("User does not exist");
    // The upper bound of randomInt is exclusive, so the number runs from 0 to 999999. Padding
    // keeps the code at six digits: 4217 becomes "004217".
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    const token = randomBytes(32).toString("base64url");
    call.state.tokens.set(token, found.id);
    call.ctx.sms(found.mobile, `your Corvano code is ${code}`);
    return ok("OTP sent successfully", { token, last_otp: code, user_detail: userRecord(found) });
  }),

  guest("register-user", "POST", (call) => {
    const name = text(call, "user_name");
    const email = text(call, "user_email");
    const gender = text(call, "user_gender");
    const mobile = text(call, "mobile_number");
    if (name === "") return refuse("Please enter your name");
    if (!isEmail(email)) return refuse("Please enter a valid email address");
    if (!GENDERS.includes(gender)) return refuse("Please choose a gender");
    if (!isMobile(mobile)) return refuse("Please enter a valid mobile number");
    const { state } = call;
    // Login takes the first user with a matching mobile number, so two accounts sharing one would
    // leave the second unreachable.
    if (state.users.some((u) => u.mobile === mobile)) {
      return refuse("This mobile number is already registered. Please log in.");
    }
    if (state.users.some((u) => u.email.toLowerCase() === email.toLowerCase())) {
      return refuse("This email address is already registered");
    }
    state.users.push({
      id: nextId(state, "user"),
      name,
      email,
      gender,
      mobile,
      dob: null,
      city: "Bengaluru",
      bloodGroup: null,
      profile: null,
      address: null,
      latitude: null,
      longitude: null,
      pincode: null,
      deviceId: text(call, "device_id") || null,
      platform: null,
      appVersion: null,
      createdDate: dateTime(call.now),
    });
    return ok("Registration successful. Please log in to continue.");
  }),
];
