/*
 * Decodes user records, writes them for storage and controls where credentials survive. `fromJson`
 * keeps the password, the remember token, the token and the last one-time code; `fromOtherJson`
 * decodes in the same way and then clears them; `toJson` leaves them out. A new credential member
 * must therefore be cleared in `fromOtherJson` and kept out of `toJson`. A user read back from
 * storage has no token, so it has to come from elsewhere.
 */
import { anyText, asObject, type Init, type JsonObject, optInt, optString } from "./json";

/** A user: the signed-in user, a family member (patient) or the hub user of a lab or a coupon. */
export class UserDetailModel {
  /**
   * `userId`, `patientId` and `id` are read from separate keys, and none stands in for another
   * when it is missing.
   */
  userId?: number;
  patientId?: number;
  parentId?: number;
  userName?: string;
  userEmail?: string;
  email?: string;
  userGender?: string;
  /**
   * Not the same member as `mobile`: a record can carry both with different numbers. The same goes
   * for `userGender` and `gender`, `userDob` and `dob`, `userEmail` and `email`, and `userStatus`
   * and `status`.
   */
  userMobile?: string;
  userCity?: string;
  actualPassword?: string;
  userProfile?: string;
  relation?: string;
  rememberToken?: string;
  address?: string;
  latitude?: string;
  longitude?: string;
  token?: string;
  userType?: string;
  pincode?: string;
  /**
   * Text, so that "4.0" keeps its decimal. After decoding, a missing rating is the text "null", so
   * a check for undefined does not find it; only a user made with `new` has undefined here.
   */
  rating?: string;
  plateform?: string;
  deviceInfo?: string;
  deviceId?: string;
  designation?: string;
  degree?: string;
  certificate?: string;
  isProfileComplete?: number;
  emergencyNo?: string;
  helplineNo?: string;
  userBloodgroup?: string;
  userMarritalStatus?: number;
  userDob?: string;
  lastOtp?: string;
  appVersion?: string;
  userStatus?: number;
  createdDate?: string;
  id?: number;
  firstName?: string;
  lastName?: string;
  mobile?: string;
  dob?: string;
  gender?: string;
  status?: number;

  constructor(init: Init<UserDetailModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserDetailModel {
    const j = asObject(json);
    // Starts from an empty user and fills it in place. An exception on a bad member leaves the
    // method before the return, so the half-filled object never reaches a caller.
    const m = new UserDetailModel();
    m.userId = optInt(j, "user_id");
    m.patientId = optInt(j, "patient_id");
    m.parentId = optInt(j, "parent_id");
    m.userName = optString(j, "user_name");
    m.userEmail = optString(j, "user_email");
    m.email = optString(j, "email");
    m.userGender = optString(j, "user_gender");
    m.userMobile = optString(j, "user_mobile");
    m.userCity = optString(j, "user_city");
    m.actualPassword = optString(j, "actual_password");
    m.userProfile = optString(j, "user_profile");
    m.relation = optString(j, "relation");
    m.rememberToken = optString(j, "remember_token");
    m.address = optString(j, "address");
    m.latitude = optString(j, "latitude");
    m.longitude = optString(j, "longitude");
    m.token = optString(j, "token");
    m.userType = optString(j, "user_type");
    m.pincode = optString(j, "pincode");
    // `anyText` accepts a number or a string and returns text even when the key is absent, unlike
    // `optString`, which leaves the member undefined.
    m.rating = anyText(j, "rating");
    m.plateform = optString(j, "plateform");
    m.deviceInfo = optString(j, "device_info");
    m.deviceId = optString(j, "device_id");
    m.designation = optString(j, "designation");
    m.degree = optString(j, "degree");
    m.certificate = optString(j, "certificate");
    m.isProfileComplete = optInt(j, "is_profile_complete");
    m.emergencyNo = optString(j, "emergency_no");
    m.helplineNo = optString(j, "helpline_no");
    m.userBloodgroup = optString(j, "user_bloodgroup");
    m.userMarritalStatus = optInt(j, "user_marrital_status");
    m.userDob = optString(j, "user_dob");
    m.lastOtp = optString(j, "last_otp");
    // Read like `rating`: without the key, the member becomes the text "null".
    m.appVersion = anyText(j, "app_version");
    m.userStatus = optInt(j, "user_status");
    m.createdDate = optString(j, "created_date");
    m.id = optInt(j, "id");
    m.firstName = optString(j, "first_name");
    m.lastName = optString(j, "last_name");
    m.mobile = optString(j, "mobile");
    m.dob = optString(j, "dob");
    m.gender = optString(j, "gender");
    m.status = optInt(j, "status");
    return m;
  }

  /**
   * Someone else's record inside a reply (a hub, a coupon's lab, a family member): checked like any record,
   * but its credentials are not kept in memory.
   */
  static fromOtherJson(json: unknown): UserDetailModel {
    // Decoding comes first, so a credential of the wrong type still fails the record although its
    // value would be dropped. Clearing changes only the object just created, which nobody else
    // holds yet.
    const user = UserDetailModel.fromJson(json);
    user.actualPassword = undefined;
    user.rememberToken = undefined;
    user.token = undefined;
    user.lastOtp = undefined;
    return user;
  }

  /** The stored form of the user: no credentials. */
  toJson(): JsonObject {
    // Keys are the ones `fromJson` reads, so the stored form can be decoded again; `plateform` and
    // `user_marrital_status` must keep the same spelling on both sides. A rating of "4.0" is
    // written as that text and comes back unchanged, as does the text "null" of a missing one.
    return {
      user_id: this.userId ?? null,
      patient_id: this.patientId ?? null,
      parent_id: this.parentId ?? null,
      user_name: this.userName ?? null,
      user_email: this.userEmail ?? null,
      email: this.email ?? null,
      user_gender: this.userGender ?? null,
      user_mobile: this.userMobile ?? null,
      user_city: this.userCity ?? null,
      user_profile: this.userProfile ?? null,
      relation: this.relation ?? null,
      address: this.address ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      user_type: this.userType ?? null,
      pincode: this.pincode ?? null,
      rating: this.rating ?? null,
      plateform: this.plateform ?? null,
      device_info: this.deviceInfo ?? null,
      device_id: this.deviceId ?? null,
      designation: this.designation ?? null,
      degree: this.degree ?? null,
      certificate: this.certificate ?? null,
      is_profile_complete: this.isProfileComplete ?? null,
      emergency_no: this.emergencyNo ?? null,
      helpline_no: this.helplineNo ?? null,
      user_bloodgroup: this.userBloodgroup ?? null,
      user_marrital_status: this.userMarritalStatus ?? null,
      user_dob: this.userDob ?? null,
      app_version: this.appVersion ?? null,
      user_status: this.userStatus ?? null,
      created_date: this.createdDate ?? null,
      id: this.id ?? null,
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      dob: this.dob ?? null,
      gender: this.gender ?? null,
      mobile: this.mobile ?? null,
      status: this.status ?? null,
    };
  }
}
