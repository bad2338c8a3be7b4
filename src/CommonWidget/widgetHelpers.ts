// Small helpers shared by the common components: design-unit lengths, shadows, asset addresses
// and the rule that the text "null" is never shown.
import inlineIcons from "virtual:first-screen-icons";
import { h, r, w } from "../kit/scale";

/** A number is design units (scaled to the screen); a string is a finished CSS length. */
export type Length = number | string;

export const lw = (v: Length) => (typeof v === "number" ? w(v) : v);
export const lh = (v: Length) => (typeof v === "number" ? h(v) : v);
export const lr = (v: Length) => (typeof v === "number" ? r(v) : v);

/** One drop shadow; offsets, blur and spread in logical pixels. */
export interface BoxShadow {
  color: string;
  offsetX?: number;
  offsetY?: number;
  blurRadius?: number;
  spreadRadius?: number;
}

export function shadowCss(shadows: readonly BoxShadow[] | undefined): string | undefined {
  if (!shadows || shadows.length === 0) return undefined;
  return shadows
    .map(
      (s) =>
        `${s.offsetX ?? 0}px ${s.offsetY ?? 0}px ${s.blurRadius ?? 0}px ${s.spreadRadius ?? 0}px ${s.color}`,
    )
    .join(", ");
}

/** Address of a bundled picture named like "assets/icons/cart.svg". */
export function assetUrl(path: string): string {
  const relative = path.replace(/^\/+/, "");
  return inlineIcons[relative] ?? `${import.meta.env.BASE_URL ?? "/"}${relative}`;
}

const ICON_NAMES: Record<string, string> = {
  ic_drawer: "Open menu",
  back_arrow: "Back",
  ic_close: "Close",
  add: "Add",
  cart: "Cart",
  ic_notification: "Notifications",
};

/** What a person would call an icon-only button showing `icon`, when its caller gives no name. */
export function iconLabel(icon: string): string {
  const base = icon.replace(/^.*\//, "").replace(/\.[a-z0-9]+$/i, "");
  const known = ICON_NAMES[base];
  if (known) return known;
  const words = base.replace(/^ic_/, "").replace(/[_-]+/g, " ").trim();
  return words ? words[0].toUpperCase() + words.slice(1) : "Button";
}
