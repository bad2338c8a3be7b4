// Routines shared by every screen: navigation, the status toast, the stored user and login
// check, the service's date texts, the date picker and downloading a file to open or share.
import { format } from "date-fns";
import type { ReactNode } from "react";
import { Loader, navigator, toasts } from "../kit";
import { parseJson } from "../Models/json";
import { UserDetailModel } from "../Models/UserDetailModel";
import { imageStoreUrl } from "../Network/imageStore";
import { files } from "../platform/files";
import { DatePickerDialog } from "./DatePickerDialog";
import { appStorage, type KeyValueStore } from "./KeyValueStore";

export const WEEKDAYS = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];
const EMAIL_PATTERN = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, "0");
}

/** "dd-MM-yyyy", read leniently: an impossible day or month rolls over. */
function readDayMonthYear(text: string): Date {
  const match = /^(\d{1,2})-(\d{1,2})-(\d{1,4})$/.exec(text.trim());
  if (!match) throw new RangeError("Date is not in the form dd-MM-yyyy");
  const date = new Date(0, 0, 1);
  date.setFullYear(Number(match[3]), Number(match[2]) - 1, Number(match[1]));
  return date;
}

export function formatDayMonthYear(date: Date): string {
  return `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${pad(date.getFullYear(), 4)}`;
}

function ordinalSuffix(day: number): string {
  if (day >= 11 && day <= 13) return "th";
  switch (day % 10) {
    case 1:
      return "st";
    case 2:
      return "nd";
    case 3:
      return "rd";
    default:
      return "th";
  }
}

/** The saved file's name: the path's last segment ("reports/17/cbc.pdf" gives "cbc.pdf"). */
export function downloadFileName(path: string): string {
  const segments = path.split("/").filter((s) => s !== "");
  return segments[segments.length - 1] ?? "";
}

export class AppConstants {
  storage: KeyValueStore = appStorage;

  loadWithCanBack(screen: ReactNode): void {
    void navigator.push(screen, { transition: "rightToLeft", ms: 400 });
  }

  loadWithCanNotAllBack(screen: ReactNode): void {
    // The screen on show stays until the new one is built (in slices, so the page keeps answering).
    navigator.offAllWhenBuilt(screen);
  }

  /** The queued snack bar of the REST client's status messages. */
  showToast(message: string, { seconds = 2 }: { seconds?: number } = {}): void {
    toasts.showSnack(message, seconds);
  }

  isEmailValid(text: string): boolean {
    return EMAIL_PATTERN.test(text);
  }

  getUserDetails(): UserDetailModel {
    const text = this.storage.read("user_detail");
    if (text === null) return new UserDetailModel();
    return UserDetailModel.fromJson(parseJson(text));
  }

  static checkLogin(): boolean {
    const mobile = appStorage.read("user_mobile");
    return mobile !== null && String(mobile) !== "";
  }

  currentDateTimeApi(): string {
    try {
      return format(new Date(), "yyyy-MM-dd HH:mm:ss");
    } catch (error) {
      console.error(error);
      return "-";
    }
  }

  currentDate(): string {
    return formatDayMonthYear(new Date());
  }

  apiDateFormat(text: string): string {
    try {
      const date = readDayMonthYear(text);
      return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
    } catch (error) {
      console.error(error);
      return "-";
    }
  }

  /** The date picker; resolves with the picked date as "dd-MM-yyyy", or null when dismissed. */
  async openCalender(_context: unknown, firstDate: Date, lastDate: Date): Promise<string | null> {
    const picked = await navigator.showDialog<Date>(
      <DatePickerDialog initialDate={new Date()} firstDate={firstDate} lastDate={lastDate} />,
      { barrierDismissible: true },
    );
    return picked ? formatDayMonthYear(picked) : null;
  }

  getCurrentDayOfWeek(): string {
    return WEEKDAYS[new Date().getDay() % 7];
  }

  formatDateWithOrdinal(date: Date): string {
    const day = date.getDate();
    return `${day}${ordinalSuffix(day)} ${format(date, "MMMM yyyy")}`;
  }

  /** Downloads an image-store file, then opens it (action 0) or hands it to the share sheet. */
  async downloadAndOpenFile(path: string, action: number): Promise<void> {
    Loader.show();
    try {
      const name = downloadFileName(path);
      const directory = await files.externalStorageDirectory();
      const response = await files.download(imageStoreUrl(path));
      if (response.status !== 200) {
        Loader.hide();
        this.showToast(`Download Failed: ${response.status}`, { seconds: 2 });
        return;
      }
      const localPath = `${directory}/${name}`;
      await files.write(localPath, await response.blob());
      Loader.hide();
      if (!(await files.exists(localPath))) {
        this.showToast("Download Failed", { seconds: 2 });
        return;
      }
      if (action === 0) await files.open(localPath);
      else await files.share(localPath);
    } catch {
      Loader.hide();
    }
  }
}
