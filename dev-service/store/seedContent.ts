// The seeded reviews, prescriptions, report folders of the user's own, notifications, coupons,
// banners and pages of a new state.
import { BANNERS, COUPONS, PAGES } from "../fixtures/content";
import { LABS } from "../fixtures/labs";
import { REVIEW_TEXTS, REVIEWER_NAMES } from "../fixtures/people";
import { seeded } from "../fixtures/random";
import type { ItemRef, Kind } from "./catalogue";
import { dateOnly, dateTime, dayAt } from "./dates";
import { nextId, prescriptionDocument } from "./ids";
import { pack, profile, test } from "./seedBookings";
import type { State } from "./stateTypes";

/** Fills the content of a new state; `created` dates a record some days before `now`. */
export function seedContent(
  state: State,
  created: (daysAgo: number, h?: number, m?: number) => string,
  now: Date,
): void {
  // Reviews: a handful per lab from other people, plus the demo user's review of booking 6.
  for (const lab of LABS) {
    // Each lab has a generator of its own, seeded from its id (lab 1 with 5001), so one lab's
    // reviews don't depend on how many draws another lab used.
    const random = seeded(5000 + lab.id);
    const count = random.int(3, 12);
    // The draws run in a fixed order: name, rating, text, day, hour, minute. Adding or moving one
    // changes the values drawn after it for that lab.
    for (let k = 0; k < count; k++) {
      // Kept in a variable because the picture is numbered by the name's place in the list: index
      // 0 gives reviewer_1.png. A name can come up more than once in a lab.
      const name = random.pick(REVIEWER_NAMES);
      // Repeated entries weight the rating: of seven, three are 5, two are 4, and 3 and 2 stand
      // once, which averages 28 / 7 = 4. No user or booking is linked to these reviews.
      state.reviews.push({
        id: nextId(state, "review"),
        labId: lab.id,
        userId: null,
        bookingId: null,
        userName: name,
        userProfile: `user/reviewer_${REVIEWER_NAMES.indexOf(name) + 1}.png`,
        rating: random.pick([3, 4, 4, 5, 5, 5, 2]),
        review: random.pick(REVIEW_TEXTS),
        createdDate: created(random.int(2, 180), random.int(8, 20), random.int(0, 59)),
      });
    }
  }
  // Lab, user and rating agree with the sixth row of SEED_BOOKINGS (lab 2, user 1, labRating 4),
  // so change them together. Its date, 27 days back, falls after that booking's reports, which are
  // 29 days back.
  state.reviews.push({
    id: nextId(state, "review"),
    labId: 2,
    userId: 1,
    bookingId: 6,
    userName: "Asha Rao",
    userProfile: "user/asha_rao.png",
    rating: 4,
    review: "My father's reports were ready the next morning. Smooth experience.",
    createdDate: created(27, 19, 5),
  });

  // Only the ids survive in the text. The kind is told by the type beside it, so one list should
  // not mix kinds.
  const ids = (refs: ItemRef[]) => refs.map((r) => r.id).join(",");
  // Each row holds user id, type, selected ids and age in days. Ids are handed out in row order,
  // and the "Prescription reviewed" notification points at number 3, the third row, also 3 days
  // old.
  const prescriptions: [number, Kind | string | null, string, number][] = [
    [1, "LabTest", ids([test("CBC"), test("Vitamin D (25-OH)"), test("Vitamin B12")]), 14],
    [1, "Package", ids([pack("Full Body Checkup Advanced")]), 6],
    [1, "Profile", ids([profile("Thyroid Profile Free")]), 3],
    [1, null, "", 0],
    [2, "Profile", ids([profile("Cardiac Risk Markers")]), 4],
    // A kind the app does not know, and a kind whose items the service left out.
    [1, "Radiology", ids([test("CBC")]), 20],
    [1, "Package", "", 25],
  ];
  for (const [userId, type, selectedIds, daysAgo] of prescriptions) {
    const id = nextId(state, "prescription");
    // Any type counts as a reply, an unknown kind too; only the null row gets 0. That row is dated
    // today at 11:40, or now if the state is built earlier in the day.
    state.prescriptions.push({
      id,
      userId,
      document: prescriptionDocument("png"),
      type,
      selectedIds,
      isReply: type ? 1 : 0,
      createdDate: created(daysAgo, 11, 40),
    });
  }

  // Folders of the demo user's own beside the booking folders: PDFs and a picture, a deeper
  // path, a name without "/" and an empty folder.
  const ownFolders: [string, [string, string][]][] = [
    [
      "reports/Blood Tests",
      [
        ["haemoglobin.pdf", "Haemoglobin"],
        ["blood_smear.png", "Peripheral Blood Smear"],
        ["lipid_panel.pdf", "Lipid Panel"],
        ["thyroid_panel.pdf", "Thyroid Panel"],
      ],
    ],
    ["a/b/c", [["scan_notes.pdf", "Scan Notes"]]],
    ["Prescriptions", [["old_prescription.png", "Old Prescription"]]],
    ["reports/Empty", []],
  ];
  for (const [name, files] of ownFolders) {
    // The length is read before the push, so the folders get 101, 102, 103 and 104. The folder is
    // added before its files are looped over, which lets one without files still exist.
    state.reportFolders.push({ id: 100 + state.reportFolders.length + 1, userId: 1, name });
    for (const [path, title] of files) {
      // Booking 0 marks a file that belongs to no booking. The folder text has to equal the
      // folder's name, as nothing else links the two.
      state.reports.push({
        id: nextId(state, "report"),
        userId: 1,
        bookingId: 0,
        folder: name,
        path,
        title,
        createdDate: created(9, 17, 45),
      });
    }
  }

  // Each row holds user id, title, message, type, anyId, read flag, image and age in days. What
  // anyId points at depends on the type: a booking for "Booking" and "Report", a prescription for
  // "UpdatePrescription", and 0 for the offer. The booking numbers in the messages are typed by
  // hand and must follow 1000 + id, so anyId 3 goes with CRV1003.
  const notifications: [number, string, string, string, number, boolean, string, number][] = [
    [
      1,
      "Booking confirmed",
      "Your booking CRV1001 for Full Body Checkup Basic is confirmed.",
      "Booking",
      1,
      false,
      "notification/booking.png",
      0,
    ],
    [
      1,
      "Collector on the way",
      "Ravi Kumar is on the way to collect the sample for CRV1003.",
      "Booking",
      3,
      false,
      "notification/collector.png",
      0,
    ],
    [
      1,
      "Prescription reviewed",
      "We have added the tests from your prescription. Tap to book them.",
      "UpdatePrescription",
      3,
      false,
      "",
      3,
    ],
    [
      1,
      "Your report is ready",
      "The Complete Blood Count report for CRV1005 is ready to download.",
      "Report",
      5,
      true,
      "notification/report.png",
      10,
    ],
    [
      1,
      "45% off Full Body Checkup",
      "Book this week and save on the Full Body Checkup Advanced.",
      "Offer",
      0,
      true,
      "slider/banner_1.png",
      15,
    ],
    [
      2,
      "Your report is ready",
      "The Heart Care Package report for CRV1008 is ready.",
      "Report",
      8,
      false,
      "notification/report.png",
      6,
    ],
  ];
  for (const [userId, title, message, type, anyId, isRead, imagePath, daysAgo] of notifications) {
    // The hour grows with the notifications already stored: the first is at 8:20, the second at
    // 9:20, the sixth at 13:20. Those of today are held back to now if their hour is still to
    // come.
    state.notifications.push({
      id: nextId(state, "notification"),
      userId,
      fromId: 0,
      title,
      message,
      type,
      anyId,
      isRead,
      imagePath,
      createdDate: created(daysAgo, 8 + state.notifications.length, 20),
    });
  }

  COUPONS.forEach((c, i) => {
    // The flag is worked out once, at seeding, and agrees with the date: 0 days expires today at
    // 23:59 and is not expired, -1 ended yesterday and is. The redeemed count only varies by
    // position and stays below 40: 0, 7, 14, and 2 for the seventh.
    state.coupons.push({
      id: i + 1,
      title: c.title,
      description: c.description,
      code: c.code,
      discountType: c.discountType,
      discount: c.discount,
      startDate: dateOnly(dayAt(now, -30)),
      expiryDate: dateTime(dayAt(now, c.expiresInDays, 23, 59)),
      expired: c.expiresInDays < 0,
      perUserLimit: c.perUserLimit,
      totalLimit: c.totalLimit,
      totalRedeemed: (i * 7) % 40,
      minimumAmount: c.minimumAmount,
      maxAmount: c.maxAmount,
      validDays: c.validDays,
      labId: c.labId,
      item: c.item,
      createdAt: created(30),
    });
  });
  // Coupon 1 is the first entry of COUPONS, as ids follow its order; booking 3 is the third seeded
  // row, which carries a coupon.
  state.redemptions.push({ couponId: 1, userId: 1, bookingId: 3 });

  BANNERS.forEach((b, i) => {
    // Image and creation date come after the spread, so they win over fields of the same name in
    // the fixture. Each later banner is a day newer: 40 days old, then 39.
    state.banners.push({ id: i + 1, ...b, image: `slider/banner_${i + 1}.png`, createdAt: created(40 - i) });
  });
  PAGES.forEach((p, i) => {
    state.pages.push({ id: i + 1, ...p, createdDate: created(365) });
  });
}
