/*
 * Runs the shared routines through one AppConstants instance: date texts, the email and login
 * checks, the download flow and the date picker. The download tests swap the platform's file
 * access for an in-memory store and read back what was kept, opened or shared. The picker tests
 * render a NavigatorView first, so that the dialog has somewhere to appear. Routes, toasts, file
 * access and the clock are shared by the whole module, so the hook after each test puts them back.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Loader, NavigatorView, navigator, toasts } from "../kit";
import { imageStoreUrl } from "../Network/imageStore";
import { type Files, MemoryFiles, setFiles } from "../platform/files";
import { AppConstants, downloadFileName } from "./AppConstants";
import { appStorage } from "./KeyValueStore";

const app = new AppConstants();

/**
 * What swapFiles replaced, or null while no swap is in force; the hook after each test uses it to
 * decide whether there is anything to put back.
 */
let browserFiles: Files | null = null;
/** Files in memory for one test; put back after it. */
function swapFiles(): MemoryFiles {
  const store = new MemoryFiles();
  browserFiles = setFiles(store);
  return store;
}

afterEach(() => {
  if (browserFiles) setFiles(browserFiles);
  browserFiles = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Resetting routes and toasts can re-render a mounted view, so both run inside act.
  act(() => {
    navigator.reset();
    toasts.clear();
  });
});

describe("service date texts", () => {
  // Impossible parts carry over: February 2024 has 29 days, so day 31 is 2 March, and month 13 of
  // 2023 is January 2024. A text led by a four-digit year fails the pattern and gives "-".
  it.each([
    ["05-03-2024", "2024-03-05"],
    ["31-02-2024", "2024-03-02"], // lenient: rolls over into March
    ["1-13-2023", "2024-01-01"],
    ["", "-"],
    ["2024-03-05", "-"],
  ])("apiDateFormat(%j) is %j", (input, expected) => {
    // The inputs that give "-" also log the error that was caught; the mock keeps it out of the
    // test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(app.apiDateFormat(input)).toBe(expected);
  });

  // 11 to 13 take "th" although they end in 1 to 3, while 21 to 23 follow their last digit again.
  it.each([
    [1, "1st"],
    [2, "2nd"],
    [3, "3rd"],
    [4, "4th"],
    [11, "11th"],
    [12, "12th"],
    [13, "13th"],
    [21, "21st"],
    [22, "22nd"],
    [23, "23rd"],
    [30, "30th"],
    [31, "31st"],
  ])("day %i has the ordinal %s", (day, ordinal) => {
    expect(app.formatDateWithOrdinal(new Date(2025, 2, day, 15, 30))).toBe(`${ordinal} March 2025`);
  });

  it("names today's weekday, Sunday included, and formats now for the service", () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 10, 9, 5, 7)); // a Sunday
    expect(app.getCurrentDayOfWeek()).toBe("Sunday");
    expect(app.currentDateTimeApi()).toBe("2024-03-10 09:05:07");
    expect(app.currentDate()).toBe("10-03-2024");
  });
});

describe("checks", () => {
  // The last label may have two to four characters, so "comxx" with five fails; "localhost" fails
  // for want of a dot, and a leading space is not trimmed.
  it.each([
    ["first.last-name@mail.example.in", true],
    ["a_b@x.co", true],
    ["user@localhost", false],
    ["user@example.comxx", false],
    ["user@@example.com", false],
    [" user@example.com", false],
  ])("isEmailValid(%j) is %s", (text, valid) => {
    expect(app.isEmailValid(text)).toBe(valid);
  });

  it.each([
    [null, false],
    ["", false],
    ["9876543210", true],
    [9876543210, true],
  ])("checkLogin with user_mobile %j is %s", (mobile, expected) => {
    // The cast lets the numeric row past the key's string type. checkLogin compares the value as
    // text, so a number counts as signed in.
    appStorage.write("user_mobile", mobile as never);
    expect(AppConstants.checkLogin()).toBe(expected);
  });
});

describe("downloadAndOpenFile", () => {
  it.each([
    ["reports/17/cbc.pdf", "cbc.pdf"],
    ["cbc.pdf", "cbc.pdf"],
    ["docs.v2/cbc.pdf", "cbc.pdf"],
  ])("saves %s as %s", (path, name) => {
    expect(downloadFileName(path)).toBe(name);
  });

  it("saves the file under its name and opens it, hiding the overlay", async () => {
    const store = swapFiles();
    const report = new Blob(["%PDF-1.4"]);
    store.remote.set(imageStoreUrl("reports/17/cbc.pdf"), report);
    await app.downloadAndOpenFile("reports/17/cbc.pdf", 0);
    const [kept] = store.kept.keys();
    expect(kept).toMatch(/\/cbc\.pdf$/);
    expect(store.kept.get(kept)).toBe(report);
    expect(store.opened).toEqual([kept]);
    expect(store.shared).toEqual([]);
    expect(Loader.visible).toBe(false);
    // An action other than 0 shares. The file is saved again under the same path, so the share
    // sheet gets the same key.
    await app.downloadAndOpenFile("reports/17/cbc.pdf", 1);
    expect(store.shared).toEqual([kept]);
  });

  it("shows the status of a failed download and nothing for a transport failure", async () => {
    const store = swapFiles();
    await app.downloadAndOpenFile("reports/x.pdf", 0);
    expect(toasts.snack?.message).toBe("Download Failed: 404");
    // Cleared so that the null check below can only pass if the offline attempt adds no message of
    // its own.
    act(() => toasts.clear());
    store.offline = true;
    await app.downloadAndOpenFile("reports/x.pdf", 0);
    expect(toasts.snack).toBeNull();
    expect(Loader.visible).toBe(false);
    expect(store.kept.size).toBe(0);
  });

  it("never fetches a path that leaves the image store", async () => {
    const store = swapFiles();
    await app.downloadAndOpenFile("https://elsewhere.example/x.pdf", 0);
    await app.downloadAndOpenFile("../secret.pdf", 0);
    expect(store.downloads).toEqual([]);
  });
});

describe("openCalender", () => {
  beforeEach(() => {
    render(<NavigatorView />);
    // The void keeps act from receiving the result of push, which it would wait for if it were a
    // promise.
    act(() => void navigator.push(<p>form</p>));
  });

  it("returns the picked date as dd-MM-yyyy, and null when dismissed", async () => {
    const user = userEvent.setup();
    const today = new Date();
    const last = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 7);
    let picked: Promise<string | null> = Promise.resolve(null);
    act(() => {
      // Kept rather than awaited here, because it settles only once a button of the dialog is
      // pressed.
      picked = app.openCalender(null, today, last);
    });
    expect(screen.getByRole("dialog", { name: "Select date" })).toBeInTheDocument();
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    // Labels read like "9 March 2025", so the number and space match one day. On the 1st,
    // yesterday's number is 28 to 31: that cell is either past the last date, the 8th, and
    // disabled too, or not in this month at all.
    const before = screen.queryByRole("button", { name: new RegExp(`^${yesterday.getDate()} `) });
    if (before) expect(before).toBeDisabled();
    // No day is clicked first: the dialog opens with today selected, so OK returns today.
    await user.click(screen.getByRole("button", { name: "OK" }));
    const dd = String(today.getDate()).padStart(2, "0");
    const mm = String(today.getMonth() + 1).padStart(2, "0");
    await expect(picked).resolves.toBe(`${dd}-${mm}-${today.getFullYear()}`);

    act(() => {
      picked = app.openCalender(null, today, last);
    });
    await user.click(screen.getByRole("button", { name: "CANCEL" }));
    await expect(picked).resolves.toBeNull();
  });
});
