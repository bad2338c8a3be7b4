/*
 * Offers two lookups over the fixture places and cities, one from a position to an address and one
 * from address text to positions. Both check their input first and answer 400 when it is unusable
 * and 404 when nothing fits. Nothing is stored, so the requests are independent of each other.
 */
import { CITIES, cityById, PLACES } from "../fixtures/cities";
import { haversineKm } from "../store/bookingRecords";
import type { CloudModule } from "./module";

const REACH_KM = 50;

/**
 * Scans all places and is null only when there are none. The strict comparison keeps the earlier
 * place when two are equally far.
 */
function nearest(lat: number, lng: number) {
  let best: { place: (typeof PLACES)[number]; km: number } | null = null;
  for (const place of PLACES) {
    const km = haversineKm(lat, lng, place.latitude, place.longitude);
    if (!best || km < best.km) best = { place, km };
  }
  return best;
}

/**
 * Geocoding from the fixture places. Reverse: the placemark of the nearest place within 50 km
 * ("locality" is the city). Forward: the positions of the places and cities the text names.
 */
export const geocode: CloudModule = {
  name: "geocode",
  register(app) {
    app.get("/cloud/geocode/reverse", async (req, reply) => {
      const { lat, lng } = req.query as { lat?: string; lng?: string };
      const latitude = Number(lat);
      const longitude = Number(lng);
      // The empty check is needed because Number("") is 0, which would pass as a real coordinate;
      // the text "0" is not empty and is accepted.
      if (
        !lat ||
        !lng ||
        !Number.isFinite(latitude) ||
        !Number.isFinite(longitude) ||
        Math.abs(latitude) > 90 ||
        Math.abs(longitude) > 180
      ) {
        return reply.code(400).send({ message: "Give lat and lng in degrees" });
      }
      const found = nearest(latitude, longitude);
      // The nearest place may still be far away; one at exactly 50 km counts as found.
      if (!found || found.km > REACH_KM) return reply.code(404).send({ message: "No place found" });
      const city = cityById(found.place.cityId);
      return {
        locality: city?.name ?? "",
        subLocality: found.place.name,
        street: `${found.place.street}, ${found.place.name}`,
        thoroughfare: found.place.street,
        postalCode: found.place.pincode,
        administrativeArea: city?.state ?? "",
        country: "India",
      };
    });

    app.get("/cloud/geocode/forward", async (req, reply) => {
      const { address } = req.query as { address?: string };
      const wanted = (address ?? "").trim().toLowerCase();
      if (wanted === "") return reply.code(400).send({ message: "Give an address" });
      // The address must contain the whole place name, not the other way round. Cities are tried
      // only when no place matches, so an address naming both yields just the place.
      const places = PLACES.filter((p) => wanted.includes(p.name.toLowerCase()));
      const locations = places.length
        ? places.map((p) => ({ latitude: p.latitude, longitude: p.longitude }))
        : CITIES.filter((c) => wanted.includes(c.name.toLowerCase())).map((c) => ({
            latitude: c.latitude,
            longitude: c.longitude,
          }));
      if (locations.length === 0) return reply.code(404).send({ message: "No place found" });
      return { locations };
    });
  },
};
