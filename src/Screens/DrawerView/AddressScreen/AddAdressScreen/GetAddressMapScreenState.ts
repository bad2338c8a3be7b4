import { makeAutoObservable, observable, runInAction } from "mobx";
import { CustomWidgets } from "../../../../CommonWidget/CustomWidgets";
import { Repo } from "../../../../CommonWidget/mapRepo";
import { FocusNode, TextEditingController } from "../../../../CommonWidget/TextEditingController";
import { Get, navigator, type Route, tr } from "../../../../kit";
import type { Description } from "../../../../Models/auto_search_model";
import { Location, type Position } from "../../../../platform/location";
import type { MapMarker, MapType, MapView } from "../../../../platform/maps";
import { AddAddressScreenController } from "./AddAddressScreenController";

/** The search waits for the typing to pause this long. */
export const SEARCH_PAUSE_MS = 300;
export const PICK_ZOOM = 18;

/** The address text of a placemark: its six parts in order, empty ones kept in their place. */
export function addressText(place: {
  street?: string;
  thoroughfare?: string;
  locality?: string;
  postalCode?: string;
  administrativeArea?: string;
  country?: string;
}): string {
  const parts = [
    place.street,
    place.thoroughfare,
    place.locality,
    place.postalCode,
    place.administrativeArea,
  ];
  return `${parts.map((part) => `${part ?? ""}, `).join("")}${place.country ?? ""}.`;
}

/** The map location picker's state: the picked point, its address, and the place search. */
export class _GetAddressMapScreenState {
  mapType: MapType = "normal";
  pickedAddress = "";
  pickedPinCode = "";
  pickedCity = "";
  pickedLatitude = 0;
  pickedLongitude = 0;
  cameraTarget: Position = { latitude: 22.2871, longitude: 70.7925 };
  readonly searchController = new TextEditingController();
  readonly searchFocus = new FocusNode();
  mapController: MapView | undefined = undefined;
  selectedMarker: MapMarker | undefined = undefined;
  /** The device's last known position, drawn as the location layer's dot; null while unknown. */
  devicePosition: Position | null = null;
  /** The suggestions of the last finished search, or null while none has finished for the text. */
  suggestions: Description[] | null = null;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  /** Counts the picks and searches, so only the answer for the latest one is applied. */
  private pickCount = 0;
  private searchCount = 0;
  private closed = false;

  constructor(private readonly route: Route | null = null) {
    makeAutoObservable<this, "searchTimer" | "pickCount" | "searchCount" | "closed" | "route">(
      this,
      {
        searchController: false,
        searchFocus: false,
        mapController: observable.ref,
        selectedMarker: observable.ref,
        devicePosition: observable.ref,
        cameraTarget: observable.ref,
        suggestions: observable.ref,
        searchTimer: false,
        pickCount: false,
        searchCount: false,
        closed: false,
        route: false,
      },
      { autoBind: true },
    );
  }

  /** Places the one marker at the point, moves the map there and starts reverse geocoding. */
  _setMarker(point: Position): void {
    this.selectedMarker = { id: "selected_location", position: point, anchor: { x: 0.5, y: 1 } };
    this.cameraTarget = point;
    // The coordinates follow the marker whatever the geocoder answers.
    this.pickedLatitude = point.latitude;
    this.pickedLongitude = point.longitude;
    void this.mapController?.moveCamera({ target: point, zoom: PICK_ZOOM });
    void this.getAddress(point.latitude, point.longitude);
  }

  async getAddress(latitude: number, longitude: number): Promise<void> {
    const pick = ++this.pickCount;
    let place: Awaited<ReturnType<typeof Location.placemarkFromCoordinates>>[number] | undefined;
    try {
      place = (await Location.placemarkFromCoordinates(latitude, longitude))[0];
    } catch (error) {
      console.error(error instanceof Error ? error.message : "Reverse geocoding failed");
    }
    // An answer for an earlier point that arrives late is dropped.
    if (pick !== this.pickCount || this.closed) return;
    runInAction(() => {
      if (!place) {
        // Nothing of the previous point is left paired with the new one.
        this.pickedAddress = "";
        this.pickedPinCode = "";
        this.pickedCity = "";
        return;
      }
      this.pickedAddress = addressText(place);
      this.pickedPinCode = place.postalCode ?? "";
      this.pickedCity = place.locality ?? "";
    });
  }

  /** Forward geocoding of a chosen place; when it fails nothing changes, the address line included. */
  async getAddressFromAddress(text: string): Promise<void> {
    let found: Position | undefined;
    try {
      found = (await Location.locationFromAddress(text))[0];
    } catch (error) {
      console.error(error instanceof Error ? error.message : "Forward geocoding failed");
    }
    if (!found || this.closed) return;
    runInAction(() => (this.pickedAddress = text));
    this._setMarker({ latitude: found.latitude, longitude: found.longitude });
  }

  /** Once, when the map view exists: keep it, then place the point at the device's position. */
  async onMapCreated(controller: MapView): Promise<void> {
    this.mapController = controller;
    try {
      const position = await Location.currentPosition();
      if (!Number.isFinite(position?.latitude) || !Number.isFinite(position?.longitude)) {
        throw new Error("The position lacks a coordinate");
      }
      if (this.closed) return;
      const point = { latitude: position.latitude, longitude: position.longitude };
      runInAction(() => (this.devicePosition = point));
      this._setMarker(point);
    } catch (error) {
      console.error(error instanceof Error ? error.message : "No device position");
    }
  }

  /** Centres the map on the device without picking (the device-location button). */
  async showDeviceLocation(): Promise<void> {
    try {
      const position = await Location.currentPosition();
      if (!Number.isFinite(position?.latitude) || !Number.isFinite(position?.longitude)) {
        throw new Error("The position lacks a coordinate");
      }
      if (this.closed) return;
      const point = { latitude: position.latitude, longitude: position.longitude };
      runInAction(() => {
        this.devicePosition = point;
        this.cameraTarget = point;
      });
      await this.mapController?.moveCamera({ target: point, zoom: PICK_ZOOM });
    } catch (error) {
      console.error(error instanceof Error ? error.message : "No device position");
    }
  }

  toggleMapType(): void {
    this.mapType = this.mapType === "normal" ? "satellite" : "normal";
    this.mapController?.setMapType(this.mapType);
  }

  /** The field's text changed: search once the typing pauses. */
  searchChanged(): void {
    clearTimeout(this.searchTimer);
    this.suggestions = null;
    this.searchCount++;
    const text = this.searchController.text;
    if (text.trim() === "") return;
    this.searchTimer = setTimeout(() => void this.search(text), SEARCH_PAUSE_MS);
  }

  private async search(text: string): Promise<void> {
    const count = this.searchCount;
    const reply = await Repo.placeAutoComplete(text);
    if (count !== this.searchCount || this.closed) return;
    const needle = text.toLowerCase();
    const found = (reply?.predictions ?? []).filter(
      (p) => p.description?.toLowerCase().includes(needle) === true,
    );
    runInAction(() => (this.suggestions = found));
  }

  /** A chosen suggestion: the keyboard and box close, the field empties, the place is looked up. */
  chooseSuggestion(suggestion: Description): void {
    const description = suggestion.description;
    if (description === undefined) return;
    this.searchFocus.unfocus();
    this.clearSearch();
    void this.getAddressFromAddress(description);
  }

  clearSearch(): void {
    clearTimeout(this.searchTimer);
    this.searchCount++;
    this.searchController.clear();
    this.suggestions = null;
  }

  /** SELECT: hands the pick to the address form and closes; without a marker it only says so. */
  select(): void {
    if (!this.selectedMarker) {
      CustomWidgets.showToast(tr("select_location"));
      return;
    }
    if (Get.isRegistered(AddAddressScreenController)) {
      const form = Get.find(AddAddressScreenController);
      form.addressController.text = this.pickedAddress;
      form.latitudeController.text = this.pickedLatitude.toFixed(6);
      form.longitudeController.text = this.pickedLongitude.toFixed(6);
      form.pincodeController.text = this.pickedPinCode;
      const city = this.pickedCity.toLowerCase();
      let match = form.selectedCity;
      for (const candidate of form.cityList) {
        const name = candidate.cityName;
        if (name !== undefined && name !== "" && name.toLowerCase() === city) match = candidate;
      }
      form.setSelectedCity(match);
    }
    this.close();
  }

  close(): void {
    if (this.route) navigator.remove(this.route);
    else navigator.back();
  }

  /** The screen went: timers stop and late answers are dropped. */
  dispose(): void {
    this.closed = true;
    clearTimeout(this.searchTimer);
  }
}
