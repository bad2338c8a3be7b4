// The dialog in which the user picks one of the served cities: the list that the last home load
// stored, filtered by a search text as the user types. The tapped city goes to the caller.
import { useEffect, useRef, useState } from "react";
import { appStorage } from "../Helper/KeyValueStore";
import { StyleHelper } from "../Helper/StyleHelper";
import { tr, useCloseRoute } from "../kit";
import { CityModel } from "../Models/CityModel";
import styles from "./CallBackDialogWithSearch.module.css";

export interface CallBackDialogWithSearchProps {
  /** Called once with the tapped city record itself, before the dialog closes. */
  onSelect: (city: CityModel) => void;
}

/** The stored city list: records while the app runs, their JSON objects after a reload. */
function readCities(): CityModel[] {
  const stored = appStorage.read("city_list");
  if (!Array.isArray(stored)) return [];
  return stored.map((c) => (c instanceof CityModel ? c : CityModel.fromJson(c)));
}

/** The cities whose lower-cased name holds the lower-cased text; all of them for an empty text. */
export function filterCities(cities: readonly CityModel[], text: string): CityModel[] {
  if (text === "") return [...cities];
  const needle = text.toLowerCase();
  return cities.filter((city) => (city.cityName ?? "").toLowerCase().includes(needle));
}

function SearchGlyph() {
  return (
    <svg className={styles.searchGlyph} viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <circle cx="6.5" cy="6.5" r="4.75" fill="none" stroke="currentColor" strokeWidth="2.5" />
      <path d="M10 10l4.5 4.5" stroke="currentColor" strokeWidth="2.8" strokeLinecap="round" />
    </svg>
  );
}

function CrossGlyph() {
  return (
    <svg className={styles.crossGlyph} viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <path d="M3.5 3.5l9 9M12.5 3.5l-9 9" stroke="currentColor" strokeWidth="2.6" strokeLinecap="round" />
    </svg>
  );
}

export function CallBackDialogWithSearch({ onSelect }: CallBackDialogWithSearchProps) {
  const close = useCloseRoute();
  // Read once, when the picker opens; later writes of the list do not reach it.
  const [allCities] = useState(readCities);
  const [shownCities, setShownCities] = useState(allCities);
  const [searchText, setSearchText] = useState("");
  const dialogRef = useRef<HTMLDivElement>(null);

  useEffect(() => dialogRef.current?.focus(), []);

  const filterList = (text: string) => setShownCities(filterCities(allCities, text));

  const onCross = () => {
    if (searchText.trim() !== "") {
      filterList("");
      setSearchText("");
    } else {
      close();
    }
  };

  return (
    <div
      ref={dialogRef}
      className={styles.dialog}
      role="dialog"
      aria-modal="true"
      aria-label={tr("select_city")}
      tabIndex={-1}
    >
      <div className={styles.field}>
        <SearchGlyph />
        <input
          className={styles.input}
          style={StyleHelper.mediumBlack_14}
          type="text"
          enterKeyHint="search"
          autoComplete="off"
          aria-label={tr("search_city")}
          placeholder={tr("search_city")}
          value={searchText}
          onChange={(e) => {
            setSearchText(e.target.value);
            filterList(e.target.value);
          }}
          onKeyDown={(e) => {
            if (e.key === "Enter") e.currentTarget.blur();
          }}
        />
        <button
          type="button"
          className={styles.cross}
          aria-label={searchText.trim() !== "" ? "Clear search" : "Close"}
          onClick={onCross}
        >
          <CrossGlyph />
        </button>
      </div>
      {shownCities.length === 0 ? (
        <p className={styles.noData} style={StyleHelper.semiBoldGray_14}>
          {tr("no_data_found")}
        </p>
      ) : (
        <ul className={styles.list}>
          {shownCities.map((city, i) => (
            // Ids need not be unique in a stored list; the row's place settles it.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <li key={`${city.id ?? ""}:${i}`}>
              <button
                type="button"
                className={styles.row}
                style={StyleHelper.mediumBlack_14}
                onClick={() => {
                  onSelect(city);
                  close();
                }}
              >
                {city.cityName ?? ""}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
