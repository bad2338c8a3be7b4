// A long list or grid of fixed-height cards that renders only the rows on screen, plus `overscan`
// rows beyond each edge, inside a scroll element of its own that fills its parent (a flex column).
//
//   <WindowedList aria-label="Labs" items={labs} itemKey={(lab) => lab.id} rowHeight={96}
//     columns={2} gap={10} padding={{ x: 16, y: 12 }} renderItem={(lab) => <LabCard lab={lab} />} />
//
// rowHeight, gap and padding are design units: vertical ones scale like `h`, horizontal ones like
// `w`. The pixel size of a unit is measured in the page (and again when it changes), since the
// virtualiser needs pixels. `overscan` counts rows (default 3); `columns` defaults to 1.
// With `measureRows` (one column), a row grows to its card: `rowHeight` is then its least height
// and the estimate for rows not drawn yet; a drawn row is measured, and again when it changes.
// Keyboard: the row holding focus stays rendered and is scrolled into view, and Tab past the last
// rendered row (Shift+Tab before the first) renders the next one and moves focus into it.
import { defaultRangeExtractor, type Range, useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import {
  type FocusEvent,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { currentScale, h, w } from "../kit";
import styles from "./WindowedList.module.css";

export interface WindowedListProps<T> {
  "aria-label": string;
  items: readonly T[];
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /** Height of one row of cards, in design units. */
  rowHeight: number;
  columns?: number;
  /** Space between rows and between columns, in design units. */
  gap?: number;
  /** Space around the cards inside the scroll element, in design units. */
  padding?: number | { x: number; y: number };
  overscan?: number;
  /** Rows (of one column) as tall as their cards, at least `rowHeight`. */
  measureRows?: boolean;
  className?: string;
}

// A tall probe keeps the sub-pixel rounding of one measured length out of the unit.
const PROBE_UNITS = 1000;

const FOCUSABLE =
  'a[href], area[href], button, input, select, textarea, summary, iframe, [tabindex], [contenteditable="true"]';

function tabbables(elements: Iterable<Element>): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (const element of elements) {
    for (const candidate of element.querySelectorAll<HTMLElement>(FOCUSABLE)) {
      if (candidate.tabIndex >= 0 && !candidate.matches(":disabled") && !candidate.closest("[inert]")) {
        found.push(candidate);
      }
    }
  }
  return found;
}

/** Pixels per vertical design unit, read from the page and followed through viewport changes. */
function useHeightUnit(probe: RefObject<HTMLElement | null>): number {
  const [unit, setUnit] = useState(() => currentScale().height);
  useLayoutEffect(() => {
    const element = probe.current;
    if (!element) return;
    const measure = () => {
      const px = element.getBoundingClientRect().height / PROBE_UNITS;
      // A list that isn't laid out (hidden) measures nothing; the kit's factor is the same number.
      setUnit(px > 0 ? px : currentScale().height);
    };
    measure();
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : undefined;
    observer?.observe(element);
    window.addEventListener("resize", measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener("resize", measure);
    };
  }, [probe]);
  return unit;
}

interface PendingFocus {
  row: number;
  edge: "first" | "last";
}

export function WindowedList<T>({
  "aria-label": label,
  items,
  itemKey,
  renderItem,
  rowHeight,
  columns = 1,
  gap = 0,
  padding = 0,
  overscan = 3,
  measureRows = false,
  className,
}: WindowedListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const probeRef = useRef<HTMLDivElement>(null);
  const pointerDown = useRef(false);
  const unit = useHeightUnit(probeRef);

  const cols = Math.max(1, Math.floor(columns));
  const rowCount = Math.ceil(items.length / cols);
  const pad = typeof padding === "number" ? { x: padding, y: padding } : padding;
  const rowPx = rowHeight * unit;
  const gapPx = gap * unit;
  const padPx = pad.y * unit;
  const measured = measureRows && cols === 1;

  const [focusedRow, setFocusedRow] = useState<number | null>(null);
  const [pending, setPending] = useState<PendingFocus | null>(null);

  const rangeExtractor = useCallback(
    (range: Range) => {
      const rows = defaultRangeExtractor(range);
      for (const extra of [focusedRow, pending?.row]) {
        if (extra != null && extra < range.count && !rows.includes(extra)) rows.push(extra);
      }
      return rows.sort((a, b) => a - b);
    },
    [focusedRow, pending],
  );

  // A row's height as laid out, never below the least height, whatever a box that isn't laid out
  // reports. A row of the least height measures exactly that, so it costs no second placing. A row
  // drawn again keeps the height measured last; its resizes come by entry.
  const measureRow = (
    element: Element,
    entry: ResizeObserverEntry | undefined,
    instance: Virtualizer<HTMLDivElement, Element>,
  ) => {
    if (!entry) {
      const cached = instance.itemSizeCache.get(
        instance.options.getItemKey(instance.indexFromElement(element)),
      );
      if (cached !== undefined) return cached;
    }
    const px = entry?.borderBoxSize?.[0]?.blockSize ?? element.getBoundingClientRect().height;
    // Layout rounds to fractions of its own: a row within half a pixel of its least height is that.
    return px < rowPx + 0.5 ? rowPx : px;
  };

  // A new key function makes the virtualiser place every row again, so it changes with the items only.
  const measuredKey = useCallback((index: number) => itemKey(items[index] as T, index), [items, itemKey]);

  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowPx,
    gap: gapPx,
    paddingStart: padPx,
    paddingEnd: padPx,
    overscan,
    rangeExtractor,
    // A measured size belongs to its card, so it follows the card to another place in the list.
    getItemKey: measured ? measuredKey : undefined,
    measureElement: measured ? measureRow : undefined,
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the virtualiser caches row sizes, so a new unit must drop them
  useLayoutEffect(() => {
    // Measured rows follow a new unit by themselves (their least height changes their size).
    virtualizer.measure({ keepMeasured: measured });
  }, [virtualizer, rowPx]);

  const rowElements = (row: number) =>
    scrollRef.current?.querySelectorAll(`:scope > ul > li[data-row="${row}"]`) ?? [];

  const rowOf = (target: EventTarget | null): number | null => {
    const item = target instanceof Element ? target.closest<HTMLElement>("li[data-row]") : null;
    return item && scrollRef.current?.contains(item) ? Number(item.dataset.row) : null;
  };

  const reveal = (row: number) => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    const placed = virtualizer.measurementsCache[row];
    const top = placed?.start ?? padPx + row * (rowPx + gapPx);
    const bottom = placed?.end ?? top + rowPx;
    if (top < scroller.scrollTop) scroller.scrollTop = top;
    else if (bottom > scroller.scrollTop + scroller.clientHeight) {
      scroller.scrollTop = Math.min(top, bottom - scroller.clientHeight);
    }
  };

  // Focus is moved once the row asked for has been rendered.
  useLayoutEffect(() => {
    if (!pending) return;
    const targets = tabbables(rowElements(pending.row));
    const target = pending.edge === "first" ? targets[0] : targets.at(-1);
    setPending(null);
    if (!target) return;
    target.focus({ preventScroll: true });
    reveal(pending.row);
  });

  const onFocus = (event: FocusEvent) => {
    const row = rowOf(event.target);
    if (row == null) return;
    setFocusedRow(row);
    // A tap must not scroll the card away from under the finger before its click lands.
    if (!pointerDown.current) reveal(row);
  };

  const onBlur = (event: FocusEvent) => {
    // With no next target focus may come back (the window lost it); keep the row until it goes elsewhere.
    if (event.relatedTarget instanceof Element && rowOf(event.relatedTarget) == null) setFocusedRow(null);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    // A press released outside the list never reached its pointer-up handler.
    pointerDown.current = false;
    if (event.key !== "Tab" || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey)
      return;
    const row = rowOf(event.target);
    if (row == null) return;
    const next = event.shiftKey ? row - 1 : row + 1;
    if (next < 0 || next >= rowCount || rowElements(next).length > 0) return;
    const own = tabbables(rowElements(row));
    if (event.target !== (event.shiftKey ? own[0] : own.at(-1))) return;
    event.preventDefault();
    setPending({ row: next, edge: event.shiftKey ? "last" : "first" });
  };

  // Card width and left edge in the list's width: the padding and the gaps come out of it first.
  const cardWidth = `((100% - ${w(2 * pad.x)} - ${w((cols - 1) * gap)}) / ${cols})`;

  return (
    <div
      ref={scrollRef}
      className={className ? `${styles.scroller} ${className}` : styles.scroller}
      onFocus={onFocus}
      onBlur={onBlur}
      onKeyDown={onKeyDown}
      onPointerDownCapture={() => {
        pointerDown.current = true;
      }}
      onPointerUpCapture={() => {
        pointerDown.current = false;
      }}
      onPointerCancelCapture={() => {
        pointerDown.current = false;
      }}
    >
      <div className={styles.probeBox} aria-hidden="true">
        <div ref={probeRef} className={styles.probe} style={{ height: h(PROBE_UNITS) }} />
      </div>
      <ul aria-label={label} className={styles.list} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().flatMap((row) => {
          const first = row.index * cols;
          return items.slice(first, first + cols).map((item, column) => {
            const index = first + column;
            return (
              <li
                key={itemKey(item, index)}
                ref={measured ? virtualizer.measureElement : undefined}
                data-index={measured ? row.index : undefined}
                data-row={row.index}
                aria-posinset={index + 1}
                aria-setsize={items.length}
                className={styles.item}
                style={{
                  transform: `translateY(${row.start}px)`,
                  ...(measured ? { minHeight: rowPx } : { height: row.size }),
                  left: `calc(${w(pad.x)} + ${column} * (${cardWidth} + ${w(gap)}))`,
                  width: `calc${cardWidth}`,
                }}
              >
                {renderItem(item, index)}
              </li>
            );
          });
        })}
      </ul>
    </div>
  );
}
