// Five stars in a row, each full, half or empty. Unless display-only, a tap on a star or a drag
// across the row sets the rating.
import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useRef,
  useState,
} from "react";
import styles from "./rating_bar.module.css";

const ITEM_COUNT = 5;
const MIN_RATING = 0;
const MAX_RATING = 5;
/** Movement before a press becomes a drag (touch slop). */
const DRAG_SLOP_PX = 8;

type Length = string | number;
const css = (v: Length | undefined) => (typeof v === "number" ? `${v}px` : v);

/** The pictures of a full, a half and an empty star. */
export interface RatingWidget {
  full: ReactNode;
  half: ReactNode;
  empty: ReactNode;
}

const STAR_FULL = "/assets/icons/star_full.png";
const STAR_HALF = "/assets/icons/star_half.png";

/** The app's stars: full, half, and the full star tinted grey for empty. */
export const starRatingWidget: RatingWidget = {
  full: <img className={styles.picture} src={STAR_FULL} alt="" draggable={false} />,
  half: <img className={styles.picture} src={STAR_HALF} alt="" draggable={false} />,
  empty: (
    <span
      className={`${styles.picture} ${styles.tinted}`}
      style={{
        maskImage: `url(${STAR_FULL})`,
        WebkitMaskImage: `url(${STAR_FULL})`,
        backgroundColor: "#CAD1DF",
      }}
    />
  ),
};

export interface ItemPadding {
  left?: Length;
  right?: Length;
  top?: Length;
  bottom?: Length;
}

export interface RatingBarProps {
  ratingWidget: RatingWidget;
  /** Told the new rating after a tap or at the end of a drag. */
  onRatingUpdate: (rating: number) => void;
  /** The rating to show; a new value replaces the shown rating. */
  initialRating?: number;
  allowHalfRating?: boolean;
  /** Display-only: taps and drags are ignored. */
  ignoreGestures?: boolean;
  /** A star glows while the user drags. */
  glow?: boolean;
  /** Width and height of one star. */
  itemSize?: Length;
  /** Space around each star. */
  itemPadding?: Length | ItemPadding;
  // The bar is built for these values only.
  itemCount?: 5;
  direction?: "horizontal";
  glowRadius?: 2;
  minRating?: 0;
  /** Accessible name of the bar. */
  label?: string;
}

const clamp = (v: number) => Math.min(MAX_RATING, Math.max(MIN_RATING, v));
const roundHalfAwayFromZero = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

type Kind = "full" | "half" | "empty";

/** What each star shows for a rating, and the rating that the drawn stars add up to. */
export function drawStars(rating: number, allowHalfRating: boolean): { kinds: Kind[]; drawn: number } {
  const kinds: Kind[] = [];
  let drawn = 0;
  for (let i = 0; i < ITEM_COUNT; i++) {
    if (i >= rating) {
      kinds.push("empty");
    } else if (allowHalfRating && i >= rating - 0.5) {
      kinds.push("half");
      drawn += 0.5;
    } else {
      kinds.push("full");
      drawn += 1;
    }
  }
  return { kinds, drawn };
}

function paddingOf(p: RatingBarProps["itemPadding"]): string | undefined {
  if (p === undefined || typeof p === "string" || typeof p === "number") return css(p);
  return [p.top, p.right, p.bottom, p.left].map((side) => css(side) ?? "0").join(" ");
}

const starName = (n: number) => `${n} ${n === 1 ? "star" : "stars"}`;

export function RatingBar({
  ratingWidget,
  onRatingUpdate,
  initialRating = 0,
  allowHalfRating = false,
  ignoreGestures = false,
  glow = true,
  itemSize = 40,
  itemPadding,
  label = "Rating",
}: RatingBarProps) {
  const [shownRating, setShownRating] = useState(initialRating);
  const [lastInitial, setLastInitial] = useState(initialRating);
  if (initialRating !== lastInitial) {
    // A new rating from the caller replaces the shown one; the same one keeps what the user set.
    setLastInitial(initialRating);
    setShownRating(initialRating);
  }
  const [glowing, setGlowing] = useState(false);
  const shownRef = useRef(shownRating);
  shownRef.current = shownRating;
  const barRef = useRef<HTMLDivElement>(null);
  const starRefs = useRef<(HTMLElement | null)[]>([]);
  const gesture = useRef<{ id: number; x: number; y: number; dragging: boolean } | null>(null);

  const { kinds, drawn } = drawStars(shownRating, allowHalfRating);
  const isRtl = () => (barRef.current ? getComputedStyle(barRef.current).direction === "rtl" : false);

  const commit = (rating: number) => {
    onRatingUpdate(rating);
    setShownRating(rating);
  };

  /** The rating a press on star `i` gives; `x` is the press inside the star's area, if known. */
  const tapRating = (i: number, x: number | null) => {
    const shown = shownRef.current;
    if (i === 0 && (shown === 1 || shown === 0.5)) return 0;
    if (allowHalfRating && x !== null) {
      const picture = starRefs.current[i]?.firstElementChild;
      const size = picture?.getBoundingClientRect().width ?? 0;
      if (x <= size / 2) return i + 0.5;
    }
    return i + 1;
  };

  const dragTo = (clientX: number) => {
    const bar = barRef.current;
    const area = starRefs.current[0]?.getBoundingClientRect().width ?? 0;
    if (!bar || area <= 0) return;
    let v = (clientX - bar.getBoundingClientRect().left) / area;
    if (!allowHalfRating) v = roundHalfAwayFromZero(v);
    v = clamp(v);
    if (isRtl()) v = MAX_RATING - v;
    setShownRating(clamp(v));
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.isPrimary === false || (e.pointerType === "mouse" && e.button !== 0)) return;
    gesture.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dragging: false };
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const star = (e.target as Element).closest<HTMLElement>("[data-star]");
    if (star) {
      const i = Number(star.dataset.star);
      commit(tapRating(i, e.clientX - star.getBoundingClientRect().left));
    }
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    if (!g.dragging) {
      const dx = Math.abs(e.clientX - g.x);
      if (dx < DRAG_SLOP_PX || dx < Math.abs(e.clientY - g.y)) return;
      g.dragging = true;
      setGlowing(true);
    }
    dragTo(e.clientX);
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    if (!g.dragging) return;
    setGlowing(false);
    // Reported as drawn, so whole or half values only.
    onRatingUpdate(drawStars(shownRef.current, allowHalfRating).drawn);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const forward = isRtl() ? "ArrowLeft" : "ArrowRight";
    const backward = isRtl() ? "ArrowRight" : "ArrowLeft";
    const shown = shownRef.current;
    let next: number;
    if (e.key === forward || e.key === "ArrowUp")
      next = Math.min(MAX_RATING, Math.floor(Math.max(shown, 0)) + 1);
    else if (e.key === backward || e.key === "ArrowDown") next = Math.max(1, Math.ceil(shown) - 1);
    else return;
    e.preventDefault();
    commit(next);
    starRefs.current[next - 1]?.focus();
  };

  const glowStyle: CSSProperties | undefined =
    glow && glowing
      ? {
          borderRadius: "50%",
          boxShadow: "0 0 10px 2px rgba(196, 127, 255, 0.118), 0 0 10px 2px rgba(196, 127, 255, 0.078)",
        }
      : undefined;

  const picture = (kind: Kind) => (
    <span
      className={`${styles.star} ${kind === "half" ? styles.half : ""}`}
      style={{ width: css(itemSize), height: css(itemSize), ...glowStyle }}
      data-kind={kind}
    >
      {ratingWidget[kind]}
    </span>
  );

  if (ignoreGestures) {
    return (
      <div
        className={styles.bar}
        role="img"
        aria-label={`${label}: ${drawn} out of ${MAX_RATING} stars`}
        data-rating={shownRating}
      >
        {kinds.map((kind, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: five fixed stars
          <span key={i} className={styles.item} style={{ padding: paddingOf(itemPadding) }}>
            {picture(kind)}
          </span>
        ))}
      </div>
    );
  }

  const checkedIndex = kinds.findIndex((_k, i) => shownRating > i && shownRating <= i + 1);
  return (
    <div
      ref={barRef}
      className={`${styles.bar} ${styles.interactive}`}
      role="radiogroup"
      aria-label={label}
      data-rating={shownRating}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
    >
      {kinds.map((kind, i) => (
        // A star is a button that acts as a radio: it takes presses with their position and drags.
        // biome-ignore lint/a11y/useSemanticElements: see above
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: five fixed stars
          key={i}
          ref={(el) => {
            starRefs.current[i] = el;
          }}
          type="button"
          role="radio"
          aria-checked={i === checkedIndex}
          aria-label={starName(i + 1)}
          tabIndex={i === Math.max(0, checkedIndex) ? 0 : -1}
          className={styles.item}
          style={{ padding: paddingOf(itemPadding) }}
          data-star={i}
          onClick={(e) => {
            // Keyboard and assistive activation; pointer presses are handled on the press itself.
            if (e.detail === 0) commit(tapRating(i, null));
          }}
        >
          {picture(kind)}
        </button>
      ))}
    </div>
  );
}
