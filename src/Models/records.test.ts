/*
 * Puts the record classes through one set of checks driven by a table of their JSON keys. A table
 * row becomes a `Shape`, `full` builds a complete input from it, and that input goes through
 * `fromJson` and `toJson`. Four checks then run per shape: key order and values, an empty object,
 * wrongly typed values, and reading back what was written. The key's kind decides its sample
 * input, its expected output and the values it must refuse, so covering a new key or record means
 * editing the table and not the checks.
 */
import { describe, expect, it } from "vitest";
import { AddressList } from "./AddressListModel";
import { BookingModel } from "./BookingModel";
import { CartModel } from "./CartModel";
import { CityModel } from "./CityModel";
import { CmsModel } from "./CmsModel";
import { CustomCartModel, ItemDetail, ProfilesDetail } from "./custom_cart_model";
import { DecodeError, type JsonObject, jsonNumber } from "./json";
import { Days, LabDetailModel, LabModel } from "./LabModel";
import { NotificationModel } from "./NotificationModel";
import { OfferModel } from "./OfferModel";
import { BookingDetails, Reports as BookingReports, Lab, OrderDetailModel } from "./order_detail_model";
import { PackageModel } from "./PackageModel";
import { PrescriptionModel } from "./PrescriptionModel";
import { ProfileModel } from "./ProfileModel";
import { Reports as FolderReports, ReportModel } from "./ReportModel";
import { GetRating, RatingList, ReviewRatingModel } from "./review_rating_model";
import { SliderModel } from "./SliderModel";
import { SlotDetailsModel, SlotModel } from "./SlotModel";
import { StatusModel } from "./StatusModel";
import { TestModel } from "./TestModel";
import { UserDetailModel } from "./UserDetailModel";

// Every record's keys with the JSON type each takes, in reading order; `written` is the key order of toJson
// when it differs from the reading order (or leaves keys out).
type Kind = "int" | "text" | "bool" | "any" | "anyOrNull" | "obj" | "list";
/**
 * The static side of a record class, which lets the class itself sit in the table. Only this pair
 * of methods is exercised; constructors and other helpers such as `CityModel.of` are outside these
 * checks.
 */
interface RecordClass {
  fromJson(json: unknown): { toJson(): JsonObject };
}
/**
 * `name` is the test title, and it need not be the class name: two classes called `Reports` are
 * told apart here as belonging to a booking or to a folder. `keys` drives the input and `written`
 * the expected output, so a key that is read but not written appears only in `keys`.
 */
interface Shape {
  name: string;
  record: RecordClass;
  keys: [string, Kind][];
  written: string[];
}

/**
 * Splitting on runs of white space lets a row wrap over several lines, but the text must not start
 * or end with a space or line break, which would add an empty entry. "id:int name:text" becomes
 * [["id", "int"], ["name", "text"]]. The cast is not checked at run time; a misspelt kind shows up
 * as a failure when `full` looks for its sample. Without `written`, the reading order is also the
 * expected writing order.
 */
function shape(name: string, record: RecordClass, keys: string, written?: string): Shape {
  const pairs = keys.split(/\s+/).map((pair) => pair.split(":") as [string, Kind]);
  return { name, record, keys: pairs, written: written ? written.split(/\s+/) : pairs.map(([key]) => key) };
}

/**
 * A row must follow its class exactly: a key added to `toJson`, dropped from it or moved within it
 * fails the order check until the row changes too. `CustomCartModel` shows a row with fewer
 * written keys: it reads `image`, `isFastRequired` and `test_time`, but its `toJson` leaves them
 * out. The kind also records how absence reads, since `any` gives the text "null" while
 * `anyOrNull` gives a real null.
 */
const shapes: Shape[] = [
  shape(
    "UserDetailModel",
    UserDetailModel,
    `user_id:int patient_id:int parent_id:int user_name:text user_email:text email:text user_gender:text
     user_mobile:text user_city:text actual_password:text user_profile:text relation:text remember_token:text
     address:text latitude:text longitude:text token:text user_type:text pincode:text rating:any plateform:text
     device_info:text device_id:text designation:text degree:text certificate:text is_profile_complete:int
     emergency_no:text helpline_no:text user_bloodgroup:text user_marrital_status:int user_dob:text
     last_otp:text app_version:any user_status:int created_date:text id:int first_name:text last_name:text
     mobile:text dob:text gender:text status:int`,
    `user_id patient_id parent_id user_name user_email email user_gender user_mobile user_city user_profile
     relation address latitude longitude user_type pincode rating plateform device_info device_id designation
     degree certificate is_profile_complete emergency_no helpline_no user_bloodgroup user_marrital_status
     user_dob app_version user_status created_date id first_name last_name dob gender mobile status`,
  ),
  shape(
    "StatusModel",
    StatusModel,
    `status:bool message:text unread_notification:int user_android_app_version:text
     user_android_update_message:text user_ios_app_version:text user_iso_update_message:text user_detail:obj
     support_email:text city:list slider:list popular_package:list lifestyle_package:list profiles:list
     tests:list cart_list:list package_list:list lab_test_list:list lab_list:list patient_list:list
     test_profile:list booking_list:list lab_wise_test:list coupon_list:list report_file:list
     notifications:list get_prescription:list result:obj support_mobile:text slot_list:obj is_login:bool
     wallet:int app_version:text is_force_update:int update_message:text token:text service_charge:anyOrNull
     service_charge_display:anyOrNull last_otp:text address_list:list`,
    `status message user_android_app_version user_android_update_message user_ios_app_version
     user_iso_update_message user_detail slider popular_package lifestyle_package profiles tests cart_list
     package_list lab_test_list lab_list patient_list slot_list test_profile booking_list lab_wise_test
     coupon_list report_file result notifications get_prescription support_mobile is_login wallet app_version
     is_force_update update_message token last_otp support_email service_charge city address_list`,
  ),
  shape(
    "TestModel",
    TestModel,
    `id:int name:text detail:text test_time:text is_fast_required:int is_free:int
     test_gender_recommendation:text age:text image:text sample_report:text cat_id:int category_name:text
     test_short_name:text status:int created_date:text price:int item_detail:list profiles_detail:list`,
  ),
  shape(
    "ProfileModel",
    ProfileModel,
    `id:int lab_id:int name:text description:text price:int discount:int cat_id:int category_name:text
     lab_name:text test_time:text is_free:int is_fast_required:int image:text recommendation_gender:text
     age:text sample_report_file:text lab_test_ids:text status:int created_date:text test_includes:text
     lab_tests:list item_detail:list profiles_detail:list`,
  ),
  shape(
    "PackageModel",
    PackageModel,
    `id:int lab_id:int type:text name:text description:text price:int discount:int cat_id:int test_time:text
     is_free:int is_fast_required:int recommendation_gender:text age:text sample_report_file:text
     lab_test_ids:text profile_ids:text image:text is_popular:int sequence:int status:int item_detail:list
     profiles_detail:list created_date:text`,
  ),
  shape("ItemDetail", ItemDetail, "name:text detail:text test_time:text sample_collection:text"),
  shape(
    "ProfilesDetail",
    ProfilesDetail,
    "id:int name:text description:text test_time:text item_detail:list",
  ),
  shape(
    "CustomCartModel",
    CustomCartModel,
    `id:int name:text type:text price:any image:text isFastRequired:any test_time:text item_detail:list
     profiles_detail:list`,
    "id name type price item_detail profiles_detail",
  ),
  shape(
    "CartModel",
    CartModel,
    `id:int lab_id:int user_id:int name:text price:any type:text cart_json:text date_time:text sub_total:any
     created_date:text lab:obj item:list lab_tests:list profile_test:list`,
  ),
  shape(
    "LabModel",
    LabModel,
    `lab_id:int lab_name:text lab_email:text lab_mobile:text lab_city:text lab_profile:text address:text
     latitude:text longitude:text lab_details:obj hub_details:obj rating:any reviews:any test_prices:list
     total_price:any`,
  ),
  shape(
    "LabDetailModel",
    LabDetailModel,
    `id:int user_id:int lab_owner:text lab_description:text lab_open_time:text lab_close_time:text
     lab_timing_json:text lab_banner_img:text status:int created_date:text days:list`,
  ),
  shape("Days", Days, "name:text from_time:text to_time:text status:bool"),
  shape(
    "BookingModel",
    BookingModel,
    `booking_name:text id:int user_id:int lab_id:int boy_id:int booking_no:text booking_by_id:int
     pickup_address:text delivery_address:text from_latitude:text from_longitude:text to_latitude:text
     to_longitude:text patient_name:text patient_mobile:text booking_json:text booking_date:text
     booking_time:text booking_slot:text kilometer:int lab_rating:int booking_type:text booking_status:text
     booking_for:text created_date:text lab_name:text boy_name:text boy_number:text payment_status:text
     total_payable_amount:any lab_details:obj`,
  ),
  shape(
    "SlotModel",
    SlotModel,
    "slot_id:int lab_id:int slot_date:text slot_json:text slot_status:int created_date:text slot_details:list",
  ),
  shape("SlotDetailsModel", SlotDetailsModel, "time:text is_available:bool is_booked:bool"),
  shape("OrderDetailModel", OrderDetailModel, "status:bool message:text booking_details:obj"),
  shape(
    "BookingDetails",
    BookingDetails,
    `id:int user_id:int booking_no:text patient_name:text patient_mobile:text patient_gender:text
     coupon_code:text coupon_price:any service_charge:any total_payable_amount:any booking_date:text
     pickup_address:text devlivery_boy_name:text devlivery_boy_mobile:text devlivery_boy_profile:text lab:obj
     reports:list`,
  ),
  shape(
    "Lab",
    Lab,
    `lab_id:int lab_name:text lab_email:text lab_mobile:text lab_city:text lab_profile:text address:text
     latitude:text longitude:text lab_details:obj rating:any reviews:any total_price:any`,
  ),
  shape(
    "Reports of a booking",
    BookingReports,
    "id:int booking_id:int user_id:int folder_name:text path:text created_date:text",
  ),
  shape("ReportModel", ReportModel, "id:int folder_name:text reports:list"),
  shape(
    "Reports of a folder",
    FolderReports,
    "id:int user_id:int booking_id:int path:text created_date:text folder:text",
  ),
  shape(
    "AddressList",
    AddressList,
    `id:int user_id:int address:any house_no:any landmark:any location:any pincode:any latitude:any
     longitude:any status:any created_date:any city:any state:any address_type:anyOrNull`,
    "id user_id address house_no landmark location pincode latitude longitude status created_date city state",
  ),
  shape(
    "CityModel",
    CityModel,
    "id:any state_id:int city_name:text pincodes:text status:int created_date:text",
  ),
  shape("CmsModel", CmsModel, "id:int slug:text title:text content:text status:int created_date:text"),
  shape(
    "NotificationModel",
    NotificationModel,
    `notification_id:int user_id:int from_id:int to_id:int notification_title:text notification_message:text
     type:text any_id:int is_read:int image_path:text notification_status:int created_date:text`,
  ),
  shape(
    "OfferModel",
    OfferModel,
    `id:int coupon_title:text coupon_description:text coupon_code:text discount_type:text discount:int
     start_date:text expiry_date:text per_user_reedem_limit:int total_reedem_limit:int total_redemed:int
     minimum_amount:int max_amount:int valid_user_ids:text time_range:text valid_days:text is_expired:text
     coupon_type:text status:int created_at:text updated_at:text item_name:any item_type:any lab:obj`,
    `id coupon_title coupon_description coupon_code discount_type discount start_date expiry_date
     per_user_reedem_limit total_reedem_limit total_redemed minimum_amount max_amount valid_user_ids
     time_range valid_days is_expired coupon_type status created_at updated_at`,
  ),
  shape(
    "PrescriptionModel",
    PrescriptionModel,
    `id:int user_id:int document:text selected_ids:text type:text is_reply:int created_date:text
     lab_tests:list get_package:obj get_profile:obj`,
    "id user_id document selected_ids type is_reply created_date get_package get_profile lab_tests",
  ),
  shape(
    "SliderModel",
    SliderModel,
    `id:int title:text description:text image:text pincode:text state_id:int city_id:int status:text
     created_at:text updated_at:text`,
  ),
  shape(
    "ReviewRatingModel",
    ReviewRatingModel,
    "status:bool message:text get_rating:list totalCount:int rating_list:list",
  ),
  shape("GetRating", GetRating, "rating:int count:int"),
  shape(
    "RatingList",
    RatingList,
    "id:int user_name:text user_profile:text rating:int review:text created_date:text",
  ),
];

// One value of each kind as the service sends it, and what toJson writes back for it.
const sample: Record<Kind, [unknown, unknown]> = {
  int: [jsonNumber("7"), 7],
  text: ["", ""], // replaced by the key itself, so that a swapped key shows
  bool: [true, true],
  any: [jsonNumber("40.0"), "40.0"],
  anyOrNull: [jsonNumber("40.0"), "40.0"],
  obj: [{}, expect.any(Object)],
  list: [[{}], [expect.any(Object)]],
};

/**
 * Values each kind must refuse. 7.0 and 7e0 equal 7 but are not whole-number lexemes, and 1 does
 * not stand for true. The list entries cover both levels: a value that is no array, and an array
 * whose item is no object. The two `any` kinds accept every JSON type, so their lists are empty
 * and the loop over them does nothing.
 */
const wrong: Record<Kind, unknown[]> = {
  int: [jsonNumber("7.0"), jsonNumber("7e0"), "7", true],
  text: [jsonNumber("7"), true, {}],
  bool: [jsonNumber("1"), "true"],
  any: [],
  anyOrNull: [],
  obj: ["x", []],
  list: [{}, [null], ["x"], "x"],
};

/**
 * An input with every key present. A text key holds its own name, so a `lab_name` member filled
 * from `lab_email` would come out as "lab_email" and fail. Nested records are given as {}, because
 * their own keys are checked by their own rows.
 */
function full({ keys }: Shape): JsonObject {
  return Object.fromEntries(keys.map(([key, kind]) => [key, kind === "text" ? key : sample[kind][0]]));
}

describe.each(shapes)("$name", (s) => {
  // `written` holds bare key names, so the checks on output look up each key's kind here.
  const kindOf = new Map(s.keys);

  it("writes its keys in order, each as read", () => {
    const out = s.record.fromJson(full(s)).toJson();
    // Compared as arrays because `toEqual` on objects ignores key order; the comparison of values
    // below would pass with the keys shuffled.
    expect(Object.keys(out)).toEqual(s.written);
    const expected = s.written.map((key) => {
      const kind = kindOf.get(key)!;
      // What goes in is not always what comes out: the number 7 arrives as a `LosslessNumber` and
      // leaves as a plain 7, and 40.0 under an `any` key leaves as the text "40.0".
      return [key, kind === "text" ? key : sample[kind][1]];
    });
    expect(out).toEqual(Object.fromEntries(expected));
  });

  it('reads an empty object as empty members ("null" texts for text of any value)', () => {
    const out = s.record.fromJson({}).toJson();
    // An absent nested record or list leaves its key out of the output altogether, whereas an
    // absent scalar still writes its key. Only the scalar keys are therefore expected here.
    const kept = s.written.filter((key) => !["obj", "list"].includes(kindOf.get(key)!));
    expect(Object.keys(out)).toEqual(kept);
    expect(out).toEqual(
      Object.fromEntries(kept.map((key) => [key, kindOf.get(key) === "any" ? "null" : null])),
    );
  });

  it("fails on a value of another JSON type, naming the key", () => {
    for (const [key, kind] of s.keys) {
      for (const value of wrong[kind]) {
        // The spread comes first so that the wrong value replaces the valid one. With the other
        // keys still valid, the failure can only come from this key. It is a function because
        // `expect` has to make the call itself to catch the error.
        const decode = () => s.record.fromJson({ ...full(s), [key]: value });
        expect(decode, `${key} = ${JSON.stringify(value)}`).toThrow(DecodeError);
        // The word boundary keeps a key from matching a longer one: `lab` does not match a message
        // about `lab_id`, since an underscore counts as a word character. It still allows
        // "lab_tests: ..." for a value that is no array and "lab_tests[0]: ..." for a bad item.
        // The backslash is doubled because a single one in a template string would make a
        // backspace.
        expect(decode).toThrow(new RegExp(`^${key}\\b`));
      }
    }
  });

  it("reads back what it writes", () => {
    const first = s.record.fromJson(full(s));
    // The second read gets plain JS numbers and not `LosslessNumber`s, so this also needs the
    // integer reader to accept them. Text of any value must be stable as well: 40.0 was written as
    // the string "40.0", which reads back unchanged.
    const again = s.record.fromJson(first.toJson());
    expect(again.toJson()).toEqual(first.toJson());
    // The members can match only when no key was left out on writing. `CustomCartModel` reads nine
    // keys and writes six, so its second copy has "null" for `isFastRequired` where the first has
    // "40.0". Comparing lengths is enough, as a different order loses nothing: `PrescriptionModel`
    // writes its ten keys in another order and is still compared in full.
    if (s.written.length === s.keys.length) expect(again).toEqual(first);
  });
});
