/*
 * Turns a store path into file content, with pictures and PDFs generated in code instead of read
 * from disk. A lookup tries the state's uploads, reports and prescriptions first, and only then
 * the fixture files, which don't depend on the state. Two module-level maps hold the fixture
 * makers and the finished files, and both outlast a state reset. Ownership is not checked here:
 * the lookups ignore who is asking, so the caller must decide that before sending anything.
 */
import { PACKAGES, PROFILES, TESTS } from "../fixtures/catalogue";
import { LABS, labById } from "../fixtures/labs";
import { COLLECTORS, REVIEWER_NAMES, USERS } from "../fixtures/people";
import { packagePicture, profilePicture, SAMPLE_REPORT, testPicture } from "../store/catalogue";
import { labBanner, labLogo } from "../store/records";
import type { Prescription, ReportFile, State, StoredFile } from "../store/state";
import { makePdf } from "./pdf";
import { drawPicture, type Motif } from "./pictures";

// The image store's fixture files, drawn on first request and then kept.

type Maker = () => StoredFile;

/**
 * Calling this draws nothing; it returns a maker that draws when called, so filling the table
 * below stays cheap.
 */
const png =
  (motif: Motif, seed: number, width: number, height: number): Maker =>
  () => ({
    contentType: "image/png",
    data: drawPicture(motif, seed, width, height),
  });

let makers: Map<string, Maker> | null = null;
/**
 * Keyed by store path, or by a "#prescription/" key for seeded prescriptions. Uploads and reports
 * are never put here, since they belong to a state that can be replaced.
 */
const made = new Map<string, StoredFile>();

function fixtureMakers(): Map<string, Maker> {
  if (makers) return makers;
  const m = new Map<string, Maker>();
  for (const lab of LABS) {
    m.set(labLogo(lab), png("lab", lab.id, 160, 160));
    m.set(labBanner(lab), png("labBanner", lab.id + 3, 720, 320));
  }
  for (let n = 1; n <= 4; n++) m.set(`slider/banner_${n}.png`, png("banner", n * 3, 720, 300));
  // The seed is the category's id, so tests of one category get the same drawing.
  for (const test of TESTS) m.set(testPicture(test), png("test", test.catId, 160, 160));
  for (const profile of PROFILES) m.set(profilePicture(profile.id), png("profile", profile.id, 160, 160));
  for (const pkg of PACKAGES) m.set(packagePicture(pkg.id), png("package", pkg.id, 240, 240));
  for (const user of USERS) m.set(user.profile, png("person", user.id * 5, 160, 160));
  // File names count from 1 while seeds start at 2: the first reviewer is reviewer_1.png, drawn
  // with seed 2.
  for (let i = 0; i < REVIEWER_NAMES.length; i++)
    m.set(`user/reviewer_${i + 1}.png`, png("person", i + 2, 96, 96));
  for (const c of COLLECTORS) m.set(c.profile, png("person", c.id, 160, 160));
  for (const [i, name] of ["booking", "collector", "report"].entries()) {
    m.set(`notification/${name}.png`, png("notification", i + 1, 320, 320));
  }
  m.set(SAMPLE_REPORT, () => ({
    contentType: "application/pdf",
    data: makePdf("Sample report", [
      "This is what a Corvano lab report looks like.",
      "",
      "Parameter                  Result      Reference range",
      "Haemoglobin                13.6 g/dL   12.0 - 15.5",
      "Total leucocyte count      7,200 /uL   4,000 - 11,000",
      "Platelet count             2.6 lakh/uL 1.5 - 4.1",
    ]),
  }));
  // Stored only once the table is complete, so an error while filling it leaves null and the next
  // call starts over.
  makers = m;
  return m;
}

/** The report file the store holds under a path, whoever it belongs to. */
export function reportAt(state: State, path: string): ReportFile | undefined {
  return state.reports.find((r) => `${r.folder}/${r.path}` === path);
}

/** The prescription whose picture the store holds under a path, whoever it belongs to. */
export function prescriptionAt(state: State, path: string): Prescription | undefined {
  return state.prescriptions.find((p) => p.document === path);
}

/** A seeded prescription's picture, drawn from its id (an uploaded one is kept as sent). */
function prescriptionPicture(prescription: Prescription): StoredFile {
  // The drawing depends on the id alone, so a kept copy still fits after a reset.
  const key = `#prescription/${prescription.id}`;
  let file = made.get(key);
  if (!file) {
    file = png("prescription", prescription.id, 300, 400)();
    made.set(key, file);
  }
  return file;
}

/**
 * Built anew on each request, so it follows the current booking. Null means the path is no report,
 * and the lookup moves on.
 */
function reportPdf(state: State, path: string): StoredFile | null {
  const report = reportAt(state, path);
  if (!report) return null;
  // A scanned report is a picture; the rest are PDFs.
  if (/\.(png|jpe?g)$/i.test(report.path)) {
    // The content type is PNG even for a path ending in .jpg, because it describes the drawn
    // bytes, not the name.
    return { contentType: "image/png", data: drawPicture("notification", report.id, 300, 400) };
  }
  // A report whose booking or lab can't be found still gives a PDF, with "-" in the empty places.
  const booking = state.bookings.find((b) => b.id === report.bookingId);
  const lab = booking ? labById(booking.labId) : undefined;
  return {
    contentType: "application/pdf",
    data: makePdf(report.title, [
      `Lab: ${lab?.name ?? "-"}`,
      `Patient: ${booking?.patientName ?? "-"} (${booking?.patientGender ?? "-"})`,
      `Booking: ${booking?.bookingNo ?? "-"}    Collected on: ${booking?.bookingDate ?? "-"}`,
      `Reported on: ${report.createdDate}`,
      "",
      "All values are within the reference range.",
      "Please consult your doctor to interpret this report.",
    ]),
  };
}

/** The file the image store holds under a checked path: an upload, a report or a fixture picture. */
export function storedFile(state: State, path: string): StoredFile | null {
  // Uploads go first so that a prescription picture someone sent is returned as it is, before the
  // step below would draw one for the same path.
  const upload = state.uploads.get(path);
  if (upload) return upload;
  const report = reportPdf(state, path);
  if (report) return report;
  const prescription = prescriptionAt(state, path);
  if (prescription) return prescriptionPicture(prescription);
  const cached = made.get(path);
  if (cached) return cached;
  const maker = fixtureMakers().get(path);
  // Null tells the caller that nothing is stored under this path; the image route answers it with
  // 404.
  if (!maker) return null;
  const file = maker();
  made.set(path, file);
  return file;
}
