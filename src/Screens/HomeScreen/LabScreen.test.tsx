/*
 * Drives the lab list screen through the real navigator in jsdom, with only the form post stubbed,
 * so each assertion covers controller, decoding, search and drawing together. Before each test the
 * stub is set to answer from two small city lists, and the scroll element gets a size so that the
 * windowed list draws rows. A test writes the stored city first if it needs one, then opens the
 * screen, because opening reads the city and sends the request. Lists are awaited with retries,
 * since the narrowed list is rendered in a deferred pass.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { appStorage } from "../../Helper/KeyValueStore";
import { NavigatorView, navigator } from "../../kit";
import { CityModel } from "../../Models/CityModel";
import type { WebApiHelper } from "../../Network/WebApiHelper";
import { stubFormPost } from "../../testing/formPost";
import { ReviewRatingScreen } from "../lazyScreens";
import { LabDetailScreen } from "./LabDetailScreen";
import { LabScreen } from "./LabScreen";

/**
 * The ratings come both as a number and as text, and the third lab has no address, so the cards
 * are checked against uneven replies. Two of the three names contain "Labs", which the search test
 * relies on.
 */
const BENGALURU = [
  {
    lab_id: 1,
    lab_name: "Lumen Diagnostics",
    address: "21, 80 Feet Road, Koramangala",
    rating: 4.5,
    reviews: 3,
  },
  {
    lab_id: 2,
    lab_name: "Kaveri Clinical Labs",
    address: "108, 9th Main, Jayanagar",
    rating: "4.0",
    reviews: 0,
  },
  { lab_id: 3, lab_name: "Nandi Path Labs", rating: "0.0", reviews: 0 },
];
/**
 * Only the second lab matches "powai", and no Bengaluru lab does, so a search kept across a city
 * change gives a different result for each city.
 */
const MUMBAI = [
  { lab_id: 5, lab_name: "Sea Breeze Diagnostics", address: "15, Hill Road, Bandra West" },
  { lab_id: 6, lab_name: "Powai Pathology Centre", address: "3, Hiranandani Gardens, Powai" },
];

let post: MockInstance<WebApiHelper["callFormDataPostApi"]>;

/**
 * Only city "2" gets the Mumbai labs; any other value, including the empty city, gets Bengaluru.
 * The result is JSON text because the stubbed call hands back the undecoded reply.
 */
function labsOf(fields: Map<string, unknown>): string | undefined {
  const labs = fields.get("city_name") === "2" ? MUMBAI : BENGALURU;
  return JSON.stringify({ status: true, message: "Lab list", lab_list: labs });
}

/**
 * The navigator view has to be mounted before the push. The async act lets the opening effect run,
 * so the request is already recorded on return, though the cards may still need waiting for.
 */
async function open() {
  render(<NavigatorView />);
  await act(async () => void navigator.push(<LabScreen />));
}

const cards = () => within(screen.getByRole("list", { name: "Find Lab" })).getAllByRole("listitem");
/**
 * Relies on the name being the first button in a card; the rating chip's button follows it.
 */
const cardNames = () => cards().map((card) => within(card).getAllByRole("button")[0].textContent);
const search = () => screen.getByRole("textbox", { name: "Search Lab..." });
/**
 * Reads the pushed element itself, so a test can check the target screen and its props without
 * waiting for that screen to draw.
 */
const topContent = () => navigator.top?.content as ReactElement<Record<string, unknown>>;

// jsdom lays nothing out: the windowed list's scroll element gets a phone's height.
const isScroller = (element: Element) => element.firstElementChild?.getAttribute("aria-hidden") === "true";

beforeEach(() => {
  // A plain function is needed here, because an arrow function would not receive the element as
  // its this value.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
    return isScroller(this) ? 600 : 0;
  });
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(function (this: HTMLElement) {
    return isScroller(this) ? 360 : 0;
  });
  post = stubFormPost();
  // Other endpoints get undefined, so a screen opened from a card receives no data.
  post.mockImplementation(async (endpoint, fields) =>
    endpoint === "get-lab-list" ? labsOf(fields as Map<string, unknown>) : undefined,
  );
});
describe("LabScreen", () => {
  it("loads the labs of the stored city and shows a card per lab in reply order", async () => {
    appStorage.write("city_id", "1");
    appStorage.write("current_location", "Bengaluru");
    await open();
    expect(screen.getByRole("heading", { name: "Find Lab" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "City: Bengaluru" })).toBeInTheDocument();
    expect(post).toHaveBeenCalledTimes(1);
    expect((post.mock.calls[0][1] as Map<string, unknown>).get("city_name")).toBe("1");
    await vi.waitFor(() =>
      expect(cardNames()).toEqual(["Lumen Diagnostics", "Kaveri Clinical Labs", "Nandi Path Labs"]),
    );
    const first = cards()[0];
    expect(first).toHaveTextContent("21, 80 Feet Road, Koramangala");
    expect(within(first).getByRole("button", { name: "Reviews: 4.5 3 User" })).toHaveTextContent(
      "4.5 3 User",
    );
    // A lab without an address has no address line.
    expect(cards()[2]).toHaveTextContent(/^Nandi Path Labs0\.0 0 User$/);
  });

  it("without a stored city shows Select City and asks with an empty city", async () => {
    await open();
    expect(screen.getByRole("button", { name: "City: Select City" })).toBeInTheDocument();
    expect((post.mock.calls[0][1] as Map<string, unknown>).get("city_name")).toBe("");
  });

  it("shows nothing while loading and No Lab Found when nothing came back", async () => {
    let answer: (text: string | undefined) => void = () => {};
    // The promise stays pending until the test calls answer, which holds the screen in its loading
    // state.
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open();
    expect(screen.queryByRole("list", { name: "Find Lab" })).toBeNull();
    expect(screen.queryByText("No Lab Found")).toBeNull();
    await act(async () => answer(undefined));
    await vi.waitFor(() => expect(screen.getByText("No Lab Found")).toBeInTheDocument());
  });

  it("goes from loading straight to the labs, never drawing No Lab Found between", async () => {
    let answer: (text: string | undefined) => void = () => {};
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open();
    const drawn: string[] = [];
    // Records added nodes as they appear, so a "No Lab Found" that is drawn and removed again is
    // still caught; checking only the final screen would miss it.
    const watch = new MutationObserver((records) => {
      for (const record of records) for (const node of record.addedNodes) drawn.push(node.textContent ?? "");
    });
    watch.observe(document.body, { childList: true, subtree: true });
    await act(async () => answer(labsOf(new Map([["city_name", "1"]]))));
    await vi.waitFor(() => expect(cards()).toHaveLength(3));
    watch.disconnect();
    expect(drawn.some((text) => text.includes("No Lab Found"))).toBe(false);
  });

  it("narrows the cards as the user types: by name in any case, by address, and restores them", async () => {
    const user = userEvent.setup();
    await open();
    await user.type(search(), "LABS");
    await vi.waitFor(() => expect(cardNames()).toEqual(["Kaveri Clinical Labs", "Nandi Path Labs"]));
    await user.clear(search());
    await user.type(search(), "jayanagar");
    await vi.waitFor(() => expect(cardNames()).toEqual(["Kaveri Clinical Labs"]));
    await user.clear(search());
    // A query of blanks counts as no query. The next typing appends to it, so the field then holds
    // the blanks followed by "xyz".
    await user.type(search(), "   ");
    await vi.waitFor(() => expect(cards()).toHaveLength(3));
    await user.type(search(), "xyz");
    await vi.waitFor(() => expect(screen.getByText("No Lab Found")).toBeInTheDocument());
    await user.clear(search());
    await vi.waitFor(() =>
      expect(cardNames()).toEqual(["Lumen Diagnostics", "Kaveri Clinical Labs", "Nandi Path Labs"]),
    );
  });

  it("draws only the cards on screen of 5,000 labs, and the search still finds any of them", async () => {
    const user = userEvent.setup();
    const many = Array.from({ length: 5000 }, (_, i) => ({ lab_id: i + 1, lab_name: `Lab ${i + 1}` }));
    post.mockResolvedValue(JSON.stringify({ status: true, message: "Lab list", lab_list: many }));
    await open();
    const drawn = await vi.waitFor(() => {
      const shown = cards();
      expect(shown.length).toBeGreaterThan(0);
      return shown;
    });
    // Rows of 104 plus a gap of 12 in a 600 high viewport come to about six cards; the limit of 20
    // leaves room for extra rows around them.
    expect(drawn.length).toBeLessThan(20);
    // The full count is still announced, although few items exist in the document.
    expect(drawn[0]).toHaveAttribute("aria-setsize", "5000");
    await user.type(search(), "Lab 4321");
    await vi.waitFor(() => expect(cardNames()).toEqual(["Lab 4321"]));
  });

  it("a picked city reloads its labs, still narrowed by the field's text, without storing the city", async () => {
    const user = userEvent.setup();
    appStorage.write("city_id", "1");
    appStorage.write("current_location", "Bengaluru");
    appStorage.write("city_list", [CityModel.of("1", "Bengaluru"), CityModel.of("2", "Mumbai")]);
    await open();
    await user.type(search(), "powai");
    await vi.waitFor(() => expect(screen.getByText("No Lab Found")).toBeInTheDocument());
    await user.click(screen.getByRole("button", { name: "City: Bengaluru" }));
    const picker = screen.getByRole("dialog", { name: "Select City" });
    await user.click(within(picker).getByRole("button", { name: "Mumbai" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    // The second recorded call is the reload; the first was made on opening.
    expect((post.mock.calls[1][1] as Map<string, unknown>).get("city_name")).toBe("2");
    expect(screen.getByRole("button", { name: "City: Mumbai" })).toBeInTheDocument();
    expect(search()).toHaveValue("powai");
    await vi.waitFor(() => expect(cardNames()).toEqual(["Powai Pathology Centre"]));
    // The choice lasts only for this screen, so the next opening starts from the stored city
    // again.
    expect(appStorage.read("city_id")).toBe("1");
  });

  it("the rating chip opens the lab's reviews; the rest of the card opens its detail", async () => {
    const user = userEvent.setup();
    await open();
    await user.click(within(cards()[1]).getByRole("button", { name: /^Reviews/ }));
    // If the chip's click also reached the card's handler, the detail would be on top here
    // instead.
    expect(topContent().type).toBe(ReviewRatingScreen);
    expect(topContent().props.labId).toBe("2");
    act(() => navigator.back());

    // The address has no handler of its own; the click bubbles up to the card.
    await user.click(within(cards()[1]).getByText("108, 9th Main, Jayanagar"));
    expect(topContent().type).toBe(LabDetailScreen);
    expect((topContent().props.lab as { labName: string }).labName).toBe("Kaveri Clinical Labs");
    // The list and the detail remain; the reviews route was removed by going back.
    expect(navigator.routes).toHaveLength(2);
  });
});
