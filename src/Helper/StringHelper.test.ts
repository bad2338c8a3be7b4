/*
 * Pins the app's text table: its single locale, the number and form of its keys, a sample of exact
 * texts, and the lookup once it is installed. The first group reads the table directly, while the
 * second installs it and asks trValue, which also covers texts that have no entry.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { installTranslations, trValue } from "../kit/tr";
import { settings } from "../settings";
import { StringHelper } from "./StringHelper";

const texts = StringHelper.keys.en_US;

describe("StringHelper", () => {
  it("holds only the en_US locale with 192 keys in lower case and underscores", () => {
    expect(Object.keys(StringHelper.keys)).toEqual(["en_US"]);
    const keys = Object.keys(texts);
    // The count and the two end positions move with the table, so adding a key means updating them
    // here.
    expect(keys).toHaveLength(192);
    for (const key of keys) expect(key).toMatch(/^[a-z]+(_[a-z]+)*$/);
    expect(keys[0]).toBe("app_name");
    expect(keys[191]).toBe("spouse_to_be_added_list");
  });

  // Trailing spaces, line breaks, curly apostrophes and unusual spellings are part of the expected
  // text; tidying one in the table fails this test.
  it.each([
    ["we_assist_you_in_lab_test_booking", "We\u2019ll assist you in lab tests booking."],
    ["cant_find_your_lab_test", "Can\u2019t Find your lab Test?"],
    ["total_amount", "Total Amount :"],
    ["collection_charges", "Collection Charges :"],
    ["payable_amount", "Payable Amount :"],
    ["delivery_time", "delivery time "],
    ["pickup_time", "pickup time "],
    ["search_by_upload_prescription", "Search By Upload a\nPrescription"],
    ["msg_test_booked_success", "Your Test Booked Successfully. We will\nReach you on this Date and Time"],
    ["spouse_to_be_added_list", '"Spouse" to be added in the list'],
    ["please_add_your_review", "Please add an your review."],
    ["brows_file", "Brows File"],
  ])("%s has its exact text", (key, text) => {
    expect(texts[key]).toBe(text);
  });

  it("puts the store page link under both platforms of the share text", () => {
    const link = settings.storePageLink;
    expect(link).not.toBe("");
    expect(texts.share_app_message.split("\n")).toEqual(["Download Now", "Android", link, "IOS", link]);
  });
});

describe("lookup through the installed table", () => {
  beforeAll(() => installTranslations(StringHelper.keys, "en_US"));

  // The lookup is exact in case and spacing, and a text without an entry is shown as it stands.
  // "yes" finds "Yes", but "Yes" itself is no key, since keys are lower case, and comes back
  // unchanged.
  it.each([
    ["yes", "Yes"],
    ["Yes", "Yes"],
    ["continue", "CONTINUE"],
    ["Continue", "Continue"],
    ["CONTINUE", "CONTINUE"],
    ["Logout", "Logout"],
    ["Are you sure you want to logout ?", "Are you sure you want to logout ?"],
    [" yes", " yes"],
    ["09:00", "09:00"],
  ])("%j shows as %j", (key, shown) => {
    expect(trValue(key)).toBe(shown);
  });
});
