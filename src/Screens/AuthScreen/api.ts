// The sign-in screens' endpoints: name, fields in the order sent, and the record read.
import type { StatusModel } from "../../Models/StatusModel";
import { fields, type RequestOptions, requestStatus } from "../../Network/request";

/** A login by mobile number; the accepted reply carries the user, the token and the one-time code. */
export function loginUser(mobileNumber: string, options?: RequestOptions): Promise<StatusModel | undefined> {
  return requestStatus(
    {
      method: "POST",
      endpoint: "login-user",
      fields: fields(["mobile_number", mobileNumber], ["user_type", "User"]),
    },
    options,
  );
}

export interface Registration {
  userName: string;
  userEmail: string;
  userGender: string;
  mobileNumber: string;
  deviceId: string;
}

/** Creates an account; it does not sign in. */
export function registerUser(sent: Registration, options?: RequestOptions): Promise<StatusModel | undefined> {
  return requestStatus(
    {
      method: "POST",
      endpoint: "register-user",
      fields: fields(
        ["user_name", sent.userName],
        ["user_email", sent.userEmail],
        ["user_gender", sent.userGender],
        ["mobile_number", sent.mobileNumber],
        ["device_id", sent.deviceId],
      ),
    },
    options,
  );
}
