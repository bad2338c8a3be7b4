// Place search: suggestions for the text typed so far. The browser asks the place-search address
// (a setting; the stand-in by default) on the place-autocomplete web service's own path, with
// the typed text only: the service's key stays with the server in front of it, never in the app.
import { settings } from "../settings";

export interface PlacePrediction {
  placeId: string;
  /** The whole suggestion as shown, e.g. "MG Road, Bengaluru, Karnataka, India". */
  description: string;
  /** The two lines of the suggestion ("MG Road"; "Bengaluru, Karnataka, India"), when given. */
  mainText?: string;
  secondaryText?: string;
}

export interface PlaceSearch {
  /** Suggestions for `input`; an aborted search rejects with an AbortError. */
  autocomplete(input: string, options?: { signal?: AbortSignal }): Promise<PlacePrediction[]>;
}

export const AUTOCOMPLETE_PATH = "maps/api/place/autocomplete/json";

const optionalText = (value: unknown, member: string): string | undefined => {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new TypeError(`Place search: ${member} is not a text`);
  return value;
};

/** The predictions of a reply; a reply of another shape is refused whole. A prediction without a description is left out. */
export function readPredictions(body: unknown): PlacePrediction[] {
  const predictions = (body as { predictions?: unknown } | null)?.predictions;
  if (typeof body !== "object" || body === null || !Array.isArray(predictions)) {
    throw new TypeError("Place search: the reply holds no predictions");
  }
  return predictions.flatMap((entry: unknown) => {
    if (typeof entry !== "object" || entry === null)
      throw new TypeError("Place search: a prediction is not an object");
    const p = entry as Record<string, unknown>;
    const description = optionalText(p.description, "description");
    if (description === undefined) return [];
    const lines = p.structured_formatting;
    const formatting =
      typeof lines === "object" && lines !== null
        ? (lines as Record<string, unknown>)
        : ({} as Record<string, unknown>);
    return [
      {
        placeId: optionalText(p.place_id, "place_id") ?? "",
        description,
        mainText: optionalText(formatting.main_text, "main_text"),
        secondaryText: optionalText(formatting.secondary_text, "secondary_text"),
      },
    ];
  });
}

/** The place-search address with a trailing "/": the setting, else the stand-in's. */
function serviceAddress(): string {
  const address = settings.placeSearchUrl || `${settings.baseUrl}/cloud/place-search/`;
  return address.endsWith("/") ? address : `${address}/`;
}

class ServicePlaceSearch implements PlaceSearch {
  async autocomplete(input: string, options: { signal?: AbortSignal } = {}): Promise<PlacePrediction[]> {
    const url = `${serviceAddress()}${AUTOCOMPLETE_PATH}?input=${encodeURIComponent(input)}`;
    const reply = await fetch(url, { signal: options.signal });
    if (reply.status !== 200) throw new Error(`Place search failed (${reply.status})`);
    return readPredictions(await reply.json());
  }
}

export let placeSearch: PlaceSearch = new ServicePlaceSearch();

/** Tests swap the search; gives back the one it replaced. */
export function setPlaceSearch(next: PlaceSearch): PlaceSearch {
  const previous = placeSearch;
  placeSearch = next;
  return previous;
}
