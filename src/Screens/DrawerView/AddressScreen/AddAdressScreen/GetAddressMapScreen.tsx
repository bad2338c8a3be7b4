// The map location picker of the address form: the device's position, a tap or a searched place
// picks the point; SELECT hands its address, coordinates, pin code and city to the form.
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { CustomButton } from "../../../../CommonWidget/CustomButton";
import { CustomSquareButton } from "../../../../CommonWidget/CustomSquareButton";
import { CustomTextFormField } from "../../../../CommonWidget/CustomTextFormField";
import { Colours } from "../../../../Helper/colours";
import { StyleHelper } from "../../../../Helper/StyleHelper";
import { tr, useRoute } from "../../../../kit";
import type { Description } from "../../../../Models/auto_search_model";
import { maps } from "../../../../platform/maps";
import styles from "./GetAddressMapScreen.module.css";
import { _GetAddressMapScreenState, PICK_ZOOM } from "./GetAddressMapScreenState";

/**
 * Kept outside the component so that both square buttons get the same array on every draw.
 */
const SHADOW = [{ color: "rgb(0 0 0 / 20%)", blurRadius: 6, offsetY: 2 }];

/**
 * The state object holds the marker, map type, search and picked address, and this component only
 * draws them and forwards taps. The map view is not a React element, so the effect below carries
 * changes to it.
 */
export const GetAddressMapScreen = observer(function GetAddressMapScreen() {
  const route = useRoute();
  // Built once per mounted screen. The effect depends on this object, so a new one on each draw
  // would tear the map down and create it again.
  const [state] = useState(() => new _GetAddressMapScreenState(route));
  const mapBox = useRef<HTMLDivElement>(null);

  // Ties the map view's life to the screen's: create it, feed it from the state through reactions,
  // and undo both on leaving.
  useEffect(() => {
    const container = mapBox.current;
    if (!container) return;
    // Creating the map is asynchronous, so the screen can be left before the view arrives. This
    // flag tells the late callback.
    let gone = false;
    // Stays empty until the view exists, so leaving early finds nothing here to stop.
    const stops: (() => void)[] = [];
    // Camera and map type are read here for the start only. Later changes reach the view through
    // the state's own calls, not through a second run of this effect.
    void maps
      .create(container, {
        camera: { target: state.cameraTarget, zoom: PICK_ZOOM },
        type: state.mapType,
        // Above the device-location button: the top row and the bottom panel leave the rest.
        controls: "bottomright",
      })
      .then((view) => {
        // The cleanup has already run over an empty list, so the late view has to be disposed here
        // or it would stay alive.
        if (gone) {
          view.dispose();
          return;
        }
        // The order counts, as the cleanup runs these from first to last: the tap listener and the
        // reactions end before the view is disposed, so no reaction calls a disposed view. Firing
        // immediately draws a marker or device position that was set before the map was ready;
        // without it they would wait for their next change. No marker becomes an empty list, which
        // clears the map.
        stops.push(
          view.onTap((position) => state._setMarker(position)),
          reaction(
            () => state.selectedMarker,
            (marker) => view.setMarkers(marker ? [marker] : []),
            { fireImmediately: true },
          ),
          reaction(
            () => state.devicePosition,
            (position) => view.setDeviceLocation(position),
            { fireImmediately: true },
          ),
          () => view.dispose(),
        );
        // Comes after the reactions, so a device position found at this point is drawn at once.
        void state.onMapCreated(view);
      })
      .catch((error: unknown) => console.error(error instanceof Error ? error.message : "No map view"));
    // Setting the flag covers a map still being created; the loop covers one that is already
    // there.
    return () => {
      gone = true;
      state.dispose();
      for (const stop of stops) stop();
    };
  }, [state]);

  // React gives the map box no children, which leaves its content to the map view. Switching the
  // map type changes just an attribute on it, so the element the view was created in stays the
  // same.
  return (
    <div className={styles.screen}>
      <h1 className="visually-hidden">Pick the address on the map</h1>
      <div
        ref={mapBox}
        className={styles.map}
        role="application"
        aria-label="Map"
        data-map-type={state.mapType}
      />
      <div className={styles.top}>
        <CustomSquareButton
          icon="assets/icons/back_arrow.svg"
          iconColor={Colours.black}
          color={Colours.white}
          boxShadow={SHADOW}
          label="Back"
          onTap={() => state.close()}
        />
        <AutoComplete state={state} />
        <CustomSquareButton
          icon="assets/icons/ic_close.svg"
          iconColor={Colours.black}
          color={Colours.white}
          boxShadow={SHADOW}
          label="Clear search"
          onTap={() => state.clearSearch()}
        />
      </div>
      <button
        type="button"
        className={styles.layers}
        aria-label="Satellite view"
        aria-pressed={state.mapType === "satellite"}
        onClick={() => state.toggleMapType()}
      >
        <LayersGlyph />
      </button>
      <button
        type="button"
        className={styles.myLocation}
        aria-label="My location"
        onClick={() => void state.showDeviceLocation()}
      >
        <LocateGlyph />
      </button>
      <div className={styles.bottom}>
        <p className={styles.picked} style={StyleHelper.mediumBlack_14} aria-live="polite">
          {state.pickedAddress}
        </p>
        <CustomButton onTap={() => state.select()} text="SELECT" />
      </div>
    </div>
  );
});

/** The search field and, below it while it has the focus, the suggestions of the typed text. */
const AutoComplete = observer(function AutoComplete({ state }: { state: _GetAddressMapScreenState }) {
  // Read while drawing, so that a change of the text draws again and lets the effect below see it.
  const text = state.searchController.text;
  // Null and an empty list differ: null keeps the box closed, while an empty list opens it with
  // "No items found!". Blank text or a lost focus closes it whatever the suggestions are.
  const open = state.searchFocus.hasFocus && text.trim() !== "" && state.suggestions !== null;
  // Holds the text last handled, starting with the one present at mounting.
  const previous = useRef(text);
  useEffect(() => {
    // Effects also run on mounting. Without this test, opening the screen would count as typing
    // and start a search.
    if (previous.current === text) return;
    previous.current = text;
    // Runs for any change of the text, including one made by code, such as the emptying after a
    // choice.
    state.searchChanged();
  }, [state, text]);
  // Returns a handler bound to one suggestion, so each button in the list passes its own.
  const choose = (suggestion: Description) => (e: React.PointerEvent | React.MouseEvent) => {
    e.preventDefault();
    state.chooseSuggestion(suggestion);
  };
  // A suggestion without secondary text gets no second line, while a missing main text is drawn as
  // an empty one.
  return (
    <div className={styles.searchBox}>
      <CustomTextFormField
        controller={state.searchController}
        hintText={tr("search")}
        focusNode={state.searchFocus}
      />
      {open && (
        <ul className={styles.suggestions} aria-label="Suggestions">
          {state.suggestions?.length === 0 ? (
            <li className={styles.noItems} style={StyleHelper.mediumGray_12}>
              No items found!
            </li>
          ) : (
            state.suggestions?.map((suggestion, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: descriptions need not be unique
              <li key={i}>
                {/* Pressing keeps the field's focus until the choice is made. */}
                <button
                  type="button"
                  className={styles.suggestion}
                  onPointerDown={(e) => e.preventDefault()}
                  onClick={choose(suggestion)}
                >
                  <span style={{ ...StyleHelper.mediumBlack_14, display: "block" }}>
                    {suggestion.structuredFormatting?.mainText ?? ""}
                  </span>
                  {suggestion.structuredFormatting?.secondaryText !== undefined && (
                    <span style={{ ...StyleHelper.mediumGray_12, display: "block" }}>
                      {suggestion.structuredFormatting.secondaryText}
                    </span>
                  )}
                </button>
              </li>
            ))
          )}
        </ul>
      )}
    </div>
  );
});

/**
 * Hidden from screen readers, because the button around it already carries the label "Satellite
 * view".
 */
function LayersGlyph() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M12 3 2 8l10 5 10-5-10-5Z"
        fill="none"
        stroke="#3f0566"
        strokeWidth="2"
        strokeLinejoin="round"
      />
      <path
        d="m2 13 10 5 10-5M2 17.5l10 5 10-5"
        fill="none"
        stroke="#3f0566"
        strokeWidth="2"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The four ticks meet the ring: it has radius 7 around 12, so it spans 5 to 19, and the ticks run
 * from 1 to 5 and from 19 to 23. Change the radius and the ticks together.
 */
function LocateGlyph() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="7" fill="none" stroke="#3f0566" strokeWidth="2" />
      <circle cx="12" cy="12" r="2.5" fill="#3f0566" />
      <path d="M12 1v4M12 19v4M1 12h4M19 12h4" stroke="#3f0566" strokeWidth="2" />
    </svg>
  );
}
