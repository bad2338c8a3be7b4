// How records read particular values: text of any value, kept nulls, nested records, report
// files, a city and a place prediction.

import { describe, expect, it } from "vitest";
import { AddressList } from "./AddressListModel";
import { Description, PredictionModel, StrucuredFormatting } from "./auto_search_model";
import { BookingModel } from "./BookingModel";
import { CityModel } from "./CityModel";
import { DecodeError, jsonNumber } from "./json";
import { Days, LabDetailModel, LabModel } from "./LabModel";
import { OfferModel } from "./OfferModel";
import { Reports as BookingReports, OrderDetailModel } from "./order_detail_model";
import { PrescriptionModel } from "./PrescriptionModel";
import { Reports as FolderReports } from "./ReportModel";
import { ReviewRatingModel } from "./review_rating_model";
import { UserDetailModel } from "./UserDetailModel";

// Each row passes its read as a function, so fromJson runs inside the test and a throw fails that
// row alone. The rows pin two forms of absence. A field read as text of any value gives the text
// "null" (rating, city id, landmark, item type), while addressType, ratingList, fromTime and
// bookingDetails stay undefined.
describe("text of any value and kept nulls in records", () => {
  it.each([
    [
      "a lab's rating",
      () => LabModel.fromJson({ lab_id: jsonNumber("3"), rating: jsonNumber("4.5") }).rating,
      "4.5",
    ],
    ["a lab's review count", () => LabModel.fromJson({ reviews: jsonNumber("12") }).reviews, "12"],
    ["a lab without rating", () => LabModel.fromJson({ lab_id: jsonNumber("3") }).rating, "null"],
    [
      "a booking's amount",
      () => BookingModel.fromJson({ total_payable_amount: jsonNumber("650") }).totalPayableAmount,
      "650",
    ],
    ["a city's numeric id", () => CityModel.fromJson({ id: jsonNumber("7") }).id, "7"],
    ["a city without id", () => CityModel.fromJson({}).id, "null"],
    ["an address's null landmark", () => AddressList.fromJson({ landmark: null }).landmark, "null"],
    ["an address without type", () => AddressList.fromJson({}).addressType, undefined],
    ["a coupon without item type", () => OfferModel.fromJson({}).itemType, "null"],
    [
      "a rating reply without reviews",
      () => ReviewRatingModel.fromJson({ status: true }).ratingList,
      undefined,
    ],
    ["a closed day's times", () => Days.fromJson({ name: "Monday", status: false }).fromTime, undefined],
    [
      "a failed order detail",
      () => OrderDetailModel.fromJson({ status: false, message: "x" }).bookingDetails,
      undefined,
    ],
  ])("%s", (_, read, expected) => {
    // toBe tells the number 4.5 from the text "4.5", and the text "null" from undefined, so a
    // change in either convention shows up here.
    expect(read()).toBe(expected);
  });
});

describe("nested records", () => {
  // The same user data goes through two parents, LabModel and OfferModel, since each reads its
  // nested user under its own key and both must drop the credentials.
  it("keeps a lab's hub without its credentials, and a coupon's lab likewise", () => {
    const other = {
      user_id: jsonNumber("9"),
      address: "Hub Road",
      token: "t",
      actual_password: "p",
      last_otp: "1",
    };
    // remember_token is added for the hub alone, so for the coupon's lab the rememberToken check
    // below holds without any such input.
    const hub = LabModel.fromJson({ hub_details: { ...other, remember_token: "r" } }).hubDetails!;
    const couponLab = OfferModel.fromJson({ lab: other }).lab!;
    for (const user of [hub, couponLab]) {
      expect(user).toMatchObject({ userId: 9, address: "Hub Road" });
      // toMatchObject above ignores additional fields, so a credential that was kept would pass
      // it; these four have to be checked by name.
      expect([user.token, user.actualPassword, user.rememberToken, user.lastOtp]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
    }
  });

  // Dropping a field does not skip its check: a number where the token's text belongs still fails
  // the whole read, and the message starts with the path from the outer record, hub_details.token.
  it("still type-checks the dropped credentials", () => {
    expect(() => LabModel.fromJson({ hub_details: { token: jsonNumber("5") } })).toThrow(
      /^hub_details\.token/,
    );
  });

  it("gives the hub read from an empty object, and none for null", () => {
    // Null decides whether there is a hub, not emptiness: {} still gives a record whose fields are
    // unset.
    expect(LabModel.fromJson({ hub_details: {} }).hubDetails).toEqual(UserDetailModel.fromJson({}));
    expect(LabModel.fromJson({ hub_details: null }).hubDetails).toBeUndefined();
  });

  it("reads a lab's opening days from its timing text", () => {
    const timing = (text: string) => LabDetailModel.fromJson(JSON.parse(text)).days;
    // An empty list and a missing one stay apart: [] comes back as [], while a text without "days"
    // gives undefined.
    expect(timing('{"days": []}')).toEqual([]);
    expect(timing("{}")).toBeUndefined();
    expect(
      timing('{"days": [{"name": "Sunday", "from_time": "09:00", "to_time": "18:00", "status": true}]}'),
    ).toEqual([new Days({ name: "Sunday", fromTime: "09:00", toTime: "18:00", status: true })]);
  });

  // Whatever toJson writes, fromJson must accept again. The rating shows why this matters: it
  // enters as a number but is held as text, so the second read starts from a different kind of
  // value and must still end in an equal record.
  it("round-trips a lab with details, days, hub and prices", () => {
    const lab = LabModel.fromJson({
      lab_id: jsonNumber("3"),
      lab_details: { id: jsonNumber("1"), days: [{ name: "Monday", status: false }] },
      hub_details: { user_id: jsonNumber("9"), latitude: "12.9" },
      rating: jsonNumber("4.0"),
      test_prices: [{ id: jsonNumber("5"), type: "LabTest", price: jsonNumber("250"), item_detail: [] }],
    });
    expect(LabModel.fromJson(lab.toJson())).toEqual(lab);
  });

  it("writes a prescription's lists only when present", () => {
    // A missing list leaves its key out of the output altogether, while an empty list is written
    // as [], so the two can be told apart after writing.
    expect(PrescriptionModel.fromJson({}).toJson()).not.toHaveProperty("lab_tests");
    expect(PrescriptionModel.fromJson({ lab_tests: [] }).toJson()).toHaveProperty("lab_tests", []);
  });
});

describe("report files", () => {
  it("lie under their folder in the image store", () => {
    // The two Reports classes take their folder from different keys, folder_name and folder, but
    // both join it to the path with one slash. A folder may itself hold slashes, as "u/7" does.
    expect(BookingReports.fromJson({ folder_name: "r1", path: "a.pdf" }).filePath()).toBe("r1/a.pdf");
    expect(FolderReports.fromJson({ folder: "u/7", path: "b.pdf" }).filePath()).toBe("u/7/b.pdf");
  });
});

describe("CityModel.of", () => {
  it("makes a city from an id and a name alone", () => {
    // The four fields that were not given are written as null rather than left out; toEqual would
    // not accept undefined in their place.
    expect(CityModel.of("4", "Pune").toJson()).toEqual({
      id: "4",
      state_id: null,
      city_name: "Pune",
      pincodes: null,
      status: null,
      created_date: null,
    });
  });
});

describe("PredictionModel", () => {
  // The place id is typed unknown so that a test can also send null or a number, while the rest of
  // the reply stays valid.
  const reply = (placeId: unknown) => ({
    predictions: [
      {
        description: "MG Road, Bengaluru",
        place_id: placeId,
        structured_formatting: { main_text: "MG Road", secondary_text: "Bengaluru" },
      },
    ],
  });

  it("reads the predictions and their two lines, without the place id", () => {
    const [first] = PredictionModel.fromJson(reply("abc")).predictions!;
    // The reply carries the place id "abc", but the expected record has none; toEqual would fail
    // if the reader kept it as a defined property.
    expect(first).toEqual(
      new Description({
        description: "MG Road, Bengaluru",
        structuredFormatting: new StrucuredFormatting({ mainText: "MG Road", secondaryText: "Bengaluru" }),
      }),
    );
  });

  it("accepts a null place id and fails on a numeric one", () => {
    expect(() => PredictionModel.fromJson(reply(null))).not.toThrow();
    // The message names the entry by its index in the list, so a failure in a long reply can be
    // traced to one prediction.
    expect(() => PredictionModel.fromJson(reply(jsonNumber("5")))).toThrow(/^predictions\[0\]\.place_id/);
    // A list where the two lines' object belongs is a wrong shape; here the error's class is
    // checked, not its path.
    expect(() => PredictionModel.fromJson({ predictions: [{ structured_formatting: [] }] })).toThrow(
      DecodeError,
    );
  });
});
