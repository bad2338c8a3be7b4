/*
 * Serves coupons, notifications, prescriptions, reports, pages and enquiries out of the service's
 * shared state. Each handler reads or appends to the lists on call.state and answers through ok or
 * refuse, so a refusal still goes out as HTTP 200, with status false. Handlers made with user run
 * only once the router has matched a token to a user, which is why they read call.user.id without
 * a check.
 */
import { labById } from "../fixtures/labs";
import { sniffImage } from "../media/sniff";
import { reportFolders } from "../store/bookingRecords";
import { dateTime } from "../store/dates";
import { nextId, prescriptionDocument } from "../store/ids";
import { cmsRecord, couponRecord, notificationRecord, prescriptionRecord } from "../store/records";
import { guest, intField, isEmail, isMobile, ok, refuse, text, user } from "./endpoint";

/**
 * Dates are compared as text, so this needs a format whose text order is its time order. Equal
 * dates fall back to the higher id: 9 comes before 7.
 */
const newestFirst = (a: { createdDate: string; id: number }, b: { createdDate: string; id: number }) =>
  b.createdDate.localeCompare(a.createdDate) || b.id - a.id;

export const contentEndpoints = [
  // "get-coupon/0" lists every coupon; "get-coupon/<lab id>" those that hold at that lab.
  guest(
    "get-coupon",
    "GET",
    (call) => {
      const labId = intField(call.param);
      // Id 0 skips the lab lookup because it asks for the coupons of all labs.
      if (labId === null || (labId !== 0 && !labById(labId))) return refuse("Lab not found");
      // A coupon with a null labId holds everywhere: for lab 3, those with null or 3 stay and one
      // with 4 drops out.
      const coupons = call.state.coupons.filter(
        (c) => !c.expired && (labId === 0 || c.labId === null || c.labId === labId),
      );
      return ok("Coupon list", { coupon_list: coupons.map(couponRecord) });
    },
    { param: true },
  ),

  user("common/get-notification", "GET", (call) => {
    // filter makes a new array, so the in-place sort leaves the state's own order alone. Its
    // elements are still the state's objects, so marking them below changes the state.
    const mine = call.state.notifications.filter((n) => n.userId === call.user.id).sort(newestFirst);
    // The records are built before the loop marks anything, so notificationRecord still sees the
    // old isRead flags.
    const reply = ok("Notification list", { notifications: mine.map(notificationRecord) });
    // Listing them counts as reading them, so the next home load shows no unread badge.
    for (const n of mine) n.isRead = true;
    return reply;
  }),

  user("upload-prescription", "POST", (call) => {
    const file = call.files.document;
    if (!file) return refuse("Please choose a picture of the prescription");
    // The kind is judged from the bytes alone; the filename and mimetype the client sent play no
    // part.
    const kind = sniffImage(file.data);
    if (!kind) return refuse("Please choose a picture of the prescription");
    const { state } = call;
    const id = nextId(state, "prescription");
    const document = prescriptionDocument(kind.ext);
    // The picture is stored under the same name the record keeps in document, which is the only
    // link between the two.
    state.uploads.set(document, { contentType: kind.contentType, data: file.data });
    state.prescriptions.push({
      id,
      userId: call.user.id,
      document,
      type: null,
      selectedIds: "",
      isReply: 0,
      createdDate: dateTime(call.now),
    });
    return ok("Prescription uploaded successfully");
  }),

  user("get-prescription", "GET", (call) => {
    const mine = call.state.prescriptions.filter((p) => p.userId === call.user.id).sort(newestFirst);
    return ok("Prescription list", { get_prescription: mine.map((p) => prescriptionRecord(p, call.state)) });
  }),

  user("get-report", "GET", (call) =>
    ok("Report list", { report_file: reportFolders(call.state, call.user.id) }),
  ),

  guest("cms", "POST", (call) => {
    const page = call.state.pages.find((p) => p.slug === text(call, "slug"));
    if (!page) return refuse("Page not found");
    return ok("Page", { result: cmsRecord(page) });
  }),

  guest("contact-us", "POST", (call) => {
    // text trims and turns a missing field into "", so a field of spaces fails the empty checks
    // below. The first failing check decides the reply, and nothing is stored before all have
    // passed.
    const field = (name: string) => text(call, name);
    const type = field("type");
    if (type !== "contactus" && type !== "partnerwithus") return refuse("Unknown enquiry");
    if (field("name") === "") return refuse("Please enter your name");
    if (!isMobile(field("number"))) return refuse("Please enter a valid mobile number");
    if (!isEmail(field("email"))) return refuse("Please enter a valid email address");
    if (field("subject") === "") return refuse("Please enter a subject");
    if (field("message") === "") return refuse("Please enter your message");
    const { state } = call;
    state.enquiries.push({
      id: nextId(state, "enquiry"),
      type,
      name: field("name"),
      number: field("number"),
      email: field("email"),
      subject: field("subject"),
      message: field("message"),
      createdDate: dateTime(call.now),
    });
    return ok("Thank you for reaching out. Our team will contact you soon.");
  }),
];
