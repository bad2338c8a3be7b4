// The collector tracking map of an accepted booking: the collector's live position and the pickup
// address as two markers, the distance between them, and the collector's chat and call buttons.
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { CustomSquareButton } from "../../../CommonWidget/CustomSquareButton";
import { CustomWidgets } from "../../../CommonWidget/CustomWidgets";
import { SvgIcon } from "../../../CommonWidget/SvgIcon";
import { Colours } from "../../../Helper/colours";
import { shownText } from "../../../Helper/StringHelper";
import { StyleHelper } from "../../../Helper/StyleHelper";
import { navigator, tr } from "../../../kit";
import type { BookingModel } from "../../../Models/BookingModel";
import { files } from "../../../platform/files";
import { maps } from "../../../platform/maps";
import { settings } from "../../../settings";
import styles from "./MapScreen.module.css";
import { _MapScreenState, MAP_ZOOM } from "./MapScreenState";

/**
 * Kept outside the component, so every render passes the same array.
 */
const SHADOW = [{ color: "rgb(0 0 0 / 20%)", blurRadius: 6, offsetY: 2 }];

/** The number as a link may carry it: its digits, after a leading "+" if it had one. */
export function numberForLink(value: string | undefined): string {
  // "+91 90000-00501" becomes "+919000000501". The plus survives only as the first character after
  // trimming, and a text without digits gives "", which callers take as no number.
  const text = shownText(value).trim();
  const digits = text.replace(/\D/g, "");
  return digits === "" ? "" : (text.startsWith("+") ? "+" : "") + digits;
}

/** Pending is yellow, every other status green. */
export function statusColours(status: string): { border: string; fill: string } {
  // The match is exact and case-sensitive, so "pending" comes out green. An empty status does too,
  // but its chip is not drawn.
  return status === "Pending"
    ? { border: "#FFF976", fill: "#FEFEF3" }
    : { border: "#40D761", fill: "#F3FEF5" };
}

/**
 * Data takes two paths here. Text such as the distance is read during render, so the observer
 * redraws it when the state changes; the markers bypass React and go from the state to the map
 * view through a MobX reaction set up in the effect.
 */
export const MapScreen = observer(function MapScreen({ bookingModel }: { bookingModel: BookingModel }) {
  // Built once, from the booking of the first render. A different bookingModel passed later would
  // change the panel's text but not this state, so another booking needs a newly mounted screen.
  const [state] = useState(() => new _MapScreenState(bookingModel));
  const mapBox = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const container = mapBox.current;
    if (!container) return;
    // Creating the map is asynchronous, so the screen can close first. This flag tells the late
    // callback that its cleanup has already run.
    let gone = false;
    let stopMarkers: (() => void) | undefined;
    void maps
      // The Back button holds the upper left corner; the zoom buttons take the upper right.
      .create(container, {
        camera: { target: state.collectorPosition, zoom: MAP_ZOOM },
        type: "normal",
        controls: "topright",
      })
      .then((view) => {
        if (gone) {
          // The cleanup ran before this view existed and the state was never given it, so it has
          // to be disposed of here or it would stay alive.
          view.dispose();
          return;
        }
        // Firing immediately draws the placeholder pins at once; without it the map would stay
        // empty until the markers first change.
        stopMarkers = reaction(
          () => state.markers,
          (markers) => view.setMarkers(markers),
          { fireImmediately: true },
        );
        // Comes after the first markers are drawn and is skipped for a closed screen, so the state
        // does not start work on a map nobody sees.
        state.onMapCreated(view);
      })
      .catch((error: unknown) => console.error(error instanceof Error ? error.message : "No map view"));
    return () => {
      // The flag covers a map still being created; the other two calls cover one that is ready.
      // The marker reaction stops before the state is disposed of, so no change made during
      // disposal is drawn. With no map yet, stopMarkers is undefined and is skipped.
      gone = true;
      stopMarkers?.();
      state.dispose();
    };
  }, [state]);

  // Both contact links are built from this one cleaned number, so spaces or dashes in the stored
  // value do not reach them.
  const number = numberForLink(bookingModel.boyNumber);
  const open = (link: string) => {
    // Without a usable number the chat and call buttons stay visible but do nothing, instead of
    // opening a link with no number in it.
    if (number !== "") files.openExternal(link);
  };
  // An empty text here leaves out the status chip; the booking number's chip is drawn regardless.
  const status = shownText(bookingModel.bookingStatus);
  const colours = statusColours(status);

  return (
    <div className={styles.screen}>
      <h1 className="visually-hidden">Collector on the way</h1>
      <div
        ref={mapBox}
        className={styles.map}
        role="application"
        aria-label="Map"
        data-testid="tracking-map"
      />
      <div className={styles.back}>
        <CustomSquareButton
          icon="assets/icons/back_arrow.svg"
          iconColor={Colours.black}
          color={Colours.white}
          boxShadow={SHADOW}
          label="Back"
          onTap={() => navigator.back()}
        />
      </div>
      <section className={styles.panel} aria-label="Booking">
        <div className={styles.titleRow}>
          <h2 className={styles.title} style={StyleHelper.semiBoldBlack_16}>
            {shownText(bookingModel.bookingName)}
          </h2>
          <span className={styles.dots} aria-hidden="true">
            <DotsGlyph />
          </span>
        </div>
        <div className={styles.chips}>
          {status !== "" && (
            <span
              className={styles.chip}
              style={{
                ...StyleHelper.semiBoldBlack_12,
                borderColor: colours.border,
                background: colours.fill,
              }}
            >
              {status}
            </span>
          )}
          <span className={styles.chip} style={StyleHelper.semiBoldBlack_12}>
            {`# ${shownText(bookingModel.bookingNo)}`}
          </span>
        </div>
        <span className={styles.chip} style={StyleHelper.semiBoldBlack_12}>
          <SvgIcon src="assets/icons/ic_building.svg" color={Colours.primary} width="14px" height="14px" />
          {shownText(bookingModel.labName)}
        </span>
        <p className={styles.date} style={StyleHelper.mediumGray_12}>
          {CustomWidgets.customDateFormat(bookingModel.createdDate)}
        </p>
        <div className={styles.collectorRow}>
          <p className={styles.collector} style={StyleHelper.semiBoldBlack_14}>
            {shownText(bookingModel.boyName)}
          </p>
          <button
            type="button"
            className={styles.contact}
            aria-label="Chat with the collector"
            onClick={() => open(`${settings.chatLinkAddress}${number}`)}
          >
            <SvgIcon src="assets/icons/ic_chatting.svg" width="36px" height="36px" />
          </button>
          <button
            type="button"
            className={styles.contact}
            aria-label="Call the collector"
            onClick={() => open(`tel:${number}`)}
          >
            <SvgIcon src="assets/icons/ic_calling.svg" width="36px" height="36px" />
          </button>
        </div>
        <div className={styles.estimate}>
          <div className={styles.estimateRow}>
            <span style={StyleHelper.mediumBlack_14}>{tr("estimated")}</span>
            <span style={StyleHelper.boldPrimary_20} data-testid="distance">
              {state.distance.toFixed(1)}
            </span>
          </div>
          <div className={styles.estimateRow}>
            <span style={StyleHelper.boldPrimary_20}>{tr("pickup_time")}</span>
            <span style={StyleHelper.mediumGray_12}>LEFT</span>
          </div>
        </div>
      </section>
    </div>
  );
});

/**
 * Three dots centred at x 8 and spaced 5 apart (3, 8, 13), which keeps them symmetric in the 16 by
 * 16 box.
 */
function DotsGlyph() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <circle cx="8" cy="3" r="1.6" fill={Colours.primary} />
      <circle cx="8" cy="8" r="1.6" fill={Colours.primary} />
      <circle cx="8" cy="13" r="1.6" fill={Colours.primary} />
    </svg>
  );
}
