// Place search: suggestions for the text typed so far, answered by the place service.
import { NotAvailableError } from "./unavailable";

export interface PlacePrediction {
  placeId: string;
  /** The whole suggestion as shown, e.g. "MG Road, Bengaluru, Karnataka, India". */
  description: string;
}

export interface PlaceSearch {
  /** Suggestions for `input`; an aborted search rejects with an AbortError. */
  autocomplete(input: string, options?: { signal?: AbortSignal }): Promise<PlacePrediction[]>;
}

class UnavailablePlaceSearch implements PlaceSearch {
  async autocomplete(): Promise<PlacePrediction[]> {
    throw new NotAvailableError("Place search");
  }
}

export let placeSearch: PlaceSearch = new UnavailablePlaceSearch();

/** Tests (and the implementation, when it lands) swap the search; gives back the one it replaced. */
export function setPlaceSearch(next: PlaceSearch): PlaceSearch {
  const previous = placeSearch;
  placeSearch = next;
  return previous;
}
