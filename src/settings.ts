// Build settings. Every value can be overridden with a VITE_* variable at build time; the
// defaults point at the stand-in service that serves the app itself.
const env = import.meta.env;

function setting(name: string, fallback: string): string {
  const value = env[`VITE_${name}`];
  return typeof value === "string" && value !== "" ? value : fallback;
}

function pageOrigin(): string {
  return typeof window !== "undefined" && window.location ? window.location.origin : "http://localhost";
}

const IOS_AGENT = /\b(iPhone|iPad|iPod)\b/;

export const settings = {
  /** Scheme and host of the operator's REST service and image store. */
  get baseUrl(): string {
    return setting("BASE_URL", pageOrigin()).replace(/\/+$/, "");
  },
  /** The app's page on the Android app store (share text, update prompt). */
  storePageLink: setting(
    "STORE_PAGE_LINK",
    "https://play.google.com/store/apps/details?id=com.corvano.patient",
  ),
  androidAppId: setting("ANDROID_APP_ID", "com.corvano.patient"),
  iosAppId: setting("IOS_APP_ID", "6400000000"),
  /** The app's store page for the device: the App Store on iOS, else Google Play. */
  storeAddress(userAgent: string): string {
    return IOS_AGENT.test(userAgent)
      ? `https://apps.apple.com/app/id${encodeURIComponent(this.iosAppId)}`
      : `https://play.google.com/store/apps/details?id=${encodeURIComponent(this.androidAppId)}`;
  },
  /** Address of the chat link of the call-now dialog; the number is appended. */
  chatLinkAddress: setting("CHAT_LINK_ADDRESS", "https://wa.me/"),
  /** A number that signs in without a one-time code; empty matches no number. */
  directLoginNumber: setting("DIRECT_LOGIN_NUMBER", ""),
  placeSearchUrl: setting("PLACE_SEARCH_URL", ""),
  mapTileUrl: setting("MAP_TILE_URL", ""),
  mapSatelliteTileUrl: setting("MAP_SATELLITE_TILE_URL", ""),
  /** The tile provider's credit (HTML), e.g. "&copy; OpenStreetMap contributors". */
  mapTileAttribution: setting("MAP_TILE_ATTRIBUTION", ""),
  cloud: {
    apiKey: setting("CLOUD_API_KEY", "AIzaStandInKeyForTheLocalServiceOnly001"),
    appId: setting("CLOUD_APP_ID", "1:000000000000:android:0000000000000000"),
    messagingSenderId: setting("CLOUD_SENDER_ID", "000000000000"),
    projectId: setting("CLOUD_PROJECT_ID", "corvano-local"),
    storageBucket: setting("CLOUD_STORAGE_BUCKET", "corvano-local.appspot.com"),
  },
};
