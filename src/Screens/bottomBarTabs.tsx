// The root view's four tab pages: which are kept mounted and how the keys move along the bar. Each
// page reloads itself when it is shown again or its tab is tapped again (./useTabOpening).

import { type RefObject, useLayoutEffect, useRef, useState } from "react";
import { afterNextPaint } from "../kit";
import { BookingScreen } from "./BookingScreen/BookingScreen";
import { HomeScreen } from "./HomeScreen/HomeScreen";
import { MyReportScreen } from "./MyReportScreen/MyReportScreen";
import { OfferScreen } from "./OfferScreen/OfferScreen";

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
  // its data itself. A sign-in or sign-out drops the hidden ones: they start afresh.
  const [kept, setKept] = useState(() => ({ signedIn, tabs: [selected] }));
  let visited = kept.tabs;
  if (kept.signedIn !== signedIn || !visited.includes(selected)) {
    visited = kept.signedIn !== signedIn ? [selected] : [...visited, selected];
    setKept({ signedIn, tabs: visited });
  }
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
