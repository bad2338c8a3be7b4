// "Contact Us": a written enquiry to the operator; no sign-in needed.
import { EnquiryForm } from "./EnquiryForm";

export function ContactUsScreen() {
  return <EnquiryForm title="contact_us" type="contactus" />;
}
