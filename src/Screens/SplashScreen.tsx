// The first screen of every start (and after a 401 or an account deletion): the logo for two
// seconds, then the current city is settled and the root view replaces it.
import { useEffect, useRef } from "react";
import { DialogFrame, dialogStyles, OutlinedButton } from "../CommonWidget/CustomBorderDialog";
import { FIRST_SCREEN_MASKS } from "../CommonWidget/firstScreenIcons";
import { assetUrl } from "../CommonWidget/widgetHelpers";
import { AppConstants } from "../Helper/AppConstants";
import { appStorage } from "../Helper/KeyValueStore";
import { StyleHelper } from "../Helper/StyleHelper";
import { h, navigator, useCloseRoute, w } from "../kit";
import { Location } from "../platform/location";
import { protectedStore, TOKEN_KEY } from "../platform/protectedStore";
import { NavigationDrawerView } from "./DrawerView/NavigationDrawerView";
import { HomeScreenController, loadHomeEarly } from "./HomeScreen/HomeScreenController";
import styles from "./SplashScreen.module.css";

function openRootView(): void {
  new AppConstants().loadWithCanNotAllBack(<NavigationDrawerView />);
  // The root view is built hidden while the splash stays; its home tab takes the early answer.
  HomeScreenController.takeEarlyAnswer(navigator.building?.id);
}

function LocationErrorDialog() {
  const close = useCloseRoute();
  return (
    <DialogFrame padding="24px" label="Error Getting Location">
      <h2 className={dialogStyles.title} style={StyleHelper.boldBlack_16}>
        Error Getting Location
      </h2>
      <p style={StyleHelper.regularBlack_14}>Failed to get location. Please try again later.</p>
      <div className={dialogStyles.buttonRow}>
        <OutlinedButton text="OK" onTap={() => close()} />
      </div>
    </DialogFrame>
  );
}

export async function getLocation(): Promise<void> {
  try {
    const position = await Location.currentPosition();
    const [place] = await Location.placemarkFromCoordinates(position.latitude, position.longitude);
    if (!place) throw new Error("No place for the position");
    appStorage.write("current_location", place.locality ?? null);
  } catch (error) {
    console.log(`Error getting location: ${error instanceof Error ? error.message : String(error)}`);
    void navigator.showDialog(<LocationErrorDialog />, { barrierDismissible: false });
    return;
  }
  openRootView();
}

export async function requestLocationPermission(): Promise<void> {
  if ((await Location.requestPermission()) === "granted") {
    await getLocation();
    return;
  }
  appStorage.write("current_location", "Bengaluru");
  openRootView();
}

/** How long the logo shows, counted from when the page first drew it. */
export const SPLASH_MS = 2000;

/**
 * The splash that the page itself drew before the script arrived, and when it was shown; only the
 * first splash of a page load finds it.
 */
function takeBootSplash(): { element: HTMLElement; shownAt: number } | null {
  const element = document.getElementById("boot-splash");
  if (!element) return null;
  const shownAt = Number(element.dataset.shownAt);
  return { element, shownAt: Number.isFinite(shownAt) ? shownAt : performance.now() };
}

/**
 * Asks for the root view's tinted drawings while the logo shows (see `FIRST_SCREEN_MASKS`), one per
 * task: starting a fetch is not cheap on a slow phone, and the thirteen together held the page.
 */
function preloadFirstScreenMasks(): void {
  for (const path of FIRST_SCREEN_MASKS) {
    setTimeout(() => {
      const link = document.createElement("link");
      link.rel = "preload";
      link.as = "image";
      // Masks are fetched in CORS mode; a preload in another mode would not be used.
      link.crossOrigin = "anonymous";
      link.href = assetUrl(path);
      document.head.append(link);
    });
  }
}

/** Removes the page's splash once this one is drawn the same, its pictures decoded and in place. */
async function handOver(boot: HTMLElement, screen: HTMLElement | null): Promise<void> {
  const pictures = screen ? [...screen.querySelectorAll("img")] : [];
  await Promise.all(pictures.map((img) => img.decode().catch(() => undefined)));
  const arriving = document.getAnimations?.() ?? [];
  await Promise.all(arriving.map((animation) => animation.finished.catch(() => undefined)));
  boot.remove();
}

export function SplashScreen() {
  const screen = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Opens the protected store while the logo shows, so the home load's headers need not wait on it.
    protectedStore.read(TOKEN_KEY).catch(() => {});
    // The home data is on its way while the logo shows; the home tab takes its answer.
    loadHomeEarly().catch(() => {});
    preloadFirstScreenMasks();
    const boot = takeBootSplash();
    const shown = boot ? performance.now() - boot.shownAt : 0;
    if (boot) void handOver(boot.element, screen.current);
    const timer = setTimeout(() => void requestLocationPermission(), Math.max(0, SPLASH_MS - shown));
    return () => clearTimeout(timer);
  }, []);
  return (
    <div ref={screen} className={styles.screen}>
      <img src={assetUrl("assets/images/img_splash_header.svg")} alt="" className={styles.header} />
      <img
        src={assetUrl("assets/logo/app_logo.png")}
        alt="Corvano"
        style={{ width: w(183), height: h(110), objectFit: "contain" }}
      />
      <img src={assetUrl("assets/images/img_splash_footer.svg")} alt="" className={styles.footer} />
    </div>
  );
}
