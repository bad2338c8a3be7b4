/*
 * Checks the static helpers of CustomWidgets: toasts, date texts, distances, ages and tag removal.
 * The toast tests render ToastLayer and then call the helper, which reaches the layer through
 * state shared in the toast module; act lets React apply each change before the next check. The
 * other groups are mostly tables of input and expected text, where unreadable dates give an empty
 * string instead of an error. Tests that depend on time install fake timers before the code under
 * test runs.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ToastLayer, toasts } from "../kit/toast";
import { CustomWidgets } from "./CustomWidgets";

describe("showToast", () => {
  it("removes the earlier toast at once and shows the new one for 2 seconds", () => {
    vi.useFakeTimers();
    render(<ToastLayer />);
    act(() => CustomWidgets.showToast("Please Enter Name"));
    // Stops 500 ms short of the first toast's end, so it is still up when the second one replaces
    // it.
    act(() => vi.advanceTimersByTime(1500));
    act(() => CustomWidgets.showToast("Please Enter Email Address"));

    expect(screen.queryByText("Please Enter Name")).not.toBeInTheDocument();
    const toast = screen.getByRole("status");
    expect(toast).toHaveTextContent("Please Enter Email Address");

    // This also passes the moment, 500 ms in, when the first toast's 2 seconds would have run out;
    // a leftover timer that closed the new toast would fail the checks below.
    act(() => vi.advanceTimersByTime(1999));
    expect(toast).toBeInTheDocument();
    // Matched as a pattern because a CSS module may add to the class name.
    expect(toast.className).not.toMatch(/toastLeaving/);
    act(() => vi.advanceTimersByTime(1));
    expect(toast.className).toMatch(/toastLeaving/);
    // The leaving toast stays in the document for up to one more second, then it must be gone.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText("Please Enter Email Address")).not.toBeInTheDocument();
  });

  it("closes the bordered snack bar that is showing and those waiting behind it", () => {
    vi.useFakeTimers();
    render(<ToastLayer />);
    act(() => {
      toasts.showSnack("Something went wrong");
      toasts.showSnack("Server Error");
    });
    // getByRole throws on more than one match, so this also proves that the second snack bar is
    // waiting.
    expect(screen.getByRole("status")).toHaveTextContent("Something went wrong");

    act(() => CustomWidgets.showToast("Please Enter Name"));
    // Comparing the whole list shows that the toast is alone, not merely present.
    expect(screen.getAllByRole("status").map((toast) => toast.textContent)).toEqual(["Please Enter Name"]);
    expect(screen.getByRole("status")).toHaveAttribute("data-toast", "toast");

    // Nothing that was waiting comes up later either.
    act(() => vi.advanceTimersByTime(10_000));
    expect(screen.queryByRole("status")).not.toBeInTheDocument();
  });

  // A numeric colour is read as ARGB: in 0xff4caf50 the ff is the alpha, and 4c, af, 50 are 76,
  // 175, 80. Without a colour the default background applies.
  it.each([
    [undefined, "rgb(196, 127, 255)"],
    [0xff4caf50, "rgb(76, 175, 80)"],
  ])("colour %s gives the background %s", (color, background) => {
    render(<ToastLayer />);
    act(() => CustomWidgets.showToast("Log in successful", color === undefined ? undefined : { color }));
    expect(screen.getByRole("status")).toHaveStyle({ backgroundColor: background });
  });
});

describe("date formatters", () => {
  // The zone is ignored, so 23:59+05:30 stays 11:59 PM, and a missing time reads as midnight. 30
  // February would roll over to 1 March, which the parser notices and rejects.
  it.each([
    ["2024-03-05 14:07:00", "05-03-2024 at 02:07 PM"],
    ["2024-03-05T14:07:00", "05-03-2024 at 02:07 PM"],
    ["2024-03-05T00:07:00.000000Z", "05-03-2024 at 12:07 AM"],
    ["2024-03-05T23:59:00+05:30", "05-03-2024 at 11:59 PM"],
    ["2024-03-05", "05-03-2024 at 12:00 AM"],
    ["05-03-2024", ""],
    ["2024-02-30", ""],
    ["2024-03-05 25:00:00", ""],
    ["", ""],
    [null, ""],
  ])("customDateFormat(%j) is %j", (value, shown) => {
    expect(CustomWidgets.customDateFormat(value)).toBe(shown);
  });

  // The basic form without hyphens is accepted, but day-first order and slashes are not. 29
  // February passes only in a leap year.
  it.each([
    ["2024-03-05", "05-03-2024"],
    ["2024-12-31 23:59:59", "31-12-2024"],
    ["20240305", "05-03-2024"],
    ["2024-02-29", "29-02-2024"],
    ["2023-02-29", ""],
    ["05-03-2024", ""],
    ["2024/03/05", ""],
    ["null", ""],
    [undefined, ""],
  ])("ddMMYYYYDateFormat(%j) is %j", (value, shown) => {
    expect(CustomWidgets.ddMMYYYYDateFormat(value)).toBe(shown);
  });

  // The columns are output pattern, input pattern, value and result. Abutting fields use fixed
  // widths, so yyyyMMdd splits 20240305 into 2024, 03 and 05, while "18-05" fails at the literal
  // colon.
  it.each([
    ["dd-MM-yyyy hh:mm a", "yyyy-MM-dd HH:mm:ss", "2024-03-05 14:07:00", "05-03-2024 02:07 PM"],
    ["hh:mm a", "HH:mm", "18:05", "06:05 PM"],
    ["hh:mm a", "HH:mm", "00:30", "12:30 AM"],
    ["hh:mm a", "hh:mm", "06:30", "06:30 AM"],
    ["d", "yyyy-MM-dd", "2024-03-05", "5"],
    ["EEE", "yyyy-MM-dd", "2024-03-05", "Tue"],
    ["MMMM", "yyyy-MM-dd", "2024-03-05", "March"],
    ["yyyy", "yyyy-MM-dd", "2024-03-05", "2024"],
    // Lenient: any width, an hour past 12 in a 12-hour field, trailing text, values that roll over.
    ["hh:mm a", "HH:mm", "9:5", "09:05 AM"],
    ["hh:mm a", "hh:mm", "18:05", "06:05 PM"],
    ["hh:mm a", "HH:mm", "09:00:00", "09:00 AM"],
    ["dd-MM-yyyy", "yyyy-MM-dd", "2024-02-30", "01-03-2024"],
    ["dd-MM-yyyy", "yyyyMMdd", "20240305", "05-03-2024"],
    ["dd-MM-yyyy hh:mm", "dd MMMM yyyy hh:mm a", "5 march 2024 02:07 pm", "05-03-2024 02:07"],
    ["hh:mm a", "HH:mm", "18-05", ""],
    ["hh:mm a", "HH:mm", "", ""],
    ["hh:mm a", "HH:mm", "ab:cd", ""],
    ["d", "yyyy-MM-dd", "05/03/2024", ""],
    ["hh:mm a", "HH:mm", null, ""],
  ])("formatDateString(%j, %j, %j) is %j", (output, input, value, shown) => {
    expect(CustomWidgets.formatDateString(output, input, value)).toBe(shown);
  });
});

describe("calculateDistance", () => {
  // Along a meridian the great-circle distance is the radius times the angle.
  const north = (km: number) => ({ latitude: (km / 6371) * (180 / Math.PI), longitude: 0 });
  // From here a point due north differs in latitude only: north(12.46) lies about 0.112 degrees up
  // and measures 12.46 km before rounding.
  const origin = { latitude: 0, longitude: 0 };

  it("is 0.0 from a point to itself", () => {
    const bengaluru = { latitude: 12.9716, longitude: 77.5946 };
    expect(CustomWidgets.calculateDistance(bengaluru, bengaluru)).toBe(0);
  });

  it("measures London to Paris at about 343.5 km, either way round", () => {
    const london = { latitude: 51.5074, longitude: -0.1278 };
    const paris = { latitude: 48.8566, longitude: 2.3522 };
    const km = CustomWidgets.calculateDistance(london, paris);
    expect(Math.abs(km - 343.5)).toBeLessThan(1);
    // Exact equality holds because swapping the points only flips the signs of differences that
    // are squared.
    expect(CustomWidgets.calculateDistance(paris, london)).toBe(km);
  });

  // No case sits on a midpoint such as 12.45, where floating-point error could tip the rounding
  // either way.
  it.each([
    [12.46, 12.5],
    [12.44, 12.4],
    [12.54, 12.5],
    [12.56, 12.6],
    [3.5, 3.5],
    [3.04, 3.0],
    [0.03, 0],
  ])("rounds %s km to %s", (km, shown) => {
    expect(CustomWidgets.calculateDistance(origin, north(km))).toBe(shown);
  });
});

describe("calculateAge", () => {
  // Only completed units count: born on 2023-03-11, a day short of a year, gives 11 months. A
  // birth date still ahead is held at 0 months.
  it.each([
    ["2024-01-01", "2000-12-31", "23 years"],
    ["2024-12-31", "2000-12-31", "24 years"],
    ["2024-01-01", "2023-01-01", "1 year"],
    ["2024-01-01", "2023-12-01", "1 month"],
    ["2024-03-10", "2024-01-15", "1 month"],
    ["2024-03-10", "2023-04-10", "11 months"],
    ["2024-03-10", "2023-03-11", "11 months"],
    ["2024-03-10", "2024-03-10", "0 months"],
    ["2024-03-10", "2024-03-10 23:30:00", "0 months"],
    ["2024-03-10", "2024-05-01", "0 months"],
    ["2024-03-10", "05-03-2000", ""],
  ])("on %s, born %s, is %s", (today, born, age) => {
    vi.useFakeTimers();
    // Without a zone this is 09:00 local time, matching the local days that calculateAge compares.
    // A birth at 23:30 that same day is still ahead of the clock, yet gives 0 months.
    vi.setSystemTime(new Date(`${today}T09:00:00`));
    expect(CustomWidgets.calculateAge(born)).toBe(age);
  });
});

describe("removeHtmlTags", () => {
  // Tags vanish without a space in their place, so "a < b > c" keeps both outer spaces, and a "<"
  // with no ">" after it stays.
  it.each([
    ["<b>12, MG Road</b><br>Bengaluru", "12, MG RoadBengaluru"],
    ["12, MG Road, Bengaluru", "12, MG Road, Bengaluru"],
    ['<a\nhref="x">Lab</a>', "Lab"],
    ["Tom &amp; Co &lt;b&gt;", "Tom &amp; Co &lt;b&gt;"],
    ["3 < 5", "3 < 5"],
    ["a < b > c", "a  c"],
    ["<P>Open</P>", "Open"],
    ["", ""],
  ])("%j becomes %j", (text, plain) => {
    expect(CustomWidgets.removeHtmlTags(text)).toBe(plain);
  });
});
