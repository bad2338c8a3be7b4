/*
 * Renders the lab detail screen inside the navigator and checks it through roles and accessible
 * names, with form posts stubbed and the local cart table in real use. Each post gets the same
 * item reply, so tests about loading look at the recorded calls instead of the lists. The screen
 * takes controllers that are already registered, so a test that presets the sort or the kind must
 * do so before `open`. Cart changes run asynchronously after a tap, which is why pills and the
 * counter are waited for.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { runInAction } from "mobx";
import type { ReactElement } from "react";
import { beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { confirmReplacingServerCart } from "../../CommonWidget/ServerCartConfirmation";
import { DBHelper, setServerCartConfirmation } from "../../Helper/database_helper";
import { appStorage } from "../../Helper/KeyValueStore";
import { Get, NavigatorView, navigator } from "../../kit";
import { cartItemOf } from "../../Models/custom_cart_model";
import { LabModel } from "../../Models/LabModel";
import { ProfileModel } from "../../Models/ProfileModel";
import type { WebApiHelper } from "../../Network/WebApiHelper";
import { stubFormPost } from "../../testing/formPost";
import { ReviewRatingScreen } from "../lazyScreens";
import { AvailableLabsScreenController } from "./AvailableLabsScreen/AvailableLabsScreenController";
import { LabDetailScreen } from "./LabDetailScreen";

/**
 * The fixture carries the cases the tests rely on: three tests, two packages and two profiles for
 * the header counts, two test names containing "blood", and a fasting flag that is 0, 1 and absent
 * in turn.
 */
const ITEMS = {
  status: true,
  lab_wise_test: [
    {
      id: 11,
      name: "Complete Blood Count",
      price: 349,
      is_fast_required: 0,
      test_time: "Reports in 24 hours",
    },
    { id: 12, name: "Lipid Profile", price: 599, is_fast_required: 1 },
    { id: 13, name: "Blood Sugar Fasting", price: 149 },
  ],
  package_list: [
    {
      id: 31,
      name: "Full Body Checkup",
      price: 1999,
      item_detail: [{ name: "CBC" }, { name: "Lipid Profile" }],
    },
    { id: 32, name: "Heart Care", price: 2499 },
  ],
  test_profile: [
    { id: 21, name: "Liver Function", price: 799 },
    { id: 22, name: "Kidney Function", price: 699 },
  ],
};

/**
 * The id is a number here, while requests and the review screen are expected to get the text "7".
 */
const LAB = {
  lab_id: 7,
  lab_name: "Lumen Diagnostics",
  address: "21, 80 Feet Road, Koramangala, Bengaluru",
  rating: "4.0",
  reviews: 2,
  lab_details: { lab_open_time: "07:00", lab_close_time: "21:00", lab_banner_img: "lab/lab_7_banner.png" },
};

/**
 * Set anew before each test, so call 0 is the first load of the screen just opened.
 */
let post: MockInstance<WebApiHelper["callFormDataPostApi"]>;

/**
 * The async act lets the opening effect, the stubbed reply and the renders they cause finish
 * before the test goes on. The result of push is deliberately not waited for.
 */
async function open(lab: Record<string, unknown> = LAB) {
  render(<NavigatorView />);
  await act(async () => void navigator.push(<LabDetailScreen lab={LabModel.fromJson(lab)} />));
}

/**
 * The second argument of the post is a Map; spreading it gives name and value pairs in the order
 * they were set, so comparisons cover the order too.
 */
const sent = (call: number) => [...(post.mock.calls[call][1] as Map<string, unknown>)];
const card = (name: string) => screen.getByRole("listitem", { name });
/**
 * The list itself must exist, but it may be empty: queryAllByRole then gives no headings where
 * getAllByRole would throw. The lines inside a package card are not headings and stay out of the
 * result.
 */
const shownNames = (list: string) =>
  within(screen.getByRole("list", { name: list }))
    .queryAllByRole("heading")
    .map((heading) => heading.textContent);
/**
 * Reads the table by SQL instead of through the pills, so a pill with the right text but no row
 * behind it is noticed.
 */
const rows = async () => {
  const { rows } = await (await new DBHelper().db).execute("SELECT id, type FROM cart_master");
  return rows.map((row) => [row.id, row.type]);
};

// As the app wires it at start.
beforeAll(() => setServerCartConfirmation(confirmReplacingServerCart));
// The table is shared by all DBHelper instances and has to be emptied. The stub resolves to JSON
// text, not to an object, because the caller does the parsing.
beforeEach(async () => {
  await new DBHelper().clearAllRecord();
  post = stubFormPost().mockResolvedValue(JSON.stringify(ITEMS));
});
describe("the header", () => {
  it("shows the lab with its hours and the counts of its items", async () => {
    await open();
    const header = screen.getByRole("region", { name: "Lumen Diagnostics" });
    expect(within(header).getByRole("heading", { name: "Lumen Diagnostics" })).toBeInTheDocument();
    expect(header).toHaveTextContent("21, 80 Feet Road, Koramangala, Bengaluru");
    // The service's 24-hour times are shown on a 12-hour clock: "07:00" becomes 07:00 AM and
    // "21:00" becomes 09:00 PM.
    expect(header).toHaveTextContent("From: 07:00 AM To: 09:00 PM");
    expect(header).toHaveTextContent("3 Tests");
    expect(header).toHaveTextContent("2 Package");
    expect(header).toHaveTextContent("2 Profile");
  });

  // A null chip means that the hours are left out. That depends on the opening time being present,
  // not on its being readable: "7 am" still gives the chip, with nothing after "From:".
  it.each([
    ["no lab details", undefined, null],
    ["no opening time", { lab_close_time: "21:00" }, null],
    ["an unreadable opening time", { lab_open_time: "7 am", lab_close_time: "21:00" }, "From:  To: 09:00 PM"],
  ])("with %s shows the hours chip %j", async (_, details, chip) => {
    await open({ ...LAB, lab_details: details });
    const header = screen.getByRole("region", { name: "Lumen Diagnostics" });
    // The raw textContent is used for the chip because toHaveTextContent collapses white space,
    // and the unreadable time leaves two spaces in a row.
    if (chip === null) expect(header).not.toHaveTextContent("From:");
    else expect(header.textContent).toContain(chip);
  });

  it("the rating chip opens the lab's reviews", async () => {
    await open();
    await userEvent.click(screen.getByRole("button", { name: "Reviews: 4.0 2 User" }));
    // The pushed element is examined by its type and props, so this test needs nothing that the
    // review screen shows.
    const content = navigator.top?.content as ReactElement<{ labId: string }>;
    expect(content.type).toBe(ReviewRatingScreen);
    expect(content.props.labId).toBe("7");
  });
});

describe("the items", () => {
  it("loads without a sort whatever the shared choice holds; each sort choice loads again", async () => {
    const user = userEvent.setup();
    // Registering the instance first makes the screen use this one, which lets the test set its
    // sort before opening and read it afterwards.
    const shared = Get.put(AvailableLabsScreenController, () => new AvailableLabsScreenController());
    runInAction(() => (shared.sortBy = "Price"));
    await open();
    expect(post.mock.calls[0][0]).toBe("lab-wise-test");
    expect(sent(0)).toEqual([
      ["lab_id", "7"],
      ["sort_by", ""],
    ]);
    const sort = screen.getByRole("combobox", { name: "Sort" });
    // The picker shows the shared choice although the first request was sent with an empty sort.
    expect(sort).toHaveValue("Price");
    // Pairs an option with the key it sends. "Sort By" is the picker's neutral entry and goes out
    // as an empty text.
    for (const [option, key] of [
      ["Name", "Name"],
      ["Sort By", ""],
      ["Price", "Price"],
    ]) {
      await user.selectOptions(sort, option);
      expect(sent(post.mock.calls.length - 1)).toEqual([
        ["lab_id", "7"],
        ["sort_by", key],
      ]);
      expect(shared.sortBy).toBe(option);
    }
    // One load at the opening and one for each of the three choices.
    expect(post).toHaveBeenCalledTimes(4);
  });

  it("shows the selected kind; the search narrows it and its count, and a kind switch shows the other as it was", async () => {
    const user = userEvent.setup();
    await open();
    expect(shownNames("Tests")).toEqual(["Complete Blood Count", "Lipid Profile", "Blood Sugar Fasting"]);
    // Typing "blood" in lower case finds "Blood", so the search ignores case.
    await user.type(screen.getByRole("textbox", { name: "Search Test" }), "blood");
    expect(shownNames("Tests")).toEqual(["Complete Blood Count", "Blood Sugar Fasting"]);
    expect(screen.getByRole("region", { name: "Lumen Diagnostics" })).toHaveTextContent("2 Tests");

    await user.selectOptions(screen.getByRole("combobox", { name: "Item kind" }), "Package");
    expect(Get.find(AvailableLabsScreenController).selectedKind).toBe("Package");
    expect(shownNames("Packages")).toEqual(["Full Body Checkup", "Heart Care"]);
    expect(card("Full Body Checkup")).toHaveTextContent("At 1999 ₹ only");
    expect(card("Full Body Checkup")).toHaveTextContent("◈CBC◈Lipid Profile");
    // Neither package name contains an x, so the list becomes empty while staying on the page.
    await user.type(screen.getByRole("textbox", { name: "Search Test" }), "x");
    expect(shownNames("Packages")).toEqual([]);
    // The search under packages leaves the tests narrowed to the two found before: a query acts on
    // the selected kind alone.
    expect(screen.getByRole("region", { name: "Lumen Diagnostics" })).toHaveTextContent("2 Tests");

    await user.selectOptions(screen.getByRole("combobox", { name: "Item kind" }), "Profile");
    expect(shownNames("Profiles")).toEqual(["Liver Function", "Kidney Function"]);
    expect(card("Kidney Function")).toHaveTextContent("699 ₹");
  });

  // Only a flag of 0 means that fasting is not required. Blood Sugar Fasting has no flag and is
  // shown like Lipid Profile, whose flag is 1.
  it.each([
    ["Complete Blood Count", "Fasting is Not Required"],
    ["Lipid Profile", "Fasting is Required"],
    ["Blood Sugar Fasting", "Fasting is Required"],
  ])("%s shows %s", async (name, text) => {
    await open();
    expect(card(name)).toHaveTextContent(text);
    // The pattern matches either wording, so one match means the card does not show both.
    expect(card(name).textContent?.match(/Fasting is (Not )?Required/g)).toHaveLength(1);
  });
});

describe("the add / remove pill", () => {
  it("adds the item to the local cart table once for a double tap, then removes it", async () => {
    const user = userEvent.setup();
    await open();
    // A function, so that each use finds the button as it is currently rendered.
    const pill = () => within(card("Lipid Profile")).getByRole("button");
    expect(pill()).toHaveTextContent("Add To Cart");
    // The second tap lands while the first one's insert still runs.
    act(() => {
      fireEvent.click(pill());
      fireEvent.click(pill());
    });
    // The insert runs asynchronously, so the text changes some time after the taps.
    await vi.waitFor(() => expect(pill()).toHaveTextContent("Remove From Cart"));
    expect(await rows()).toEqual([[12, "LabTest"]]);
    await vi.waitFor(() => expect(appStorage.read("cartCounter")).toBe(1));
    // The same id under another kind is another item.
    await user.selectOptions(screen.getByRole("combobox", { name: "Item kind" }), "Package");
    expect(within(card("Heart Care")).getByRole("button")).toHaveTextContent("Add To Cart");
    await user.selectOptions(screen.getByRole("combobox", { name: "Item kind" }), "Test");

    await user.click(pill());
    await vi.waitFor(() => expect(pill()).toHaveTextContent("Add To Cart"));
    expect(await rows()).toEqual([]);
  });

  it("shows Remove From Cart for an item already in the table", async () => {
    // The row exists before the screen does, so the pill can learn of it only from the table. The
    // kind must match too, hence "Profile".
    await new DBHelper().addToCartCart(cartItemOf(ProfileModel.fromJson(ITEMS.test_profile[0]), "Profile"));
    const shared = Get.put(AvailableLabsScreenController, () => new AvailableLabsScreenController());
    // Preselecting the kind brings up the profile cards without using the picker.
    runInAction(() => (shared.selectedKind = "Profile"));
    await open();
    await vi.waitFor(() =>
      expect(within(card("Liver Function")).getByRole("button")).toHaveTextContent("Remove From Cart"),
    );
    expect(within(card("Kidney Function")).getByRole("button")).toHaveTextContent("Add To Cart");
  });

  it("asks first while the service holds a cart; Cancel adds nothing", async () => {
    const user = userEvent.setup();
    // For the local table this stored flag is enough to bring up the question; the test gives no
    // cart reply.
    appStorage.write("isCartExist", true);
    await open();
    await user.click(within(card("Lipid Profile")).getByRole("button"));
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("Your previously added test will be removed.");
    await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    expect(await rows()).toEqual([]);
    expect(within(card("Lipid Profile")).getByRole("button")).toHaveTextContent("Add To Cart");
  });
});

describe("the switch", () => {
  it("shows the overview in place of the items and back; the shown half does nothing", async () => {
    const user = userEvent.setup();
    await open({ ...LAB, lab_details: { ...LAB.lab_details, lab_description: "<p>Accredited</p>" } });
    const allTest = screen.getByRole("tab", { name: "All Test" });
    const overview = screen.getByRole("tab", { name: "Overview" });
    expect(allTest).toHaveAttribute("aria-selected", "true");
    // Clicking the half already shown must leave the list in place.
    await user.click(allTest);
    expect(screen.getByRole("list", { name: "Tests" })).toBeInTheDocument();

    await user.click(overview);
    expect(overview).toHaveAttribute("aria-selected", "true");
    // The list is removed from the page, not just hidden.
    expect(screen.queryByRole("list", { name: "Tests" })).toBeNull();
    // The overview may appear after a delay, so its text is waited for. The description's markup
    // is rendered, leaving the bare word to be found.
    expect(await screen.findByText("Accredited")).toBeInTheDocument();
    expect(screen.getByText("No Data Found")).toBeInTheDocument();

    await user.click(allTest);
    expect(screen.getByRole("list", { name: "Tests" })).toBeInTheDocument();
  });
});
