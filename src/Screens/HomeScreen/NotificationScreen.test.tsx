/*
 * Opens the notifications screen on a stubbed GET call and checks what a user sees, along with the
 * time text of its cards. A test hands its reply to open, which sets the stub, mounts the
 * navigator and pushes a home page and then the screen, whose load runs on opening. The stub has
 * to be set before that push. The cases cover a filled list, a picture tap, the replies that lead
 * to the empty state, and a load that stays pending.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { NavigatorView, navigator } from "../../kit";
import { parseJson } from "../../Models/json";
import { WebApiHelper } from "../../Network/WebApiHelper";
import { NotificationScreen, notificationTime } from "./NotificationScreen";

let get: MockInstance<WebApiHelper["callGetApi"]>;

/**
 * A notification under the service's own field names; a case overrides just the fields it is
 * about.
 */
const note = (over: Record<string, unknown> = {}) => ({
  notification_id: 1,
  notification_title: "Report ready",
  notification_message: "Your CBC report is ready.",
  image_path: "notification/report.png",
  created_date: "2024-03-05 14:30:00",
  ...over,
});
/**
 * Sends the value through JSON text and the app's own parser, so the stub returns what parseJson
 * yields instead of a hand-built object.
 */
const reply = (value: unknown) => parseJson(JSON.stringify(value));

beforeEach(() => {
  get = vi.spyOn(WebApiHelper.prototype, "callGetApi");
});
async function open(value: unknown) {
  get.mockResolvedValue(value);
  render(<NavigatorView />);
  // Home goes underneath first, so the picture opened later is the third route.
  await act(async () => void navigator.push(<p>Home</p>));
  await act(async () => void navigator.push(<NotificationScreen />));
}
const cards = () => within(screen.getByRole("list")).getAllByRole("listitem");

describe("notificationTime", () => {
  it.each([
    ["2024-03-05 14:30:00", "05-03-2024 02:30 PM"],
    ["2024-12-31 00:05:09", "31-12-2024 12:05 AM"],
    ["2024-03-05", ""],
    ["yesterday", ""],
    [undefined, ""],
  ])("shows %j as %j", (created, shown) => {
    // 14:30 becomes 02:30 PM and 00:05 becomes 12:05 AM, with the seconds dropped; a date without
    // a time counts as unreadable and gives "".
    expect(notificationTime(created)).toBe(shown);
  });
});

describe("NotificationScreen", () => {
  it("loads the user's notifications and lists them in the service's order", async () => {
    await open(
      reply({ status: true, notifications: [note(), note({ notification_title: "Sample collected" })] }),
    );
    expect(get).toHaveBeenCalledExactlyOnceWith("common/get-notification", true);
    expect(screen.getByRole("heading", { name: "Notifications" })).toBeInTheDocument();
    // The title is a card's first paragraph, so this reads the titles in list order.
    expect(cards().map((c) => c.querySelector("p")?.textContent)).toEqual([
      "Report ready",
      "Sample collected",
    ]);
    expect(cards()[0]).toHaveTextContent("Your CBC report is ready.");
    expect(within(cards()[0]).getByText("05-03-2024 02:30 PM")).toBeInTheDocument();
  });

  it("opens a picture full screen over the list, and a notification without one has none", async () => {
    await open(reply({ status: true, notifications: [note({ image_path: "" }), note()] }));
    expect(within(cards()[0]).queryByRole("button")).toBeNull();
    // The card itself has no tap handler, so a tap on its text must open nothing.
    await userEvent.click(within(cards()[0]).getByText("Report ready"));
    expect(screen.queryByRole("dialog")).toBeNull();

    await userEvent.click(within(cards()[1]).getByRole("button", { name: "Open picture" }));
    const route = navigator.top!;
    expect([route.kind, route.transition, route.ms, route.name]).toEqual([
      "dialog",
      "zoom",
      300,
      "FullImageScreen",
    ]);
    expect(screen.getByRole("dialog", { name: "Picture" })).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(3);
  });

  it.each([
    ["an empty list", reply({ status: true, notifications: [] })],
    ["no list", reply({ status: true })],
    ["a false status", reply({ status: false, message: "No notifications" })],
    ["no reply", undefined],
  ])("shows No Notification Found for %s, and not the service's message", async (_name, value) => {
    await open(value);
    expect(screen.getByText("No Notification Found")).toBeInTheDocument();
    expect(screen.queryByText("No notifications")).toBeNull();
  });

  it("shows a blank body while loading", async () => {
    // A promise that never settles keeps the controller loading for the whole test.
    get.mockReturnValue(new Promise(() => {}));
    render(<NavigatorView />);
    await act(async () => void navigator.push(<NotificationScreen />));
    const body = screen.getByRole("heading", { name: "Notifications" }).closest("header")!.nextElementSibling;
    expect(body).toBeEmptyDOMElement();
  });
});
