// "Partner With us": a partnership enquiry on the contact form; no sign-in needed.
import { EnquiryForm } from "../ContactUsScreen/EnquiryForm";

export function PartnerWithusScreen() {
  return <EnquiryForm title="partner_with_us" type="partnerwithus" />;
}
