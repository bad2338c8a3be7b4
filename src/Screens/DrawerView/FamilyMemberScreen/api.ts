// The family list's endpoints: name, fields in the order sent, and the record read.
import type { UserDetailModel } from "../../../Models/UserDetailModel";
import { type RequestOptions, request } from "../../../Network/request";

/** The signed-in user's family members, in the service's order. */
export function getPatientList(options?: RequestOptions): Promise<UserDetailModel[] | undefined> {
  return request(
    { method: "GET", endpoint: "get-patient-list" },
    (reply) => reply.patientList ?? [],
    options,
  );
}

/** Deletes one member; true once the service accepted it. */
export function deletePatient(id: string, options?: RequestOptions): Promise<true | undefined> {
  return request({ method: "GET", endpoint: `delete-patient/${id}` }, () => true as const, options);
}
