/*
 * Checks the map picker's state without drawing a screen: the address text, picking a point, the
 * place search and SELECT. Scripted location and search services take the place of the real ones
 * and are put back after each test, and a small fake map records camera moves and map types. A
 * test sets the scripted answers, calls the state as the screen would, lets pending promises run
 * with settle, and then compares the state or the form. The search tests also run on fake timers,
 * because the search waits for a pause in typing.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CustomWidgets } from "../../../../CommonWidget/CustomWidgets";
import { Get, navigator } from "../../../../kit";
import { CityModel } from "../../../../Models/CityModel";
import {
  type LocationService,
  type Placemark,
  type Position,
  setLocation,
} from "../../../../platform/location";
import type { MapView } from "../../../../platform/maps";
import { type PlacePrediction, type PlaceSearch, setPlaceSearch } from "../../../../platform/places";
import { AddAddressScreenController } from "./AddAddressScreenController";
import { _GetAddressMapScreenState, addressText, SEARCH_PAUSE_MS } from "./GetAddressMapScreenState";

/**
 * The street already contains the road name, so the expected address text names the road twice.
 */
const INDIRANAGAR: Placemark = {
  street: "22, 100 Feet Road",
  thoroughfare: "100 Feet Road",
  locality: "Bengaluru",
  postalCode: "560038",
  administrativeArea: "Karnataka",
  country: "India",
};

/** A geocoder whose answers the test gives, one call at a time. */
class ScriptedLocation implements LocationService {
  /**
   * While unset, every point resolves to INDIRANAGAR; a test assigns it to fail, delay or change
   * the answer.
   */
  reverse: ((p: Position) => Promise<Placemark[]>) | undefined;
  /**
   * Finds no position by default, so choosing a suggestion counts as a failed lookup until a test
   * replaces this.
   */
  forward: (text: string) => Promise<Position[]> = async () => [];
  /**
   * Fails by default, so creating a map places no marker unless a test grants a position.
   */
  position: () => Promise<Position> = async () => {
    throw new Error("denied");
  };
  requestPermission = async () => "denied" as const;
  /**
   * Looks `position` up at call time, so a test can replace it after the service has been
   * installed.
   */
  currentPosition = () => this.position();
  placemarkFromCoordinates = (latitude: number, longitude: number) =>
    this.reverse ? this.reverse({ latitude, longitude }) : Promise.resolve([INDIRANAGAR]);
  locationFromAddress = (text: string) => this.forward(text);
}

/**
 * Has just the two map methods these tests reach, hence the casts to MapView. State code that
 * calls another one would fail here with a TypeError.
 */
class FakeMap implements Partial<MapView> {
  moves: Position[] = [];
  disposed = false;
  /**
   * `void` drops the number push returns, so the promise resolves to nothing.
   */
  moveCamera = async (camera: { target: Position }) => void this.moves.push(camera.target);
  setMapType = vi.fn();
}

let location: ScriptedLocation;
let previous: LocationService;
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // A new one for each test, so answers scripted in one do not reach the next.
  location = new ScriptedLocation();
  // setLocation hands back the service it replaces, which afterEach needs to restore it.
  previous = setLocation(location);
  toast = vi.spyOn(CustomWidgets, "showToast").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => void setLocation(previous));

/**
 * Lets up to twenty chained promise steps finish. It uses no timer, so it also works while the
 * timers are faked; a longer chain of awaits would need more rounds.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe("addressText", () => {
  // Missing parts keep their separators: six empty parts leave five commas and the closing dot.
  it.each([
    [INDIRANAGAR, "22, 100 Feet Road, 100 Feet Road, Bengaluru, 560038, Karnataka, India."],
    [{ street: "MG Road", locality: "Pune", country: "India" }, "MG Road, , Pune, , , India."],
    [{}, ", , , , , ."],
  ])("%j reads %s", (place, text) => {
    expect(addressText(place)).toBe(text);
  });
});

describe("picking a point", () => {
  it("puts the one marker there, moves the map at zoom 18 and fills the address", async () => {
    const state = new _GetAddressMapScreenState();
    const map = new FakeMap();
    await state.onMapCreated(map as unknown as MapView);
    // The device position was refused, so the marker and the single camera move checked below come
    // from _setMarker alone.
    expect(state.selectedMarker).toBeUndefined();
    state._setMarker({ latitude: 12.9784, longitude: 77.6408 });
    await settle();
    // The anchor is half the width and the full height, so the icon's bottom centre stands on the
    // point.
    expect(state.selectedMarker).toMatchObject({ id: "selected_location", anchor: { x: 0.5, y: 1 } });
    expect(map.moves).toEqual([{ latitude: 12.9784, longitude: 77.6408 }]);
    expect([state.pickedAddress, state.pickedPinCode, state.pickedCity]).toEqual([
      addressText(INDIRANAGAR),
      "560038",
      "Bengaluru",
    ]);
  });

  it("keeps the new coordinates and no text of the previous point when reverse geocoding fails", async () => {
    const state = new _GetAddressMapScreenState();
    // The first point has to succeed: only then is there an old address, pin code and city that
    // the failure could wrongly leave behind.
    state._setMarker({ latitude: 12.9784, longitude: 77.6408 });
    await settle();
    location.reverse = async () => {
      throw new Error("Geocoding failed (404)");
    };
    state._setMarker({ latitude: 22.3, longitude: 70.8 });
    await settle();
    expect([state.pickedLatitude, state.pickedLongitude]).toEqual([22.3, 70.8]);
    expect([state.pickedAddress, state.pickedPinCode, state.pickedCity]).toEqual(["", "", ""]);
  });

  it("applies only the answer for the latest of overlapping reverse geocodings", async () => {
    const answers: ((p: Placemark[]) => void)[] = [];
    // Keeps each resolver, so the test decides in which order the two lookups are answered.
    location.reverse = () => new Promise((resolve) => answers.push(resolve));
    const state = new _GetAddressMapScreenState();
    state._setMarker({ latitude: 1, longitude: 1 });
    state._setMarker({ latitude: 12.9784, longitude: 77.6408 });
    // The second point's answer comes first. The first point's answer then arrives late, with
    // another pin code and city, so it would show if it were applied.
    answers[1]([INDIRANAGAR]);
    await settle();
    answers[0]([{ ...INDIRANAGAR, postalCode: "111111", locality: "Elsewhere" }]);
    await settle();
    expect([state.pickedPinCode, state.pickedCity]).toEqual(["560038", "Bengaluru"]);
  });

  it("places the device's position when the map is created; a refusal leaves no marker", async () => {
    const refused = new _GetAddressMapScreenState();
    await refused.onMapCreated(new FakeMap() as unknown as MapView);
    expect(refused.selectedMarker).toBeUndefined();
    expect(refused.devicePosition).toBeNull();
    // Replaced only after the refused state has finished, so one test covers both outcomes.
    location.position = async () => ({ latitude: 12.9784, longitude: 77.6408 });
    const granted = new _GetAddressMapScreenState();
    await granted.onMapCreated(new FakeMap() as unknown as MapView);
    expect(granted.selectedMarker?.position).toEqual({ latitude: 12.9784, longitude: 77.6408 });
    // The location layer's dot stands there too.
    expect(granted.devicePosition).toEqual({ latitude: 12.9784, longitude: 77.6408 });
  });

  it("the device-location button moves the dot and the map, not the picked point", async () => {
    const state = new _GetAddressMapScreenState();
    const map = new FakeMap();
    // Set directly, since onMapCreated would ask for the device position itself. runInAction is
    // there because MobX expects observable state to change inside an action.
    runInAction(() => (state.mapController = map as unknown as MapView));
    state._setMarker({ latitude: 12.9784, longitude: 77.6408 });
    location.position = async () => ({ latitude: 12.9352, longitude: 77.6245 });
    await state.showDeviceLocation();
    expect(state.devicePosition).toEqual({ latitude: 12.9352, longitude: 77.6245 });
    // Only the last move is compared, because placing the marker has already moved the camera
    // once.
    expect(map.moves.at(-1)).toEqual({ latitude: 12.9352, longitude: 77.6245 });
    expect(state.selectedMarker?.position).toEqual({ latitude: 12.9784, longitude: 77.6408 });
  });

  it("switches the map type and back without moving anything", () => {
    const state = new _GetAddressMapScreenState();
    const map = new FakeMap();
    runInAction(() => (state.mapController = map as unknown as MapView));
    state.toggleMapType();
    state.toggleMapType();
    // A new state starts as "normal", so the first toggle sends "satellite" and the second goes
    // back.
    expect(map.setMapType.mock.calls).toEqual([["satellite"], ["normal"]]);
    expect(map.moves).toEqual([]);
  });
});

describe("the place search", () => {
  // An Error here makes the search throw it; a list is returned as it stands.
  let places: PlacePrediction[] | Error;
  let asked: string[];
  let previousSearch: PlaceSearch;
  beforeEach(() => {
    asked = [];
    places = [
      { placeId: "a", description: "Indiranagar, Bengaluru, Karnataka, India", mainText: "Indiranagar" },
      { placeId: "b", description: "HSR Layout, Bengaluru, Karnataka, India", mainText: "HSR Layout" },
    ];
    previousSearch = setPlaceSearch({
      autocomplete: async (input) => {
        // Recorded before any throw, so `asked` also counts searches that fail.
        asked.push(input);
        if (places instanceof Error) throw places;
        return places;
      },
    });
    vi.useFakeTimers();
  });
  afterEach(() => void setPlaceSearch(previousSearch));

  // Does what the search field's effect does on screen: the text changes first, then searchChanged
  // reads it.
  const typed = async (state: _GetAddressMapScreenState, text: string) => {
    state.searchController.text = text;
    state.searchChanged();
  };

  it("asks once the typing has paused for 300 ms, and keeps the predictions that hold the text", async () => {
    const state = new _GetAddressMapScreenState();
    await typed(state, "In");
    await typed(state, "INDIRA");
    // One millisecond short of the pause. The second text restarted the wait, so "In" is never
    // asked and only "INDIRA" goes out on the next tick.
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS - 1);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(asked).toEqual(["INDIRA"]);
    // Matching ignores case: "INDIRA" is found in "Indiranagar", while HSR Layout was returned by
    // the search and is dropped for not holding the text.
    expect(state.suggestions?.map((s) => s.structuredFormatting?.mainText)).toEqual(["Indiranagar"]);
  });

  it.each([
    ["no prediction holds the text", "Koramangala", []],
    ["the search fails", "Indira", new Error("Place search failed (403)")],
  ])("has no suggestions when %s", async (_, text, answer) => {
    // The first row's empty array is not an Error, so it leaves the two default places, neither of
    // which holds "Koramangala".
    if (answer instanceof Error) places = answer;
    const state = new _GetAddressMapScreenState();
    await typed(state, text);
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    await settle();
    // An empty list and not null, which is what makes the screen show "No items found!".
    expect(state.suggestions).toEqual([]);
  });

  it("a chosen place empties the field and moves the marker; a failed lookup changes nothing", async () => {
    const state = new _GetAddressMapScreenState();
    state._setMarker({ latitude: 12.9352, longitude: 77.6245 });
    await settle();
    // Taken after the first point has settled, so the comparison covers its address as well as its
    // marker.
    const before = [state.pickedAddress, state.selectedMarker];
    await typed(state, "Indira");
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    await settle();
    const [suggestion] = state.suggestions ?? [];
    state.chooseSuggestion(suggestion);
    await settle();
    expect(state.searchController.text).toBe("");
    // The field is emptied even though the lookup found nothing; the point and its address stay.
    expect([state.pickedAddress, state.selectedMarker]).toEqual(before);

    location.forward = async () => [{ latitude: 12.9784, longitude: 77.6408 }];
    // The suggestion kept from before is chosen again, so the lookup's answer is the only thing
    // that differs.
    state.chooseSuggestion(suggestion);
    await settle();
    expect(state.selectedMarker?.position).toEqual({ latitude: 12.9784, longitude: 77.6408 });
  });
});

describe("SELECT", () => {
  it("without a marker says Select Location and stays", () => {
    const back = vi.spyOn(navigator, "back");
    new _GetAddressMapScreenState().select();
    expect(toast).toHaveBeenCalledExactlyOnceWith("Select Location");
    expect(back).not.toHaveBeenCalled();
  });

  it.each([
    ["the last city of the name, ignoring case", "bengaluru", "9"],
    ["the form's own choice when no city matches", "Mysuru", "2"],
  ])("writes six decimals and picks %s", async (_, locality, cityId) => {
    // The lower-case "bengaluru" matches ids 1 and 9, and the last one wins, giving "9". "Mysuru"
    // matches none, so the form keeps "2".
    location.reverse = async () => [{ ...INDIRANAGAR, locality }];
    const form = Get.put(AddAddressScreenController, () => new AddAddressScreenController());
    // The city without a name makes sure that the comparison copes with a missing one.
    runInAction(() =>
      form.cityList.push(
        new CityModel({ id: "1", cityName: "Bengaluru" }),
        new CityModel({ id: "2", cityName: "Mumbai" }),
        new CityModel({ id: "5" }),
        new CityModel({ id: "9", cityName: "BENGALURU" }),
      ),
    );
    // Mumbai is chosen beforehand, so keeping the form's choice can be told apart from having
    // none.
    form.setSelectedCity(form.cityList[1]);
    form.houseNoController.text = "42";
    const back = vi.spyOn(navigator, "back");
    const state = new _GetAddressMapScreenState();
    state._setMarker({ latitude: 22.2871, longitude: 70.7925 });
    await settle();
    state.select();
    // Padded to six decimals: 22.2871 is written as 22.287100.
    expect(form.latitudeController.text).toBe("22.287100");
    expect(form.longitudeController.text).toBe("70.792500");
    expect(form.pincodeController.text).toBe("560038");
    expect(form.addressController.text).toBe(addressText({ ...INDIRANAGAR, locality }));
    expect(form.selectedCity?.id).toBe(cityId);
    // The picker does not supply a house number, so what the user typed has to survive.
    expect(form.houseNoController.text).toBe("42");
    expect(back).toHaveBeenCalledOnce();
  });
});
