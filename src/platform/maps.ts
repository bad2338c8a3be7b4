// Map views: markers, camera moves, fitting the camera to positions, and the visible region.
// A view lives in a container the screen owns; the screen disposes of it when it goes.
import type { Position } from "./location";
import { NotAvailableError } from "./unavailable";

export interface MapMarker {
  id: string;
  position: Position;
  title?: string;
  /** Address of the marker's picture; the map's default pin without one. */
  icon?: string;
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

export interface MapView {
  /** Replaces the markers shown. */
  setMarkers(markers: readonly MapMarker[]): void;
  moveCamera(camera: CameraPosition, options?: { animate?: boolean }): Promise<void>;
  /** Moves the camera so every position shows, `inset` CSS pixels inside each edge. */
  fitBounds(positions: readonly Position[], inset: number): Promise<void>;
  visibleRegion(): Region;
  setMapType(type: MapType): void;
  /** Called when a camera move, by the person or by the app, has ended; gives back the unsubscribe. */
  onCameraIdle(listener: (camera: CameraPosition) => void): () => void;
  dispose(): void;
}

export interface Maps {
  create(container: HTMLElement, options: { camera: CameraPosition; type?: MapType }): Promise<MapView>;
}

class UnavailableMaps implements Maps {
  async create(): Promise<MapView> {
    throw new NotAvailableError("The map view");
  }
}

export let maps: Maps = new UnavailableMaps();

/** Tests (and the implementation, when it lands) swap the maps; gives back the one they replaced. */
export function setMaps(next: Maps): Maps {
  const previous = maps;
  maps = next;
  return previous;
}
