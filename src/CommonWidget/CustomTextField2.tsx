// The standard text input of the app, on its keyboard toolbar wrapper.
import { observer } from "mobx-react-lite";
import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useId,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { Colours } from "../Helper/colours";
import { StyleHelper, type TextStyle } from "../Helper/StyleHelper";
import { sp } from "../kit/scale";
import { type TranslationKey, tr } from "../kit/tr";
import styles from "./CustomTextField2.module.css";
import { FocusNode, type TextEditingController, type TextInputFormatter } from "./TextEditingController";
import { type Length, lh, lw } from "./widgetHelpers";

/**
 * Labels the Enter key of the on-screen keyboard through enterKeyHint. In a one-line field it also
 * decides where Enter sends the focus; a text area keeps Enter for line breaks.
 */
export type TextInputAction = "next" | "done" | "search";
export type KeyboardType = "text" | "number" | "phone" | "emailAddress" | "url" | "name" | "multiline";

// ---- keyboard toolbar -------------------------------------------------------------------------

export type KeyboardPlatform = "ios" | "android" | "all";

export interface KeyboardBarButton {
  text: string;
  style: TextStyle;
  /** Inset from the bar's end (the last button), in logical pixels. */
  endInset?: number;
  /**
   * Receives the node of the action being shown, so a handler needs no reference of its own to the
   * field.
   */
  onTap: (node: FocusNode) => void;
}

/**
 * The bar shows the buttons of the action whose node has the focus, so one config can serve
 * several fields with different buttons.
 */
export interface KeyboardActionsConfig {
  platform: KeyboardPlatform;
  barColor: string;
  actions: { focusNode: FocusNode; buttons: KeyboardBarButton[] }[];
}

/** The bar above the keyboard: "Next" to the next field, "Done" to close the keyboard; iOS only. */
export function buildKeyboardActionsConfig(focusNode: FocusNode): KeyboardActionsConfig {
  return {
    platform: "ios",
    barColor: "#EDEFFF",
    actions: [
      {
        focusNode,
        buttons: [
          { text: "Next", style: StyleHelper.semiBoldPrimary_14, onTap: (node) => node.nextFocus() },
          {
            text: "Done",
            style: StyleHelper.semiBoldPrimary_14,
            endInset: 15,
            onTap: (node) => node.unfocus(),
          },
        ],
      },
    ],
  };
}

/**
 * Without a global navigator, as outside a browser, both tests fail and the answer is "other".
 */
export function currentPlatform(): "ios" | "android" | "other" {
  const nav = globalThis.navigator;
  const agent = nav?.userAgent ?? "";
  // An iPad can present itself as a Mac, so the touch points tell them apart: MacIntel with 5
  // points is "ios", with 0 it falls through to "other".
  if (/iPad|iPhone|iPod/.test(agent) || (nav?.platform === "MacIntel" && nav.maxTouchPoints > 1))
    return "ios";
  if (/Android/i.test(agent)) return "android";
  return "other";
}

/**
 * "all" also covers the "other" platform, so such a bar appears in desktop browsers too.
 */
function platformMatches(platform: KeyboardPlatform): boolean {
  return platform === "all" || platform === currentPlatform();
}

/** Distance from the layout viewport's bottom to the visible one's (the on-screen keyboard). */
function useKeyboardInset(active: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    // While inactive nothing listens and the last inset stays in the state; it is measured afresh
    // when the hook becomes active again.
    if (!active || !viewport) return;
    // With a window 800 high, a visible part of 500 and no offset, the inset is 300; scrolled down
    // by 40 within the layout viewport it is 260. The lower bound of 0 keeps the bar from being
    // pushed below the bottom edge.
    const update = () => setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    // The events report only later changes, so a keyboard that is already open has to be measured
    // here.
    update();
    viewport.addEventListener("resize", update);
    // Panning the visible viewport changes offsetTop without any resize, so the bar needs this
    // event as well to stay in place.
    viewport.addEventListener("scroll", update);
    return () => {
      viewport.removeEventListener("resize", update);
      viewport.removeEventListener("scroll", update);
    };
  }, [active]);
  return inset;
}

/**
 * Renders the children on every platform and adds the bar only for a focused node. The bar is
 * portalled to the body, outside the field's box, yet its React events still bubble through this
 * component's parents.
 */
export const KeyboardActions = observer(function KeyboardActions({
  config,
  children,
}: {
  config: KeyboardActionsConfig;
  children: ReactNode;
}) {
  // The first action with a focused node wins. On another platform, or with no focus, this is
  // undefined and no bar is drawn.
  const shown = platformMatches(config.platform)
    ? config.actions.find((a) => a.focusNode.hasFocus)
    : undefined;
  // Called on every render, as hooks must be; the flag limits the viewport listeners to the time
  // the bar is up.
  const inset = useKeyboardInset(shown !== undefined);
  return (
    <>
      {children}
      {shown &&
        createPortal(
          <div
            className={styles.bar}
            role="toolbar"
            aria-label="Keyboard"
            style={{ backgroundColor: config.barColor, bottom: inset }}
          >
            {shown.buttons.map((button) => (
              <button
                key={button.text}
                type="button"
                className={styles.barButton}
                style={{ ...button.style, marginRight: button.endInset }}
                // Keep the focus in the field until the button decides where it goes.
                onPointerDown={(e) => e.preventDefault()}
                onMouseDown={(e) => e.preventDefault()}
                onClick={() => button.onTap(shown.focusNode)}
              >
                {button.text}
              </button>
            ))}
          </div>,
          document.body,
        )}
    </>
  );
});

// ---- the field --------------------------------------------------------------------------------

export interface CustomTextField2Props {
  textInputAction: TextInputAction;
  title?: TranslationKey;
  /**
   * When given, it holds the text and the field keeps none itself; without it the text lives in
   * the field's own state, reported through onChanged.
   */
  controller?: TextEditingController;
  /**
   * Needed for the keyboard toolbar: without it the field still tracks its focus on a private
   * node, but the bar never shows.
   */
  focusNode?: FocusNode;
  hintText?: string;
  hintStyle?: CSSProperties;
  textStyle?: CSSProperties;
  keyboardType?: KeyboardType;
  /**
   * Run in array order on every change, each on the result of the one before.
   */
  inputFormatters?: readonly TextInputFormatter[];
  maxLength?: number;
  /** 1 (default) for one line; a larger number, or null for no limit, gives a text area. */
  maxLines?: number | null;
  readOnly?: boolean;
  onTap?: () => void;
  onChanged?: (text: string) => void;
  prefix?: ReactNode;
  suffixIcon?: ReactNode;
  suffixIconMinWidth?: Length;
  suffixIconMaxWidth?: Length;
  /** CSS border of the input box. */
  inputBorder?: string;
  filled?: boolean;
  fillColor?: string;
  height?: Length;
  width?: Length;
  horizontalMargin?: Length;
  topMargin?: Length;
  bottomMargin?: Length;
  /** Accessible name when the field has no title. */
  ariaLabel?: string;
  /** What the field asks for ("tel-national", "name", "email"), so browsers can fill it in. */
  autoComplete?: string;
  /** Marks the field as failing its check (the check's message is shown as a toast). */
  invalid?: boolean;
  /** The id of the text that says why the field fails its check. */
  describedBy?: string;
}

/**
 * The type applies to one-line inputs only; a text area takes just the inputMode. Numbers use type
 * "text", since a number input reports an empty value for text it can't parse and the formatters
 * would never see what was typed.
 */
const KEYBOARDS: Record<
  KeyboardType,
  { type: string; inputMode: "text" | "numeric" | "tel" | "email" | "url" }
> = {
  text: { type: "text", inputMode: "text" },
  name: { type: "text", inputMode: "text" },
  multiline: { type: "text", inputMode: "text" },
  number: { type: "text", inputMode: "numeric" },
  phone: { type: "tel", inputMode: "tel" },
  // Not type "email": that one trims what is typed, and the texts go to the service as typed.
  emailAddress: { type: "text", inputMode: "email" },
  url: { type: "url", inputMode: "url" },
};

/**
 * Typed text goes through change(), which formats and cuts it before storing it in the controller
 * or the own state; the stored text then comes back as the value. Focus takes a similar loop
 * through the node, which the toolbar and the Enter key both use.
 */
export const CustomTextField2 = observer(function CustomTextField2({
  textInputAction,
  title,
  controller,
  focusNode,
  hintText,
  hintStyle,
  textStyle,
  keyboardType = "text",
  inputFormatters,
  maxLength,
  maxLines = 1,
  readOnly = false,
  onTap,
  onChanged,
  prefix,
  suffixIcon,
  suffixIconMinWidth = 30,
  suffixIconMaxWidth = 40,
  inputBorder,
  filled,
  fillColor,
  height,
  width,
  horizontalMargin = 0,
  topMargin = 0,
  bottomMargin = 0,
  ariaLabel,
  autoComplete,
  invalid = false,
  describedBy,
}: CustomTextField2Props) {
  const inputId = useId();
  const [ownText, setOwnText] = useState("");
  // The initializer function makes one node per mounted field instead of one per render.
  const [ownNode] = useState(() => new FocusNode());
  // Without a node of the caller's the toolbar is bound to one that never takes the focus.
  const [idleNode] = useState(() => new FocusNode());
  const node = focusNode ?? ownNode;
  const text = controller ? controller.text : ownText;
  // Memoized on the node because a new ref callback on each render would detach and reattach the
  // element every time. When the caller swaps the node, the old one is released and the new one
  // gets the element.
  const attach = useCallback(
    (element: HTMLInputElement | HTMLTextAreaElement | null) => {
      node.attach(element);
      return () => node.attach(null);
    },
    [node],
  );

  // Takes the element's raw text. With a maxLength of 3 and no formatters, "abcd" is stored and
  // reported as "abc".
  const change = (raw: string) => {
    let next = raw;
    // Each formatter gets the text shown before the edit, which stays the same through the loop,
    // and the candidate so far.
    for (const format of inputFormatters ?? []) next = format(text, next);
    // Checked after the formatters, as they may lengthen the text. Spreading counts code points,
    // so the cut can't split a surrogate pair and leave half an emoji.
    if (maxLength !== undefined && [...next].length > maxLength)
      next = [...next].slice(0, maxLength).join("");
    // When the formatters undo an edit nothing is stored or reported, and React puts the old value
    // back into the controlled field.
    if (next === text) return;
    // Stored before onChanged runs, so a callback that reads the controller finds the new text.
    if (controller) controller.text = next;
    else setOwnText(next);
    onChanged?.(next);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // During composition Enter confirms the input method's suggestion and must not move the focus.
    if (e.key !== "Enter" || e.nativeEvent.isComposing) return;
    // Keeps Enter from submitting a surrounding form.
    e.preventDefault();
    if (textInputAction === "next") node.nextFocus();
    else node.unfocus();
  };

  const keyboard = KEYBOARDS[keyboardType];
  // A null maxLines gives a text area of 3 rows; the "multiline" keyboard with the default
  // maxLines of 1 gives one of a single row.
  const multiline = maxLines !== 1 || keyboardType === "multiline";
  const hint = {
    "--hint-family": hintStyle?.fontFamily ?? "InterRegular",
    "--hint-size": hintStyle?.fontSize
      ? typeof hintStyle.fontSize === "number"
        ? `${hintStyle.fontSize}px`
        : hintStyle.fontSize
      : sp(13),
    "--hint-color": hintStyle?.color ?? Colours.gray2,
  } as CSSProperties;
  // Shared by the input and the text area. The padding follows textStyle and so overrides any
  // padding in it. A title already names the field through its label, so aria-label is set only
  // without one, and aria-invalid is left out rather than written as false.
  const common = {
    id: inputId,
    className: styles.input,
    style: { ...StyleHelper.mediumBlack_14, ...textStyle, padding: sp(10), ...hint },
    value: text,
    placeholder: hintText,
    readOnly,
    maxLength,
    enterKeyHint: textInputAction,
    inputMode: keyboard.inputMode,
    autoCapitalize: keyboardType === "name" ? "words" : undefined,
    "aria-label": title ? undefined : (ariaLabel ?? hintText),
    "aria-invalid": invalid || undefined,
    "aria-describedby": describedBy,
    autoComplete,
    onClick: onTap ? () => onTap() : undefined,
    // The node learns of the focus from the element's own events, so a tap, the Tab key and a move
    // from the toolbar all count alike.
    onFocus: () => node.setFocused(true),
    onBlur: () => node.setFocused(false),
    ref: attach,
  };

  // CSS order is top, right, bottom, left, hence the horizontal margin twice.
  const margin = `${lh(topMargin)} ${lw(horizontalMargin)} ${lh(bottomMargin)} ${lw(horizontalMargin)}`;
  // filled wins over fillColor when both are given.
  const background = filled ? Colours.paleFill : (fillColor ?? "transparent");
  return (
    <div className={styles.column}>
      {title && (
        <label className={styles.title} htmlFor={inputId} style={StyleHelper.regularBlack_14}>
          {tr(title)}
        </label>
      )}
      <div
        className={styles.box}
        style={{
          margin,
          backgroundColor: background,
          border: inputBorder ?? "none",
          width: width === undefined ? undefined : lw(width),
          maxWidth: width === undefined ? undefined : `calc(100% - 2 * ${lw(horizontalMargin)})`,
          height: height === undefined ? undefined : lh(height),
        }}
      >
        {prefix !== undefined && <span className={styles.prefix}>{prefix}</span>}
        <KeyboardActions config={buildKeyboardActionsConfig(focusNode ?? idleNode)}>
          {multiline ? (
            <textarea {...common} rows={maxLines ?? 3} onChange={(e) => change(e.target.value)} />
          ) : (
            <input
              {...common}
              type={keyboard.type}
              onChange={(e) => change(e.target.value)}
              onKeyDown={onKeyDown}
            />
          )}
        </KeyboardActions>
        {suffixIcon !== undefined && (
          <span
            className={styles.suffix}
            style={{ minWidth: lw(suffixIconMinWidth), maxWidth: lw(suffixIconMaxWidth) }}
          >
            {suffixIcon}
          </span>
        )}
      </div>
    </div>
  );
});
