// Side paddings used throughout the screens.
import type { ReactNode } from "react";
import { type Length, lh, lw } from "./widgetHelpers";

/**
 * The CSS order is top, sides, bottom: the two optional paddings are vertical and scale through
 * lh, while the fixed 15 scales through lw.
 */
export function PaddingHorizontal15({
  child,
  topPadding = 0,
  bottomPadding = 0,
}: {
  child: ReactNode;
  topPadding?: Length;
  bottomPadding?: Length;
}) {
  return <div style={{ padding: `${lh(topPadding)} ${lw(15)} ${lh(bottomPadding)}` }}>{child}</div>;
}

export function PaddingHorizontal20({ child }: { child: ReactNode }) {
  return <div style={{ padding: `0 ${lw(20)}` }}>{child}</div>;
}
