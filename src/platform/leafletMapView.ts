// The map view on Leaflet. Loaded with the first map, never with the home route.
import L from "leaflet";
import "leaflet/dist/leaflet.css";
import markerIcon from "leaflet/dist/images/marker-icon.png";
import markerIcon2x from "leaflet/dist/images/marker-icon-2x.png";
import markerShadow from "leaflet/dist/images/marker-shadow.png";
import type { Position } from "./location";
import type {
  CameraPosition,
  ControlCorner,
  MapMarker,
  MapType,
  MapView,
  Region,
  TileSettings,
} from "./maps";

/** The visible region of a view that has no size yet. */
const NOT_LAID_OUT: Region = {
  southwest: { latitude: -90, longitude: -180 },
  northeast: { latitude: 90, longitude: 180 },
};

/**
 * Size of Leaflet's bundled marker image, used when a marker brings no picture of its own.
 */
const PIN = { width: 25, height: 41 };
/** A camera move that the map decides not to animate may end without an event. */
const MOVE_TIMEOUT_MS = 1500;

/** The device's position as map apps draw it: a blue dot in a white ring, beneath the pins. */
const DEVICE_DOT = L.divIcon({
  className: "",
  html: '<span role="img" aria-label="Your location" data-device-location style="display:block;box-sizing:border-box;width:18px;height:18px;border-radius:50%;background:#1a73e8;border:3px solid #fff;box-shadow:0 0 0 1px rgb(0 0 0 / 15%),0 1px 4px rgb(0 0 0 / 35%)"></span>',
  iconSize: [18, 18],
  iconAnchor: [9, 9],
});

const toLatLng = (p: Position) => L.latLng(p.latitude, p.longitude);
const toPosition = (p: L.LatLng): Position => ({ latitude: p.lat, longitude: p.lng });

/**
 * Picks the marker's picture: its bytes first, then its address, then the bundled pin. An object
 * URL made for bytes is added to objectUrls, and the caller must revoke it.
 */
function iconOf(marker: MapMarker, objectUrls: string[]): L.Icon {
  const size = marker.iconSize ?? (marker.icon || marker.iconBytes ? { width: 50, height: 50 } : PIN);
  // The anchor is a fraction of the icon's size, by default the middle of the bottom edge. For the
  // 25×41 pin that puts the point (12.5, 41) on the position.
  const anchor = marker.anchor ?? { x: 0.5, y: 1 };
  const iconAnchor = L.point(size.width * anchor.x, size.height * anchor.y);
  if (marker.iconBytes) {
    const url = URL.createObjectURL(new Blob([marker.iconBytes.slice()], { type: "image/png" }));
    objectUrls.push(url);
    return L.icon({ iconUrl: url, iconSize: [size.width, size.height], iconAnchor });
  }
  if (marker.icon) return L.icon({ iconUrl: marker.icon, iconSize: [size.width, size.height], iconAnchor });
  return L.icon({
    iconUrl: markerIcon,
    iconRetinaUrl: markerIcon2x,
    shadowUrl: markerShadow,
    iconSize: [PIN.width, PIN.height],
    iconAnchor,
    shadowSize: [41, 41],
    shadowAnchor: [12, 41],
  });
}

/**
 * Owns one Leaflet map from construction to dispose. Afterwards the setters do nothing, camera
 * moves settle at once and visibleRegion gives the whole world.
 */
export class LeafletMapView implements MapView {
  disposed = false;
  private readonly map: L.Map;
  /**
   * Markers have a layer of their own, so clearing them leaves the tiles and the device dot alone.
   */
  private readonly markerLayer = L.layerGroup();
  private deviceDot: L.Marker | null = null;
  private tiles: L.TileLayer | null = null;
  /**
   * Object URLs behind the current markers' icons; they hold memory until revoked, in setMarkers
   * or in dispose.
   */
  private objectUrls: string[] = [];
  private readonly resize: ResizeObserver | null;

  constructor(
    private readonly container: HTMLElement,
    camera: CameraPosition,
    type: MapType,
    private readonly tileSettings: TileSettings,
    controls: ControlCorner = "topleft",
  ) {
    this.map = L.map(container, {
      center: toLatLng(camera.target),
      zoom: camera.zoom,
      minZoom: 2,
      maxZoom: 19,
      zoomControl: false,
      attributionControl: false,
    });
    // The screen names the corner where nothing of its own stands.
    L.control.zoom({ position: controls }).addTo(this.map);
    // With both tile addresses empty there is no map source to credit, so no attribution is shown.
    if (tileSettings.normal !== "" || tileSettings.satellite !== "") {
      L.control.attribution({ position: controls }).addTo(this.map);
    }
    this.markerLayer.addTo(this.map);
    this.setMapType(type);
    // Leaflet remembers the container's size; without invalidateSize a resized container would
    // keep the old centre and leave areas without tiles.
    this.resize =
      typeof ResizeObserver === "undefined" ? null : new ResizeObserver(() => this.map.invalidateSize());
    this.resize?.observe(container);
  }

  setMarkers(markers: readonly MapMarker[]): void {
    if (this.disposed) return;
    // The whole set is replaced on each call. The old markers leave the map before their icon URLs
    // are revoked, and the list starts empty for the new icons.
    this.markerLayer.clearLayers();
    for (const url of this.objectUrls) URL.revokeObjectURL(url);
    this.objectUrls = [];
    for (const marker of markers) {
      L.marker(toLatLng(marker.position), {
        icon: iconOf(marker, this.objectUrls),
        title: marker.title ?? "",
        alt: marker.title ?? "Marker",
        keyboard: false,
        // A tap on the marker goes on to the map.
        bubblingMouseEvents: true,
        interactive: false,
      }).addTo(this.markerLayer);
    }
  }

  /** Runs `move` and settles when the move has ended (or could not have started). */
  private moved(move: () => void): Promise<void> {
    if (this.disposed) return Promise.resolve();
    return new Promise((resolve) => {
      // Runs on the first moveend or on the timeout, whichever comes first, and removes the other.
      // Any moveend counts, so the end of an overlapping move settles this one too.
      const done = () => {
        clearTimeout(timer);
        this.map.off("moveend", done);
        resolve();
      };
      // The timer and the listener must both be in place before move() runs: a jump without
      // animation fires moveend inside the call, and done reads timer straight away.
      const timer = setTimeout(done, MOVE_TIMEOUT_MS);
      this.map.on("moveend", done);
      move();
    });
  }

  moveCamera(camera: CameraPosition, options: { animate?: boolean } = {}): Promise<void> {
    return this.moved(() =>
      this.map.setView(toLatLng(camera.target), camera.zoom, { animate: options.animate ?? true }),
    );
  }

  fitBounds(positions: readonly Position[], inset: number): Promise<void> {
    // Leaflet throws on bounds without any point, so an empty list leaves the camera where it is.
    if (positions.length === 0) return Promise.resolve();
    const bounds = L.latLngBounds(positions.map(toLatLng));
    return this.moved(() => this.map.fitBounds(bounds, { padding: [inset, inset], animate: true }));
  }

  visibleRegion(): Region {
    // A container without width or height has no meaningful bounds, for example while it is
    // hidden.
    if (this.disposed || this.container.clientWidth === 0 || this.container.clientHeight === 0) {
      return NOT_LAID_OUT;
    }
    const bounds = this.map.getBounds();
    return { southwest: toPosition(bounds.getSouthWest()), northeast: toPosition(bounds.getNorthEast()) };
  }

  setMapType(type: MapType): void {
    if (this.disposed) return;
    this.container.dataset.mapType = type;
    // The old tile layer goes first, so the map holds at most one. An empty address for the new
    // type leaves the map without tiles, while markers and camera keep working.
    this.tiles?.remove();
    this.tiles = null;
    const url = this.tileSettings[type];
    if (url !== "") {
      this.tiles = L.tileLayer(url, { maxZoom: 19, attribution: this.tileSettings.attribution }).addTo(
        this.map,
      );
    }
  }

  setDeviceLocation(position: Position | null): void {
    if (this.disposed) return;
    if (position === null) {
      this.deviceDot?.remove();
      this.deviceDot = null;
      return;
    }
    // An existing dot is moved rather than rebuilt, so there is at most one.
    if (this.deviceDot) {
      this.deviceDot.setLatLng(toLatLng(position));
      return;
    }
    this.deviceDot = L.marker(toLatLng(position), {
      icon: DEVICE_DOT,
      keyboard: false,
      interactive: false,
      zIndexOffset: -1000,
    }).addTo(this.map);
  }

  onCameraIdle(listener: (camera: CameraPosition) => void): () => void {
    // Centre and zoom are read when the event fires. Moves made by moveCamera and fitBounds also
    // end in moveend, so the listener hears those as well as the user's own.
    const handler = () => listener({ target: toPosition(this.map.getCenter()), zoom: this.map.getZoom() });
    this.map.on("moveend", handler);
    return () => this.map.off("moveend", handler);
  }

  onTap(listener: (position: Position) => void): () => void {
    const handler = (e: L.LeafletMouseEvent) => listener(toPosition(e.latlng));
    this.map.on("click", handler);
    // Removes this handler only; other tap listeners stay.
    return () => this.map.off("click", handler);
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before the teardown so that a second call returns early. The observer is disconnected
    // before the map is removed, so a late resize cannot call invalidateSize on a removed map.
    this.disposed = true;
    this.resize?.disconnect();
    for (const url of this.objectUrls) URL.revokeObjectURL(url);
    this.map.remove();
  }
}
