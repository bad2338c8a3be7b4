/*
 * Renders the report folder list and the file view of one folder inside the app's navigator, with
 * the service's replies and the file store under the tests' control. The first group follows the
 * stored mobile number: signing in loads the folders, signing out drops them, and the number of
 * requests shows that nothing is loaded twice. The second group gives a folder straight to the
 * detail screen and checks which file is selected, what the two buttons do with it and when they
 * are disabled.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appStorage } from "../../Helper/KeyValueStore";
import { Get, NavigatorView, navigator } from "../../kit";
import { ReportModel } from "../../Models/ReportModel";
import { imageStoreUrl } from "../../Network/imageStore";
import { MemoryFiles, setFiles } from "../../platform/files";
import { NavigationDrawerController } from "../../Stores/shellStore";
import { type ServiceStub, stubService } from "../../testing/serviceStub";
import { LoginScreen } from "../lazyScreens";
import { MyReportScreen } from "./MyReportScreen";
import { ReportDetailScreen } from "./ReportDetailScreen";

/**
 * The default folder suits the common case; passing null for either argument makes a file that
 * cannot be located.
 */
const file = (path: string | null, folder: string | null = "reports/Blood Tests") => ({
  id: 1,
  path,
  folder,
});
const BLOOD = {
  id: 101,
  folder_name: "reports/Blood Tests",
  reports: [file("haemoglobin.pdf"), file("blood_smear.png"), file("lipid_panel.pdf")],
};
/**
 * Three shapes of name, with two segments, three and one, so that the title rule meets each. The
 * last folder also has no `reports` member at all.
 */
const FOLDERS = [BLOOD, { id: 102, folder_name: "a/b/c", reports: [] }, { id: 103, folder_name: "Misc" }];

let service: ServiceStub;
let drawer: NavigationDrawerController;

beforeEach(() => {
  service = stubService({ "get-report": { status: true, message: "Report list", report_file: FOLDERS } });
  drawer = Get.put(NavigationDrawerController, () => new NavigationDrawerController());
});

/** What the root view does when the stored number changes. */
function storeMobile(mobile: string | null) {
  // `act` lets React apply the updates these two calls cause before the test looks at the screen.
  act(() => {
    appStorage.write("user_mobile", mobile);
    drawer.checkLogin();
  });
}

async function open(content: ReactElement) {
  render(<NavigatorView />);
  // The result of the push is discarded, so `act` waits for the rendering and not for whatever the
  // push returns.
  await act(async () => void navigator.push(content));
}

const folderRows = () => within(screen.getByRole("list", { name: "Report folders" })).getAllByRole("button");
const topContent = () => navigator.top?.content as ReactElement<Record<string, unknown>> | undefined;

describe("MyReportScreen", () => {
  it("signed out shows the placeholder and asks nothing; a sign-in from it loads the folders once", async () => {
    storeMobile(null);
    await open(<MyReportScreen />);
    expect(screen.getByRole("heading", { name: "Report" })).toBeInTheDocument();
    expect(screen.getByText("Please Login First")).toBeInTheDocument();
    expect(service.calls()).toEqual([]);

    await userEvent.click(screen.getByRole("button", { name: "CONTINUE" }));
    expect(topContent()?.type).toBe(LoginScreen);
    // The test calls the callback handed to the login screen itself instead of filling in the
    // login form.
    const onLoginSuccess = topContent()?.props.onLoginSuccess as () => void;
    storeMobile("9876543210");
    act(() => navigator.back());
    act(() => onLoginSuccess());
    expect(await screen.findByRole("list", { name: "Report folders" })).toBeInTheDocument();
    // The sign-in reaches the screen twice, through the stored number and through the callback,
    // yet the folders must be asked for once.
    expect(service.calls("get-report")).toHaveLength(1);
  });

  it("titles each folder by the second segment of its name and opens it", async () => {
    storeMobile("9876543210");
    await open(<MyReportScreen />);
    await screen.findByRole("list", { name: "Report folders" });
    // "reports/Blood Tests" gives "Blood Tests", "a/b/c" gives "b", and "Misc" has no second
    // segment, so its title is empty.
    expect(folderRows().map((row) => row.textContent)).toEqual(["Blood Tests", "b", ""]);
    // The untitled row must still open its folder, and the detail screen gets the full name.
    await userEvent.click(folderRows()[2]);
    expect(topContent()?.type).toBe(ReportDetailScreen);
    expect((topContent()?.props.reportModel as ReportModel | undefined)?.folderName).toBe("Misc");
  });

  it("drops the folders at sign-out and loads the next user's at their sign-in", async () => {
    storeMobile("9876543210");
    await open(<MyReportScreen />);
    await screen.findByRole("list", { name: "Report folders" });
    storeMobile(null);
    expect(screen.queryByRole("list", { name: "Report folders" })).toBeNull();
    // The answer changes before the second sign-in, so the empty list can only come from a new
    // request and not from the first user's folders.
    service.answer("get-report", { status: true, message: "", report_file: [] });
    storeMobile("9123456780");
    expect(await screen.findByText("No Report Found")).toBeInTheDocument();
    expect(service.calls("get-report")).toHaveLength(2);
  });
});

describe("ReportDetailScreen", () => {
  let store: MemoryFiles;
  let previous: ReturnType<typeof setFiles>;
  beforeEach(() => {
    store = new MemoryFiles();
    // `setFiles` returns the store it replaces, which is put back after each test.
    previous = setFiles(store);
  });
  afterEach(() => setFiles(previous));

  const cells = () => within(screen.getByRole("list", { name: "Report files" })).getAllByRole("button");
  const pressed = () => cells().map((cell) => cell.getAttribute("aria-pressed"));

  it("selects the first file; a tap moves the selection; Download opens and Share shares that file", async () => {
    // Only the two PDFs exist remotely, as the image is never downloaded here.
    for (const name of ["haemoglobin.pdf", "lipid_panel.pdf"]) {
      store.remote.set(imageStoreUrl(`reports/Blood Tests/${name}`), new Blob([name]));
    }
    await open(<ReportDetailScreen reportModel={ReportModel.fromJson(BLOOD)} />);
    expect(screen.getByRole("heading", { name: "Blood Tests" })).toBeInTheDocument();
    expect(cells().map((cell) => cell.textContent)).toEqual([
      "haemoglobin.pdf",
      "blood_smear.png",
      "lipid_panel.pdf",
    ]);
    // Exactly one cell is pressed at a time, starting with the first without a tap.
    expect(pressed()).toEqual(["true", "false", "false"]);

    await userEvent.click(screen.getByRole("button", { name: "Download" }));
    await waitFor(() => expect(store.opened).toEqual(["/storage/Corvano/haemoglobin.pdf"]));

    await userEvent.click(cells()[2]);
    expect(pressed()).toEqual(["false", "false", "true"]);
    await userEvent.click(screen.getByRole("button", { name: "Share" }));
    await waitFor(() => expect(store.shared).toEqual(["/storage/Corvano/lipid_panel.pdf"]));
    // Both actions fetch the file before opening or sharing it. The second address follows the
    // moved selection, and the skipped image does not appear.
    expect(store.downloads).toEqual([
      imageStoreUrl("reports/Blood Tests/haemoglobin.pdf"),
      imageStoreUrl("reports/Blood Tests/lipid_panel.pdf"),
    ]);
  });

  // An empty list and a missing one must look the same to the user.
  it.each([
    ["no files", []],
    ["no file list", undefined],
  ])("with %s shows No File Found and neither button", async (_, reports) => {
    await open(<ReportDetailScreen reportModel={ReportModel.fromJson({ folder_name: "Misc", reports })} />);
    expect(screen.getByText("No File Found")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Download" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Share" })).toBeNull();
    // A name without "/" gives no title.
    expect(screen.getByRole("heading").textContent).toBe("");
  });

  // A file's address needs both its folder and its name, so lacking either disables the buttons.
  // The text "null" counts as no name.
  it.each([
    ["its name", file(null)],
    ["its folder", file("x.pdf", null)],
    ["its name as the text null", file("null")],
  ])("disables Download and Share for a file without %s", async (_, missing) => {
    const folder = ReportModel.fromJson({ folder_name: "a/b", reports: [missing, file("ok.pdf")] });
    await open(<ReportDetailScreen reportModel={folder} />);
    expect(screen.getByRole("button", { name: "Download" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Share" })).toBeDisabled();
    // The buttons follow the selected file, not the folder: the unusable first file is selected at
    // the start, and choosing "ok.pdf" enables Download.
    await userEvent.click(cells()[1]);
    expect(screen.getByRole("button", { name: "Download" })).toBeEnabled();
    expect(store.downloads).toEqual([]);
  });
});
