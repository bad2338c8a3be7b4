// The profile's endpoints: name, fields in the order sent, and the record read.
import type { StatusModel } from "../../../Models/StatusModel";
import { fields, type RequestOptions, requestStatus } from "../../../Network/request";

export interface ProfileForm {
  userName: string;
  userEmail: string;
  userGender: string;
  /** "yyyy-MM-dd". */
  userDob: string;
}

/** Saves the profile; the photo goes as the file part "user_profile" only when one is given. */
export function updateProfile(
  form: ProfileForm,
  photo: File | undefined,
  options?: RequestOptions,
): Promise<StatusModel | undefined> {
  return requestStatus(
    {
      method: "POST",
      endpoint: "update-profile",
      fields: fields(
        ["user_name", form.userName],
        ["user_email", form.userEmail],
        ["user_gender", form.userGender],
        ["user_dob", form.userDob],
      ),
      upload: photo ? { file: photo, imageKey: "user_profile" } : undefined,
    },
    options,
  );
}

/** Deletes the signed-in user's account with its records. */
export function deleteAccount(options?: RequestOptions): Promise<StatusModel | undefined> {
  return requestStatus({ method: "GET", endpoint: "delete-account" }, options);
}
