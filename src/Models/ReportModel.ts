/*
 * Decodes report folders and the files listed in them, and writes both back to JSON. A folder's
 * `fromJson` runs `Reports.fromJson` on the entries of its `reports` list, so one bad file entry
 * fails the folder as a whole.
 */
import { asObject, type Init, type JsonObject, optInt, optList, optString, written } from "./json";

/** A file of a report folder; it lies in the image store under `filePath()`. */
export class Reports {
  id?: number;
  userId?: number;
  bookingId?: number;
  path?: string;
  createdDate?: string;
  folder?: string;

  constructor(init: Init<Reports> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Reports {
    const j = asObject(json);
    return new Reports({
      id: optInt(j, "id"),
      userId: optInt(j, "user_id"),
      bookingId: optInt(j, "booking_id"),
      path: optString(j, "path"),
      createdDate: optString(j, "created_date"),
      folder: optString(j, "folder"),
    });
  }

  /** The file's path in the image store. */
  filePath(): string {
    // Joins the two parts with one slash and changes nothing else: folder "a" and path "b.pdf"
    // give "a/b.pdf". A missing part counts as empty text, so without a folder the result is
    // "/b.pdf".
    return `${this.folder ?? ""}/${this.path ?? ""}`;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      booking_id: this.bookingId ?? null,
      path: this.path ?? null,
      created_date: this.createdDate ?? null,
      folder: this.folder ?? null,
    };
  }
}

/** A report folder with its files. */
export class ReportModel {
  id?: number;
  folderName?: string;
  reports?: Reports[];

  constructor(init: Init<ReportModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ReportModel {
    const j = asObject(json);
    return new ReportModel({
      id: optInt(j, "id"),
      folderName: optString(j, "folder_name"),
      reports: optList(j, "reports", Reports.fromJson),
    });
  }

  toJson(): JsonObject {
    // The folder name is written on the folder alone; the `folder` member of its files is separate
    // and is not filled in from it.
    return { id: this.id ?? null, folder_name: this.folderName ?? null, ...written("reports", this.reports) };
  }
}
