// What the map screens share: fitting the camera to two positions, small marker pictures, and
// the place suggestions for a typed text.

import { Description, PredictionModel, StrucuredFormatting } from "../Models/auto_search_model";
import type { Position } from "../platform/location";
import { type MapView, maps } from "../platform/maps";
import { placeSearch } from "../platform/places";
import { assetUrl } from "./widgetHelpers";

/** A camera update that fits the bounds into the view, `inset` logical pixels inside every edge. */
export interface CameraUpdate {
  southwest: Position;
  northeast: Position;
  inset: number;
}

/** Inset of the camera fit between two markers. */
export const TWO_MARKER_INSET = 120;
/** Pause between the attempts of a fit made while the view has no size yet. */
const RETRY_MS = 100;
/** Marker pictures are decoded this wide, so the map draws small pins whatever the asset's size. */
export const MARKER_WIDTH = 50;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class Repo {
  private constructor() {}

  /** The bounds run from the lower to the higher latitude and longitude of the two. */
  static boundsOf(first: Position, second: Position, inset = TWO_MARKER_INSET): CameraUpdate {
    return {
      southwest: {
        latitude: Math.min(first.latitude, second.latitude),
        longitude: Math.min(first.longitude, second.longitude),
      },
      northeast: {
        latitude: Math.max(first.latitude, second.latitude),
        longitude: Math.max(first.longitude, second.longitude),
      },
      inset,
    };
  }

  static async updateCameraLocationToZoomBetweenTwoMarkers(
    first: Position,
    second: Position,
    mapController: MapView,
  ): Promise<void> {
    await Repo.checkCameraLocation(Repo.boundsOf(first, second), mapController);
  }

  /** Fits the camera, again while the view is not laid out yet; ends at the latest when the view is released. */
  static async checkCameraLocation(update: CameraUpdate, mapController: MapView): Promise<void> {
    while (!mapController.disposed) {
      void mapController.fitBounds([update.southwest, update.northeast], update.inset);
      const first = mapController.visibleRegion();
      const second = mapController.visibleRegion();
      if (first.southwest.latitude !== -90 && second.southwest.latitude !== -90) return;
      await pause(RETRY_MS);
    }
  }

  /** The asset's picture decoded 50 pixels wide, as PNG bytes. */
  static getBytesFromAsset(path: string): Promise<Uint8Array> {
    return maps.imageBytes(assetUrl(path), MARKER_WIDTH);
  }

  /** The suggestions for the typed text; none when the search fails. */
  static async placeAutoComplete(input: string): Promise<PredictionModel | undefined> {
    try {
      const predictions = await placeSearch.autocomplete(input);
      return new PredictionModel({
        predictions: predictions.map(
          (p) =>
            new Description({
              description: p.description,
              structuredFormatting: new StrucuredFormatting({
                mainText: p.mainText,
                secondaryText: p.secondaryText,
              }),
            }),
        ),
      });
    } catch (error) {
      // The message names the status or the member at fault, never the reply's content.
      console.error(error instanceof Error ? error.message : "Place search failed");
      return undefined;
    }
  }
}
