// The root view's four tab pages: which are kept mounted, how a page reloads, and how the keys
// move along the bar.

import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { afterNextPaint, Get } from "../kit";
import { BookingScreen } from "./BookingScreen/BookingScreen";
import { BookingScreenController } from "./BookingScreen/BookingScreenController";
import { HomeScreen } from "./HomeScreen/HomeScreen";
import { HomeScreenController } from "./HomeScreen/HomeScreenController";
import { MyReportScreen } from "./MyReportScreen/MyReportScreen";
import { MyReportScreenController } from "./MyReportScreen/MyReportScreenController";
import { OfferScreen } from "./OfferScreen/OfferScreen";
import { OfferScreenController } from "./OfferScreen/OfferScreenController";

export const TABS = [
  { label: "Home", icon: "assets/icons/ic_home.svg" },
  { label: "Booking", icon: "assets/icons/ic_booking.svg" },
  { label: "Offers", icon: "assets/icons/ic_offer.svg" },
  { label: "My Reports", icon: "assets/icons/ic_report.svg" },
] as const;

export const HOME = 0;

export function page(index: number) {
  switch (index) {
    case 1:
      return <BookingScreen />;
    case 2:
      return <OfferScreen labId="0" />;
    case 3:
      return <MyReportScreen />;
    default:
      return <HomeScreen />;
  }
}

/** A repeated tap on the selected tab reloads its page. */
export function reload(index: number, isLogin: boolean): void {
  if (index === 0 && Get.isRegistered(HomeScreenController)) Get.find(HomeScreenController).callHomeApi();
  if (index === 1 && isLogin && Get.isRegistered(BookingScreenController)) {
    void Get.find(BookingScreenController).loadSignedIn();
  }
  if (index === 2 && Get.isRegistered(OfferScreenController)) {
    Get.find(OfferScreenController).callGetOfferCouponApi("0");
  }
  if (index === 3 && isLogin && Get.isRegistered(MyReportScreenController)) {
    Get.find(MyReportScreenController).callGetReportApi();
  }
}

/** The tab that a key moves to from `current` along the bar, wrapping; undefined for other keys. */
export function tabForKey(key: string, current: number, last: number): number | undefined {
  return key === "ArrowRight"
    ? current === last
      ? 0
      : current + 1
    : key === "ArrowLeft"
      ? current === 0
        ? last
        : current - 1
      : key === "Home"
        ? 0
        : key === "End"
          ? last
          : undefined;
}

/** The tab pages to draw, in the order they were first shown. */
export function useKeptTabs(selected: number, signedIn: boolean): number[] {
  // A page once shown stays mounted, hidden, so coming back to it draws nothing anew; it reloads
  // its data as on a first visit. A sign-in or sign-out drops the hidden ones: they start afresh.
  const [kept, setKept] = useState(() => ({ signedIn, tabs: [selected] }));
  let visited = kept.tabs;
  if (kept.signedIn !== signedIn || !visited.includes(selected)) {
    visited = kept.signedIn !== signedIn ? [selected] : [...visited, selected];
    setKept({ signedIn, tabs: visited });
  }
  const shown = useRef({ signedIn, selected, tabs: new Set([selected]) });
  useEffect(() => {
    const last = shown.current;
    if (last.signedIn !== signedIn) {
      shown.current = { signedIn, selected, tabs: new Set([selected]) };
      return;
    }
    if (last.selected === selected) return;
    last.selected = selected;
    if (!last.tabs.has(selected)) {
      last.tabs.add(selected);
      return;
    }
    // The Booking and Offers pages start their own reload before the frame that shows them again.
    if (selected === 1 || selected === 2) return;
    // Once the kept page is on screen: the tap's own frame only shows it.
    return afterNextPaint(() => reload(selected, signedIn));
  }, [selected, signedIn]);
  return visited;
}

/** The home page's element, made inert while another tab's page covers it. */
export function useHomeInert(selected: number): RefObject<HTMLDivElement | null> {
  // The home page is never hidden once shown: another tab's page is drawn over it, so coming back
  // only uncovers what is already painted. Making it inert (or live again) restyles and repaints
  // all of it, so that waits for the frame after the switch; meanwhile the other page covers it
  // or the tap's frame has just shown it. It leaves assistive technology at once (aria-hidden).
  const homeRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const home = homeRef.current;
    if (!home || home.hasAttribute("inert") === (selected !== HOME)) return;
    return afterNextPaint(() => home.toggleAttribute("inert", selected !== HOME));
  }, [selected]);
  return homeRef;
}
