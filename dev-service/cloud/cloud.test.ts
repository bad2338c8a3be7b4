// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Service, startService } from "../test-helpers";

/**
 * One service is shared by all tests here; they only look things up, so their order doesn't
 * matter.
 */
let svc: Service;
beforeAll(async () => {
  svc = await startService({ testMode: false });
});
afterAll(() => svc.close());

describe("geocoding", () => {
  // Rows with an undefined postal code check the city and country only, because the nearest place
  // decides the code.
  it.each([
    [12.9352, 77.6245, "Bengaluru", "560095"],
    [19.07, 72.88, "Mumbai", undefined],
    [28.6, 77.2, "Delhi", undefined],
    [13.0, 80.25, "Chennai", "600020"],
  ])("reverse-geocodes %f, %f to %s", async (lat, lng, locality, postalCode) => {
    const reply = await svc.fetch(`/cloud/geocode/reverse?lat=${lat}&lng=${lng}`);
    expect(reply.status).toBe(200);
    expect(reply.json()).toMatchObject({ locality, country: "India", ...(postalCode ? { postalCode } : {}) });
  });

  it("finds nothing far from every city and refuses bad positions", async () => {
    // This point lies more than 50 km from each fixture place, so the nearest one is still
    // rejected.
    expect((await svc.fetch("/cloud/geocode/reverse?lat=15.5&lng=75.0")).status).toBe(404);
    // "abc" turns into NaN and fails the finite check; 95 below is a number but exceeds the 90
    // degree latitude limit.
    expect((await svc.fetch("/cloud/geocode/reverse?lat=abc&lng=77")).status).toBe(400);
    expect((await svc.fetch("/cloud/geocode/reverse?lat=95&lng=77")).status).toBe(400);
  });

  it("forward-geocodes a locality, then a city, and finds nothing for other text", async () => {
    // The address contains the place name "Koramangala", so places answer and the cities aren't
    // consulted.
    const place = JSON.parse(
      (await svc.fetch("/cloud/geocode/forward?address=14%20Main%2C%20Koramangala")).text,
    );
    expect(place).toEqual({ locations: [{ latitude: 12.9352, longitude: 77.6245 }] });
    // "Pune" names no place in the fixtures, so the search falls back to the city's position.
    const city = JSON.parse((await svc.fetch("/cloud/geocode/forward?address=Pune")).text);
    expect(city.locations[0]).toEqual({ latitude: 18.5204, longitude: 73.8567 });
    expect((await svc.fetch("/cloud/geocode/forward?address=Atlantis")).status).toBe(404);
  });
});

describe("place autocomplete", () => {
  // Each path ends in "?" or "&", so the test can append the input parameter directly.
  it.each([
    "/cloud/places/autocomplete?key=k&",
    "/cloud/places/maps/api/place/autocomplete/json?key=k&",
    // The app's server in front of the web service holds the key itself.
    "/cloud/place-search/maps/api/place/autocomplete/json?",
  ])("answers %s like the web service", async (path) => {
    const reply = JSON.parse((await svc.fetch(`${path}input=nagar`)).text);
    expect(reply.status).toBe("OK");
    const names = reply.predictions.map(
      (p: { structured_formatting: { main_text: string } }) => p.structured_formatting.main_text,
    );
    // The match ignores case and may fall anywhere in the description, which is how "nagar" finds
    // "Indiranagar" as well as "T. Nagar". The results keep the fixture order.
    expect(names).toEqual(["Indiranagar", "Jayanagar", "T. Nagar", "Anna Nagar"]);
    expect(reply.predictions[0]).toMatchObject({
      description: "Indiranagar, Bengaluru, Karnataka, India",
      place_id: expect.stringMatching(/^ChIJ/),
      structured_formatting: { secondary_text: "Bengaluru, Karnataka, India" },
    });
  });

  it("denies a request without a key and says when nothing matches", async () => {
    // The key is checked before the input, so a text that would match places is still denied.
    expect(JSON.parse((await svc.fetch("/cloud/places/autocomplete?input=kor")).text)).toMatchObject({
      status: "REQUEST_DENIED",
      predictions: [],
    });
    // toEqual compares the whole reply, so this also proves that no error_message is sent when
    // nothing matches.
    expect(JSON.parse((await svc.fetch("/cloud/places/autocomplete?input=zzz&key=k")).text)).toEqual({
      predictions: [],
      status: "ZERO_RESULTS",
    });
  });
});
