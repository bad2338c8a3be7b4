// The member form's endpoint: name, fields in the order sent, and the reply read.
import type { StatusModel } from "../../../Models/StatusModel";
import { fields, type RequestOptions, requestStatus } from "../../../Network/request";

export interface PatientFields {
  id: string;
  firstName: string;
  lastName: string;
  relation: string;
  email: string;
  mobile: string;
  dob: string;
  gender: string;
}

/** Adds a member ("id" "0") or changes one (its id). */
export function addPatient(sent: PatientFields, options?: RequestOptions): Promise<StatusModel | undefined> {
  return requestStatus(
    {
      method: "POST",
      endpoint: "add-patient",
      fields: fields(
        ["id", sent.id],
        ["first_name", sent.firstName],
        ["last_name", sent.lastName],
        ["relation", sent.relation],
        ["email", sent.email],
        ["mobile", sent.mobile],
        ["dob", sent.dob],
        ["gender", sent.gender],
      ),
    },
    options,
  );
}
