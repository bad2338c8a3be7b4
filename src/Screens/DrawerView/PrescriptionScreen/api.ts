// The prescriptions screen's endpoint: name, fields in the order sent, and the record read.
import type { PrescriptionModel } from "../../../Models/PrescriptionModel";
import { type RequestOptions, request } from "../../../Network/request";

/** The signed-in user's prescriptions with the items attached to them, in the service's order. */
export function getPrescriptions(options?: RequestOptions): Promise<PrescriptionModel[] | undefined> {
  return request(
    { method: "GET", endpoint: "get-prescription" },
    (reply) => reply.getPrescription ?? [],
    options,
  );
}
