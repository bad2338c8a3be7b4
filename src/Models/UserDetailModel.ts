import { anyText, asObject, type Init, type JsonObject, optInt, optString } from "./json";

/** A user: the signed-in user, a family member (patient) or the hub user of a lab or a coupon. */
export class UserDetailModel {
  userId?: number;
  patientId?: number;
  parentId?: number;
  userName?: string;
  userEmail?: string;
  email?: string;
  userGender?: string;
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
    return new UserDetailModel({
      userId: optInt(j, "user_id"),
      patientId: optInt(j, "patient_id"),
      parentId: optInt(j, "parent_id"),
      userName: optString(j, "user_name"),
      userEmail: optString(j, "user_email"),
      email: optString(j, "email"),
      userGender: optString(j, "user_gender"),
      userMobile: optString(j, "user_mobile"),
      userCity: optString(j, "user_city"),
      actualPassword: optString(j, "actual_password"),
      userProfile: optString(j, "user_profile"),
      relation: optString(j, "relation"),
      rememberToken: optString(j, "remember_token"),
      address: optString(j, "address"),
      latitude: optString(j, "latitude"),
      longitude: optString(j, "longitude"),
      token: optString(j, "token"),
      userType: optString(j, "user_type"),
      pincode: optString(j, "pincode"),
      rating: anyText(j, "rating"),
      plateform: optString(j, "plateform"),
      deviceInfo: optString(j, "device_info"),
      deviceId: optString(j, "device_id"),
      designation: optString(j, "designation"),
      degree: optString(j, "degree"),
      certificate: optString(j, "certificate"),
      isProfileComplete: optInt(j, "is_profile_complete"),
      emergencyNo: optString(j, "emergency_no"),
      helplineNo: optString(j, "helpline_no"),
      userBloodgroup: optString(j, "user_bloodgroup"),
      userMarritalStatus: optInt(j, "user_marrital_status"),
      userDob: optString(j, "user_dob"),
      lastOtp: optString(j, "last_otp"),
      appVersion: anyText(j, "app_version"),
      userStatus: optInt(j, "user_status"),
      createdDate: optString(j, "created_date"),
      id: optInt(j, "id"),
      firstName: optString(j, "first_name"),
      lastName: optString(j, "last_name"),
      mobile: optString(j, "mobile"),
      dob: optString(j, "dob"),
      gender: optString(j, "gender"),
      status: optInt(j, "status"),
    });
  }

  /**
   * Someone else's record inside a reply (a hub, a coupon's lab, a family member): checked like any record,
   * but its credentials are not kept in memory.
   */
  static fromOtherJson(json: unknown): UserDetailModel {
    const user = UserDetailModel.fromJson(json);
    user.actualPassword = undefined;
    user.rememberToken = undefined;
    user.token = undefined;
    user.lastOtp = undefined;
    return user;
  }

  /** The stored form of the user: no credentials. */
  toJson(): JsonObject {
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
