// The lab detail's "Overview": the lab's description and its week of opening hours, today marked.
import { useId } from "react";
import { NoDataFoundWidget } from "../../CommonWidget/NoDataFoundWidget";
import { preloadSanitiser, useSanitisedHtml } from "../../CommonWidget/useSanitisedHtml";
import { AppConstants } from "../../Helper/AppConstants";
import { shownText } from "../../Helper/StringHelper";
import { StyleHelper } from "../../Helper/StyleHelper";
import { tr, trValue } from "../../kit";
import { DecodeError, parseJson } from "../../Models/json";
import { type Days, LabDetailModel, type LabModel } from "../../Models/LabModel";
import styles from "./LabOverview.module.css";

/**
 * The lab's opening days from its timing text. A missing text, or one that is no JSON object or
 * holds a value of the wrong type, gives a record without days (the table says "No Data Found").
 */
export function decodeLabTiming(lab: LabModel): LabDetailModel {
  const text = lab.labDetails?.labTimingJson;
  if (text === undefined) return new LabDetailModel();
  try {
    return LabDetailModel.fromJson(parseJson(text));
  } catch (error) {
    if (error instanceof DecodeError) return new LabDetailModel();
    throw error;
  }
}

/** Starts loading the description's sanitiser before the overview is first shown. */
export function preloadLabOverview(): void {
  preloadSanitiser();
}

export interface LabOverviewProps {
  lab: LabModel;
  /** The decoded opening days. */
  labDetail: LabDetailModel;
}

export function LabOverview({ lab, labDetail }: LabOverviewProps) {
  const description = lab.labDetails?.labDescription;
  const descriptionHtml = useSanitisedHtml(description);
  const days = labDetail.days ?? [];
  const today = new AppConstants().getCurrentDayOfWeek();
  const headingId = useId();
  return (
    <div className={styles.overview}>
      {description !== undefined && (
        <section className={styles.description} aria-labelledby={headingId}>
          <h2 id={headingId} className={styles.heading} style={StyleHelper.semiBoldBlack_14}>
            {tr("lab_detail")}
          </h2>
          <div
            className={styles.html}
            style={StyleHelper.mediumBlack_11}
            // Sanitised against an allow-list first: the text comes from the service.
            // biome-ignore lint/security/noDangerouslySetInnerHtml: see above
            dangerouslySetInnerHTML={{ __html: descriptionHtml ?? "" }}
          />
        </section>
      )}
      <div className={styles.headRow} aria-hidden="true">
        <span style={StyleHelper.semiBoldBlack_13}>Weeks</span>
        <span className={styles.headChips}>
          <span className={styles.chip} style={StyleHelper.mediumBlack_11}>
            {tr("open_at")}
          </span>
          <span className={styles.chip} style={StyleHelper.mediumBlack_11}>
            {tr("close_at")}
          </span>
        </span>
      </div>
      {days.length > 0 ? (
        <ul className={styles.days} aria-label="Opening hours">
          {days.map((day, i) => (
            // Names need not be unique in a timing text; the place in the week settles it.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <DayRow key={i} day={day} isToday={day.name === today} />
          ))}
        </ul>
      ) : (
        <div className={styles.noData}>
          <NoDataFoundWidget title="no_data_found" />
        </div>
      )}
    </div>
  );
}

function DayRow({ day, isToday }: { day: Days; isToday: boolean }) {
  const name = shownText(day.name);
  // A day that does not say it is open is not shown as open.
  const open = day.status === true;
  const from = trValue(shownText(day.fromTime));
  const to = trValue(shownText(day.toTime));
  return (
    <li
      className={`${styles.day} ${isToday ? styles.today : ""}`}
      aria-current={isToday ? "date" : undefined}
      aria-label={open ? `${name}: ${from} to ${to}` : `${name}: Close`}
    >
      {open ? (
        <>
          <span className={styles.dayName} style={StyleHelper.mediumBlack_12}>
            {name}
          </span>
          <span className={styles.chip} style={StyleHelper.mediumBlack_11}>
            {from}
          </span>
          <span className={styles.chip} style={StyleHelper.mediumBlack_11}>
            {to}
          </span>
        </>
      ) : (
        <>
          <span className={styles.closedName} style={StyleHelper.mediumBlack_12}>
            {name}
          </span>
          <span className={styles.closed} style={StyleHelper.semiBoldRed_12}>
            Close
          </span>
        </>
      )}
    </li>
  );
}
