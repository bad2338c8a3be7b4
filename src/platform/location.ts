// Location: the browser's Permissions and Geolocation APIs, and geocoding in both directions,
// answered by the geocoding service (the stand-in here).
import { settings } from "../settings";

export type PermissionAnswer = "granted" | "denied";

export interface Position {
  latitude: number;
  longitude: number;
}

export interface Placemark {
  locality?: string;
  subLocality?: string;
  street?: string;
  thoroughfare?: string;
  postalCode?: string;
  administrativeArea?: string;
  country?: string;
}

const PLACEMARK_FIELDS = [
  "locality",
  "subLocality",
  "street",
  "thoroughfare",
  "postalCode",
  "administrativeArea",
  "country",
] as const;

export interface LocationService {
  /** Asks for the location permission, prompting only while the person has not decided. */
  requestPermission(): Promise<PermissionAnswer>;
  /** The device's position; rejects when it cannot be had. */
  currentPosition(): Promise<Position>;
  /** Reverse geocoding: what is at the position. */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
  /** Forward geocoding: the positions an address names. */
  locationFromAddress(address: string): Promise<Position[]>;
}

/** Geolocation and Permissions of the browser; geocoding by the geocoding service. */
export class BrowserLocation implements LocationService {
  /** The answer to the position request is the answer to the permission. */
  async requestPermission(): Promise<PermissionAnswer> {
    if (!("geolocation" in navigator)) return "denied";
    const state = await navigator.permissions
      ?.query({ name: "geolocation" })
      .then((s) => s.state)
      .catch(() => "prompt" as const);
    if (state === "granted") return "granted";
    if (state === "denied") return "denied";
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve("granted"),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? "denied" : "granted"),
        { enableHighAccuracy: false, maximumAge: Number.POSITIVE_INFINITY },
      );
    });
  }

  currentPosition(): Promise<Position> {
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (error) => reject(new Error(`Location unavailable (${error.code})`)),
        { enableHighAccuracy: true },
      );
    });
  }

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    const query = new URLSearchParams({ lat: String(latitude), lng: String(longitude) });
    const reply = await fetch(`${settings.baseUrl}/cloud/geocode/reverse?${query}`);
    if (!reply.ok) throw new Error(`Geocoding failed (${reply.status})`);
    const body = (await reply.json()) as Record<string, unknown>;
    const place: Placemark = {};
    for (const field of PLACEMARK_FIELDS) {
      const value = body[field];
      if (typeof value === "string") place[field] = value;
    }
    return [place];
  }

  async locationFromAddress(address: string): Promise<Position[]> {
    const reply = await fetch(
      `${settings.baseUrl}/cloud/geocode/forward?${new URLSearchParams({ address })}`,
    );
    if (!reply.ok) throw new Error(`Geocoding failed (${reply.status})`);
    const body = (await reply.json()) as { locations?: unknown };
    if (!Array.isArray(body.locations)) return [];
    return body.locations.filter(
      (p): p is Position => typeof p?.latitude === "number" && typeof p?.longitude === "number",
    );
  }
}

export let Location: LocationService = new BrowserLocation();

/** Tests swap the location service; gives back the one it replaced. */
export function setLocation(next: LocationService): LocationService {
  const previous = Location;
  Location = next;
  return previous;
}
