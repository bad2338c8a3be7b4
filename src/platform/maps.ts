// Map views: markers, camera moves, fitting the camera to positions, and the visible region.
// A view lives in a container the screen owns; the screen disposes of it when it goes. The view
// is drawn with Leaflet, whose code loads with the first map that is created.
import { settings } from "../settings";
import type { Position } from "./location";

export interface MapMarker {
  id: string;
  position: Position;
  title?: string;
  /** Address of the marker's picture; the map's default pin without one (or `iconBytes`). */
  icon?: string;
  /** The marker's picture as image bytes (a PNG, say), drawn at `iconSize`. */
  iconBytes?: Uint8Array;
  /** Size of the picture in CSS pixels; the default pin's own size without one. */
  iconSize?: { width: number; height: number };
  /** The point of the picture that stands on the position, as fractions of its size; (0.5, 1) by default. */
  anchor?: { x: number; y: number };
}

export interface CameraPosition {
  target: Position;
  zoom: number;
}

export interface Region {
  southwest: Position;
  northeast: Position;
}

export type MapType = "normal" | "satellite";

/** A corner of the view for its zoom buttons (and the tiles' attribution), clear of the screen's own buttons. */
export type ControlCorner = "topleft" | "topright" | "bottomleft" | "bottomright";

export interface MapOptions {
  camera: CameraPosition;
  type?: MapType;
  /** Where the zoom buttons stand; the top left corner by default. */
  controls?: ControlCorner;
}

export interface MapView {
  /** Replaces the markers shown. */
  setMarkers(markers: readonly MapMarker[]): void;
  moveCamera(camera: CameraPosition, options?: { animate?: boolean }): Promise<void>;
  /** Moves the camera so every position shows, `inset` CSS pixels inside each edge. */
  fitBounds(positions: readonly Position[], inset: number): Promise<void>;
  /** The corners shown; while the view has no size yet, the whole globe (south-west latitude -90). */
  visibleRegion(): Region;
  setMapType(type: MapType): void;
  /** Shows the device's position as a dot beneath the markers; null takes it away. */
  setDeviceLocation(position: Position | null): void;
  /** Called when a camera move, by the person or by the app, has ended; gives back the unsubscribe. */
  onCameraIdle(listener: (camera: CameraPosition) => void): () => void;
  /** Called with the position of a tap on the map; gives back the unsubscribe. */
  onTap(listener: (position: Position) => void): () => void;
  /** True once the view has been disposed of: nothing it is asked to do shows any more. */
  readonly disposed: boolean;
  dispose(): void;
}

export interface Maps {
  create(container: HTMLElement, options: MapOptions): Promise<MapView>;
  /** The picture at `url` decoded `width` pixels wide (height in proportion), as PNG bytes. */
  imageBytes(url: string, width: number): Promise<Uint8Array>;
}

/** Tile addresses ("{z}/{x}/{y}" templates) of the two map types; with none the map draws no tiles. */
export interface TileSettings {
  normal: string;
  satellite: string;
  /** The tile provider's credit, shown beside the zoom buttons whenever tiles are drawn. */
  attribution: string;
}

let viewCode: Promise<typeof import("./leafletMapView")> | undefined;

/** The Leaflet view's code, fetched once; a failed load is tried again by the next caller. */
function loadViewCode(): Promise<typeof import("./leafletMapView")> {
  viewCode ??= import("./leafletMapView").catch((error: unknown) => {
    viewCode = undefined;
    throw error;
  });
  return viewCode;
}

/** Fetches the map view's code ahead of the first map, so that map is set up without waiting for it. */
export function preloadMapView(): void {
  if (maps instanceof LeafletMaps) void loadViewCode().catch(() => {});
}

class LeafletMaps implements Maps {
  async create(container: HTMLElement, options: MapOptions) {
    const { LeafletMapView } = await loadViewCode();
    return new LeafletMapView(
      container,
      options.camera,
      options.type ?? "normal",
      {
        normal: settings.mapTileUrl,
        satellite: settings.mapSatelliteTileUrl,
        attribution: settings.mapTileAttribution,
      },
      options.controls ?? "topleft",
    );
  }

  async imageBytes(url: string, width: number): Promise<Uint8Array> {
    const reply = await fetch(url);
    if (!reply.ok) throw new Error(`The picture could not be loaded (${reply.status})`);
    const picture = await createImageBitmap(await reply.blob());
    const height = Math.max(1, Math.round((picture.height * width) / picture.width));
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    canvas.getContext("2d")?.drawImage(picture, 0, 0, width, height);
    picture.close();
    const png = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error("PNG encoding failed"))), "image/png"),
    );
    return new Uint8Array(await png.arrayBuffer());
  }
}

export let maps: Maps = new LeafletMaps();

/** Tests swap the maps; gives back the one they replaced. */
export function setMaps(next: Maps): Maps {
  const previous = maps;
  maps = next;
  return previous;
}
