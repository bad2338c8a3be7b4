/*
 * Turns the collector records of the live feed into the positions, distance and markers that the
 * tracking screen shows. Once the map view exists, onMapCreated subscribes and starts an interval
 * that renews the subscription. A valid record sets both positions, then the distance and, after
 * the icons have loaded, the markers and the camera. Disposal ends all of it, and the closed flag
 * makes late records and icon loads return without touching the map.
 */
import { makeAutoObservable, observable } from "mobx";
import { CustomWidgets } from "../../../CommonWidget/CustomWidgets";
import type { BookingModel } from "../../../Models/BookingModel";
import type { Position } from "../../../platform/location";
import type { MapMarker, MapView } from "../../../platform/maps";
import { type CollectorRecord, realtimeDatabase } from "../../../platform/realtime";
import { Repo } from "./Repo";

export const DEFAULT_POSITION: Position = { latitude: 22.2871, longitude: 70.7925 };
export const MAP_ZOOM = 18;
/** The live subscription is renewed this often; each renewal delivers the current position again. */
export const RENEW_MS = 120_000;
export const COLLECTOR_ICON = "assets/icons/ic_current_marker.png";
export const PICKUP_ICON = "assets/icons/ic_map_location.png";

const BOTTOM_CENTRE = { x: 0.5, y: 1 };
const PLACEHOLDERS: readonly MapMarker[] = [
  { id: "currentMarker", position: { latitude: 0, longitude: 0 } },
  { id: "endMarker", position: { latitude: 0, longitude: 0 } },
];

/** A position as the map keeps one: latitude held within ±90, longitude brought into -180..180. */
export function mapPosition(latitude: number, longitude: number): Position {
  const lat = Math.min(90, Math.max(-90, latitude));
  // The added 360 keeps the remainder positive for values below -180, since % keeps the sign: -190
  // gives -10, then 350, then 170. In-range values skip this, or 180 would turn into -180.
  const lng =
    longitude >= -180 && longitude <= 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/** A decimal text as a number; null for anything else (empty, "null", "12,9"). */
function decimal(text: string | undefined): number | null {
  // The whole text has to match, because Number alone would turn "" into 0 and accept forms such
  // as "1e3".
  if (text === undefined || !/^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(text)) return null;
  return Number(text);
}

/** The collector tracking map's state: both positions, the distance, the markers, the live feed. */
export class _MapScreenState {
  collectorPosition: Position = DEFAULT_POSITION;
  pickupPosition: Position = DEFAULT_POSITION;
  distance = 0;
  markers: readonly MapMarker[] = PLACEHOLDERS;
  mapController: MapView | undefined = undefined;
  timer: ReturnType<typeof setInterval> | undefined = undefined;
  /** Cancels the one live subscription; undefined while there is none. */
  private subscription: (() => void) | undefined = undefined;
  private closed = false;

  constructor(readonly bookingModel: BookingModel) {
    // Binding matters because startListen goes to setInterval and onValue to the feed as bare
    // functions. The ref fields are replaced whole, so MobX compares references and leaves their
    // contents plain.
    makeAutoObservable<this, "subscription" | "closed">(
      this,
      {
        bookingModel: false,
        collectorPosition: observable.ref,
        pickupPosition: observable.ref,
        markers: observable.ref,
        mapController: false,
        timer: false,
        subscription: false,
        closed: false,
      },
      { autoBind: true },
    );
  }

  onMapCreated(controller: MapView): void {
    if (this.closed) {
      controller.dispose();
      return;
    }
    this.mapController = controller;
    this.startListen();
    this.timer = setInterval(this.startListen, RENEW_MS);
  }

  startListen(): void {
    // The old subscription ends before the new one starts, so there is at most one at a time.
    this.subscription?.();
    this.subscription = undefined;
    const collectorId = this.bookingModel.boyId;
    if (this.closed || collectorId === undefined) return;
    // An error changes nothing: the next renewal subscribes again.
    this.subscription = realtimeDatabase.collectorPosition(collectorId).onValue(this.onValue, () => {});
  }

  onValue(record: CollectorRecord): void {
    if (this.closed || record === null) return;
    const { latitude, longitude } = record;
    const fromLatitude = decimal(this.bookingModel.fromLatitude);
    const fromLongitude = decimal(this.bookingModel.fromLongitude);
    // All checks come before the first assignment, so the two positions change together or not at
    // all.
    if (typeof latitude !== "number" || typeof longitude !== "number") return;
    if (fromLatitude === null || fromLongitude === null) return;
    this.collectorPosition = mapPosition(latitude, longitude);
    this.pickupPosition = mapPosition(fromLatitude, fromLongitude);
    void this.getCurrentLocationSetPin();
  }

  async getCurrentLocationSetPin(): Promise<void> {
    // Set before the icons load, so the distance is shown even if a picture fails.
    this.distance = CustomWidgets.calculateDistance(this.collectorPosition, this.pickupPosition);
    let icons: [Uint8Array, Uint8Array];
    try {
      icons = await Promise.all([
        Repo.getBytesFromAsset(COLLECTOR_ICON),
        Repo.getBytesFromAsset(PICKUP_ICON),
      ]);
    } catch {
      return;
    }
    // The screen may have closed while the icons loaded, so this is checked again after the await.
    if (this.closed || !this.mapController) return;
    // Runs as an action of its own, as code after an await is outside the action that started it;
    // it takes the positions current now, not those at the start of the load.
    this.setMarkers(icons);
    void Repo.updateCameraLocationToZoomBetweenTwoMarkers(
      this.collectorPosition,
      this.pickupPosition,
      this.mapController,
    );
  }

  private setMarkers([collector, pickup]: [Uint8Array, Uint8Array]): void {
    this.markers = [
      { id: "currentMarker", position: this.collectorPosition, iconBytes: collector, anchor: BOTTOM_CENTRE },
      { id: "endMarker", position: this.pickupPosition, iconBytes: pickup, anchor: BOTTOM_CENTRE },
    ];
  }

  /** The screen has closed: the timer, the subscription and the map all end here. */
  dispose(): void {
    // Set first, so that anything the calls below set off already finds the state closed.
    this.closed = true;
    clearInterval(this.timer);
    this.timer = undefined;
    this.subscription?.();
    this.subscription = undefined;
    this.mapController?.dispose();
    this.mapController = undefined;
  }
}
