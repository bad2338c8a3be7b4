// The enquiry endpoint: name, fields in the order sent, and the record read.
import type { StatusModel } from "../../../Models/StatusModel";
import { fields, type RequestOptions, requestStatus } from "../../../Network/request";

export type EnquiryType = "contactus" | "partnerwithus";

export interface Enquiry {
  name: string;
  number: string;
  email: string;
  subject: string;
  message: string;
}

/** Sends a written enquiry; the type tells a contact from a partnership enquiry. */
export function sendEnquiry(
  enquiry: Enquiry,
  type: EnquiryType,
  options?: RequestOptions,
): Promise<StatusModel | undefined> {
  return requestStatus(
    {
      method: "POST",
      endpoint: "contact-us",
      fields: fields(
        ["name", enquiry.name],
        ["number", enquiry.number],
        ["email", enquiry.email],
        ["subject", enquiry.subject],
        ["message", enquiry.message],
        ["type", type],
      ),
    },
    options,
  );
}
