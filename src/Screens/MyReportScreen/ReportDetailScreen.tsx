// One report folder: its files as a grid; the selected one is downloaded and opened, or shared.
import { useState } from "react";
import { BreakableText } from "../../CommonWidget/BreakableText";
import { NoDataFoundWidget } from "../../CommonWidget/NoDataFoundWidget";
import { ScreenFrame } from "../../CommonWidget/ScreenFrame";
import { SvgIcon } from "../../CommonWidget/SvgIcon";
import { assetUrl } from "../../CommonWidget/widgetHelpers";
import { AppConstants } from "../../Helper/AppConstants";
import { Colours } from "../../Helper/colours";
import { shownText } from "../../Helper/StringHelper";
import { StyleHelper } from "../../Helper/StyleHelper";
import { h, trValue, w } from "../../kit";
import type { ReportModel, Reports } from "../../Models/ReportModel";
import { folderTitle } from "./MyReportScreenController";
import styles from "./ReportDetailScreen.module.css";

/**
 * These codes travel through `act` unchanged as the second argument of `downloadAndOpenFile`, so
 * renumbering them here alone changes what that method is asked to do.
 */
const OPEN = 0;
const SHARE = 1;

/** The file's path in the image store; none when the service left out its folder or its name. */
export function reportFilePath(file: Reports | undefined): string | undefined {
  // The argument may be undefined because the caller indexes into a list that can be empty; `?.`
  // lets that case reach the check below instead of throwing.
  const folder = shownText(file?.folder);
  const path = shownText(file?.path);
  // Folder "lab" and path "a.pdf" give "lab/a.pdf". With either half empty the result is
  // undefined, so a broken path such as "/a.pdf" never reaches the download.
  return folder === "" || path === "" ? undefined : `${folder}/${path}`;
}

/**
 * Tapping a cell only moves the selection; the redraw then works out the path again, and the
 * Download and Share buttons act on that path.
 */
export function ReportDetailScreen({ reportModel }: { reportModel: ReportModel }) {
  // The folder handed in is kept for the screen's life; nothing reloads it.
  const [folder] = useState(reportModel);
  // The selection is a position rather than an id, since ids may repeat. It starts at 0, so the
  // first file is selected before any tap, and it stays valid because the folder never changes.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // A folder without a `reports` list is treated as an empty one: no button bar, and the no-file
  // notice in place of the grid.
  const files = folder.reports ?? [];
  const title = folderTitle(folder.folderName);
  // Undefined for an empty folder or a file lacking its folder or name; both buttons are then
  // disabled, though the file's cell can still be selected.
  const selectedPath = reportFilePath(files[selectedIndex]);

  const act = (action: number) => {
    // The check repeats the buttons' disabled condition and also narrows the type to a string. The
    // call is started without being awaited.
    if (selectedPath !== undefined) void new AppConstants().downloadAndOpenFile(selectedPath, action);
  };

  // An empty title skips the `trValue` lookup.
  return (
    <ScreenFrame
      isBack
      title={title === "" ? "" : trValue(title)}
      below={
        files.length > 0 && (
          <div className={styles.bar}>
            <button
              type="button"
              className={styles.action}
              disabled={selectedPath === undefined}
              onClick={() => act(OPEN)}
            >
              <SvgIcon
                src="assets/icons/ic_download.svg"
                width={w(20)}
                height={h(20)}
                color={Colours.primary}
              />
              <span style={StyleHelper.semiBoldBlack_14}>{"Download"}</span>
            </button>
            <button
              type="button"
              className={styles.action}
              disabled={selectedPath === undefined}
              onClick={() => act(SHARE)}
            >
              <SvgIcon
                src="assets/icons/ic_share2.svg"
                width={w(20)}
                height={h(20)}
                color={Colours.primary}
              />
              <span style={StyleHelper.semiBoldBlack_14}>{"Share"}</span>
            </button>
          </div>
        )
      }
      titleStyle={{ ...StyleHelper.semiBoldBlack_16, overflowWrap: "anywhere" }}
    >
      {files.length > 0 ? (
        <ul className={styles.grid} aria-label="Report files">
          {files.map((file, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: files are shown in reply order, ids may repeat
            <li key={`${file.id ?? ""}:${i}`}>
              <button
                type="button"
                className={[styles.cell, i === selectedIndex ? styles.selected : ""].join(" ")}
                aria-pressed={i === selectedIndex}
                aria-label={shownText(file.path) || `File ${i + 1}`}
                onClick={() => setSelectedIndex(i)}
              >
                <span className={styles.tile}>
                  <img src={assetUrl("assets/icons/ic_pdf.png")} alt="" />
                </span>
                <span className={styles.name} style={StyleHelper.mediumBlack_12}>
                  <BreakableText text={shownText(file.path)} />
                </span>
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <NoDataFoundWidget title="no_file_found" />
      )}
    </ScreenFrame>
  );
}
