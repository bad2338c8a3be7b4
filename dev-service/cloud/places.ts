import { createHash } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import { cityById, PLACES } from "../fixtures/cities";
import type { CloudModule } from "./module";

const placeId = (name: string) => `ChIJ${createHash("sha256").update(name).digest("base64url").slice(0, 23)}`;

/** The key the place-search server holds; the app never sees it. */
const PROXY_KEY = "stand-in-server-key";

/** Predictions in the form of Google's place-autocomplete JSON, from the fixture places. */
function autocomplete(req: FastifyRequest, reply: FastifyReply, serverKey?: string) {
  const { input } = req.query as { input?: string };
  const key = serverKey ?? (req.query as { key?: string }).key;
  if (!key) {
    return reply.send({
      predictions: [],
      status: "REQUEST_DENIED",
      error_message: "You must use an API key.",
    });
  }
  const wanted = (input ?? "").trim().toLowerCase();
  if (wanted === "") return reply.send({ predictions: [], status: "INVALID_REQUEST" });
  const predictions = PLACES.flatMap((place) => {
    const city = cityById(place.cityId);
    const secondary = `${city?.name ?? ""}, ${city?.state ?? ""}, India`;
    const description = `${place.name}, ${secondary}`;
    const at = description.toLowerCase().indexOf(wanted);
    if (at < 0) return [];
    return [
      {
        description,
        matched_substrings: [{ length: wanted.length, offset: at }],
        place_id: placeId(description),
        reference: placeId(description),
        structured_formatting: {
          main_text: place.name,
          main_text_matched_substrings:
            at < place.name.length
              ? [{ length: Math.min(wanted.length, place.name.length - at), offset: at }]
              : [],
          secondary_text: secondary,
        },
        terms: description.split(", ").map((value, i, all) => ({
          offset: all.slice(0, i).reduce((sum, t) => sum + t.length + 2, 0),
          value,
        })),
        types: ["sublocality", "political", "geocode"],
      },
    ];
  }).slice(0, 5);
  return reply.send({ predictions, status: predictions.length ? "OK" : "ZERO_RESULTS" });
}

export const places: CloudModule = {
  name: "places",
  register(app) {
    app.get("/cloud/places/autocomplete", autocomplete);
    // The same under the web service's own path, for a place-search address of /cloud/places/.
    app.get("/cloud/places/maps/api/place/autocomplete/json", autocomplete);
    // The server in front of the web service that the app asks: it adds the key, so none ships in the app.
    app.get("/cloud/place-search/maps/api/place/autocomplete/json", (req, reply) =>
      autocomplete(req, reply, PROXY_KEY),
    );
  },
};
