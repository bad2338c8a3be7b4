// A header row with a drop-down button; a tap opens or closes the content below it. The height,
// the button's half turn, the outline and the header colour all follow one 200 ms animation.
import { type CSSProperties, type ReactNode, useEffect, useId, useRef, useState } from "react";
import { type Route, useRoute } from "../kit";
import { r, w } from "../kit/scale";
import styles from "./custom_expansion_tile.module.css";

export const TILE_ANIMATION_MS = 200;

type Length = string | number;

export interface TileShape {
  /** Corner radius of the outline while open. */
  borderRadius?: Length;
  /** The outline's side while open (a CSS border); none by default. */
  border?: string;
}

export interface TilePadding {
  left?: Length;
  right?: Length;
  top?: Length;
  bottom?: Length;
}

export interface CustomExpansionTileProps {
  /** The header content. */
  title: ReactNode;
  /** Shown below the header while open, top to bottom. */
  children?: ReactNode;
  /** Inset of the header content: a CSS padding or its four sides. */
  tilePadding?: Length | TilePadding;
  /** The outline taken while open: a corner radius or a shape. */
  shape?: Length | TileShape;
  /** Identifies the tile's place on its route, so that the route remembers it open. */
  storageKey?: string;
}

/** The inset of a profile tile's header, wherever a package's profiles are listed. */
export const PROFILE_TILE_PADDING: TilePadding = { left: w(10), right: w(10), top: 0, bottom: 0 };
/** A profile tile's outline while open: rounded, with no visible side. */
export const PROFILE_TILE_SHAPE: TileShape = { borderRadius: r(5) };

// The page storage: one bucket per route, gone with the route.
const buckets = new WeakMap<Route, Map<string, boolean>>();

function readStored(route: Route | null, key: string | undefined): boolean | undefined {
  if (!route || key === undefined) return undefined;
  return buckets.get(route)?.get(key);
}

function writeStored(route: Route | null, key: string | undefined, open: boolean): void {
  if (!route || key === undefined) return;
  let bucket = buckets.get(route);
  if (!bucket) {
    bucket = new Map();
    buckets.set(route, bucket);
  }
  bucket.set(key, open);
}

const css = (v: Length | undefined) => (typeof v === "number" ? `${v}px` : v);

function paddingOf(p: CustomExpansionTileProps["tilePadding"]): string | undefined {
  if (p === undefined || typeof p === "string" || typeof p === "number") return css(p);
  return [p.top, p.right, p.bottom, p.left].map((side) => css(side) ?? "0").join(" ");
}

function shapeOf(s: CustomExpansionTileProps["shape"]): TileShape {
  return s === undefined || typeof s === "string" || typeof s === "number" ? { borderRadius: s } : s;
}

export function CustomExpansionTile({
  title,
  children,
  tilePadding,
  shape,
  storageKey,
}: CustomExpansionTileProps) {
  const route = useRoute();
  const [isExpanded, setExpanded] = useState(() => readStored(route, storageKey) ?? false);
  // The content is built while open and while the closing animation runs, then dropped.
  const [contentBuilt, setContentBuilt] = useState(isExpanded);
  const dropTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const contentId = useId();

  useEffect(() => () => clearTimeout(dropTimer.current), []);

  const handleTap = () => {
    const next = !isExpanded;
    setExpanded(next);
    clearTimeout(dropTimer.current);
    if (next) {
      setContentBuilt(true);
    } else {
      dropTimer.current = setTimeout(() => setContentBuilt(false), TILE_ANIMATION_MS);
    }
    writeStored(route, storageKey, next);
  };

  const open = shapeOf(shape);
  // Closed: a transparent line above and below (the stylesheet's); open: the caller's shape.
  const boxStyle: CSSProperties | undefined = isExpanded
    ? { borderRadius: css(open.borderRadius) ?? 0, border: open.border ?? "0 solid transparent" }
    : undefined;

  return (
    <div className={`${styles.tile} ${isExpanded ? styles.open : ""}`} style={boxStyle}>
      <button
        type="button"
        className={styles.header}
        style={{ padding: paddingOf(tilePadding) }}
        aria-expanded={isExpanded}
        aria-controls={contentBuilt ? contentId : undefined}
        onClick={handleTap}
      >
        <span className={styles.title}>{title}</span>
        <span className={styles.iconBox} aria-hidden="true">
          <img className={styles.icon} src="/assets/icons/ic_drop_down.svg" alt="" />
        </span>
      </button>
      <div className={styles.body}>
        <div className={styles.clip}>
          {contentBuilt && (
            <div id={contentId} className={styles.content} inert={!isExpanded || undefined}>
              {children}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
