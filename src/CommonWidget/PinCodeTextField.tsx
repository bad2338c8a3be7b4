// Six character cells over a hidden real input that owns the keyboard and the text. The sixth
// character closes the keyboard and hands the code over 300 ms later; a long press offers to paste
// a code from the clipboard.
import { reaction } from "mobx";
import { type CSSProperties, useEffect, useId, useLayoutEffect, useRef, useState } from "react";
import { navigator, useCloseRoute } from "../kit";
import { clipboard } from "../platform/clipboard";
import styles from "./PinCodeTextField.module.css";
import type { TextEditingController } from "./TextEditingController";

export const PIN_LENGTH = 6;
export const COMPLETION_DELAY_MS = 300;
export const CELL_ANIMATION_MS = 150;
const LONG_PRESS_MS = 500;
const LONG_PRESS_SLOP_PX = 10;

type Length = string | number;
const css = (v: Length) => (typeof v === "number" ? `${v}px` : v);

/** The look of the cells; only the underline width is the caller's. */
export class PinTheme {
  readonly borderWidth: Length;
  /** Logical pixels, not scaled. */
  readonly fieldWidth = 40;
  readonly fieldHeight = 50;
  readonly activeColor = "#C47FFF";
  readonly selectedColor = "#C47FFF";
  readonly inactiveColor = "#CAD1DF";

  constructor({ borderWidth = 2 }: { borderWidth?: Length } = {}) {
    this.borderWidth = borderWidth;
  }
}

/** The texts of the paste dialog. */
export const DialogConfig = {
  dialogTitle: "Paste Code",
  dialogContent: "Do you want to paste this code ",
  affirmativeText: "Paste",
  negativeText: "Cancel",
} as const;

export interface PinCodeTextFieldProps {
  /** Where the keyboard's height is read on a tap; the visual viewport by default. */
  appContext?: { viewInsetsBottom(): number };
  /** Holds the code; the field follows every change of its text. */
  controller: TextEditingController;
  /** Told the text after every change that differs from what the cells show. */
  onChanged?: (text: string) => void;
  /** Told the code 300 ms after the text has reached six characters. */
  onCompleted?: (code: string) => void;
  pinTheme?: PinTheme | { borderWidth?: Length };
  /** Laid over a bold base of size 20; the caller's values win. */
  textStyle?: CSSProperties;
  /** Height added under the cells. */
  errorTextSpace?: Length;
  /** Accessible name of the input. */
  label?: string;
}

/** Space the on-screen keyboard takes at the bottom of the layout viewport. */
function keyboardInset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop);
}

/** No permission or no clipboard: nothing to offer. */
async function readClipboardText(): Promise<string> {
  const text = await clipboard.readText();
  return typeof text === "string" ? text : "";
}

function PasteCodeDialog({ code, onPaste }: { code: string; onPaste: () => void }) {
  const close = useCloseRoute();
  const titleId = useId();
  const messageId = useId();
  const dialogRef = useRef<HTMLDivElement>(null);
  useEffect(() => dialogRef.current?.focus(), []);
  return (
    <div
      ref={dialogRef}
      className={styles.dialog}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={messageId}
      tabIndex={-1}
    >
      <h2 id={titleId} className={styles.dialogTitle}>
        {DialogConfig.dialogTitle}
      </h2>
      <p id={messageId} className={styles.dialogMessage}>
        {DialogConfig.dialogContent}
        <b className={styles.dialogCode}>{code}</b> ?
      </p>
      <div className={styles.dialogActions}>
        <button type="button" className={styles.dialogButton} onClick={() => close()}>
          {DialogConfig.negativeText}
        </button>
        <button
          type="button"
          className={styles.dialogButton}
          onClick={() => {
            onPaste();
            close();
          }}
        >
          {DialogConfig.affirmativeText}
        </button>
      </div>
    </div>
  );
}

interface Shown {
  id: number;
  char: string;
  leaving: boolean;
}

/** One cell's character: a new one slides up from half its height below, the old one slides down. */
function CellText({ char, style }: { char: string; style: CSSProperties }) {
  const [shown, setShown] = useState<Shown[]>(() => [{ id: 0, char, leaving: false }]);
  useLayoutEffect(() => {
    let changed = false;
    setShown((prev) => {
      const current = prev.find((s) => !s.leaving);
      if (current?.char === char) return prev;
      changed = true;
      const id = (prev[prev.length - 1]?.id ?? 0) + 1;
      return [...prev.map((s) => (s.leaving ? s : { ...s, leaving: true })), { id, char, leaving: false }];
    });
    if (!changed) return;
    const timer = setTimeout(() => setShown((prev) => prev.filter((s) => !s.leaving)), CELL_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [char]);
  return (
    <>
      {shown.map((s) =>
        s.char === "" ? null : (
          <span key={s.id} className={s.leaving ? styles.charOut : styles.charIn} style={style}>
            {s.char}
          </span>
        ),
      )}
    </>
  );
}

function cellsOf(text: string): string[] {
  return Array.from({ length: PIN_LENGTH }, (_, i) => text[i] ?? "");
}

export function PinCodeTextField({
  appContext,
  controller,
  onChanged,
  onCompleted,
  pinTheme,
  textStyle,
  errorTextSpace = 16,
  label = "One-time code",
}: PinCodeTextFieldProps) {
  const theme = pinTheme instanceof PinTheme ? pinTheme : new PinTheme(pinTheme);
  const inputRef = useRef<HTMLInputElement>(null);
  const [inputList, setInputList] = useState<string[]>(() => cellsOf(controller.text));
  const [selectedIndex, setSelectedIndex] = useState(() => controller.text.length);
  const [text, setText] = useState(controller.text);
  const [focused, setFocused] = useState(false);
  // What the cells last took, readable at once by the listener.
  const cellsRef = useRef(inputList);
  const completion = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const callbacks = useRef({ onChanged, onCompleted, appContext });
  callbacks.current = { onChanged, onCompleted, appContext };

  useEffect(() => {
    const setTextToInput = (t: string) => {
      const cells = cellsOf(t);
      cellsRef.current = cells;
      setInputList(cells);
      setSelectedIndex(t.length);
    };
    const listener = (current: string) => {
      let t = current;
      setText(current);
      if (t === cellsRef.current.join("")) {
        setTextToInput(t);
        return;
      }
      // A change before the hand-over cancels it: the code handed over is always the one shown.
      clearTimeout(completion.current);
      completion.current = undefined;
      if (t.length >= PIN_LENGTH) {
        t = t.slice(0, PIN_LENGTH);
        const code = t;
        completion.current = setTimeout(() => {
          completion.current = undefined;
          callbacks.current.onCompleted?.(code);
        }, COMPLETION_DELAY_MS);
        inputRef.current?.blur();
      }
      callbacks.current.onChanged?.(t);
      setTextToInput(t);
    };
    const stopListening = reaction(() => controller.text, listener);
    return () => {
      stopListening();
      // A hand-over due after the field has gone would write into a screen that has left.
      clearTimeout(completion.current);
      completion.current = undefined;
    };
  }, [controller]);

  const onFocusTap = () => {
    const input = inputRef.current;
    if (!input) return;
    const inset = callbacks.current.appContext?.viewInsetsBottom() ?? keyboardInset();
    if (document.activeElement === input && inset === 0) {
      // Focused with the keyboard put away: focusing again brings it back.
      input.blur();
    }
    input.focus();
  };

  const lastPaste = useRef(0);
  const offerPaste = async () => {
    const now = Date.now();
    if (now - lastPaste.current < 1000) return; // a long press may also raise a context menu
    lastPaste.current = now;
    const clip = await readClipboardText();
    if (clip.length === 0) return;
    const code = clip.trim().slice(0, PIN_LENGTH);
    void navigator.showDialog(
      <PasteCodeDialog
        code={code}
        onPaste={() => {
          controller.text = code;
        }}
      />,
    );
  };

  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout>; fired: boolean } | null>(
    null,
  );
  const endPress = () => {
    if (press.current) clearTimeout(press.current.timer);
  };
  useEffect(() => {
    // The input takes the focus when the field is first shown.
    inputRef.current?.focus({ preventScroll: true });
    return () => {
      if (press.current) clearTimeout(press.current.timer);
    };
  }, []);

  const colorOf = (i: number) => {
    const s = selectedIndex;
    if (focused && (i === s || (s === i + 1 && i === PIN_LENGTH - 1))) return theme.selectedColor;
    if (i < s) return theme.activeColor;
    return theme.inactiveColor;
  };

  const charStyle: CSSProperties = { fontSize: 20, fontWeight: 700, ...textStyle };

  return (
    <div className={styles.field} style={{ height: `calc(${theme.fieldHeight}px + ${css(errorTextSpace)})` }}>
      <input
        ref={inputRef}
        className={styles.hiddenInput}
        aria-label={label}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        maxLength={PIN_LENGTH}
        spellCheck={false}
        autoCorrect="off"
        value={text}
        onChange={(e) => {
          controller.text = e.target.value;
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      <div
        className={styles.cells}
        aria-hidden="true"
        data-testid="pin-cells"
        onPointerDown={(e) => {
          endPress();
          const current = {
            x: e.clientX,
            y: e.clientY,
            fired: false,
            timer: setTimeout(() => {
              current.fired = true;
              void offerPaste();
            }, LONG_PRESS_MS),
          };
          press.current = current;
        }}
        onPointerMove={(e) => {
          const p = press.current;
          if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > LONG_PRESS_SLOP_PX) endPress();
        }}
        onPointerUp={endPress}
        onPointerCancel={endPress}
        onContextMenu={(e) => {
          e.preventDefault();
          void offerPaste();
        }}
        onClick={() => {
          if (press.current?.fired) return;
          onFocusTap();
        }}
      >
        {inputList.map((char, i) => (
          <div
            // The six cells are fixed; their place is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed cells
            key={i}
            className={styles.cell}
            data-char={char}
            style={{
              width: theme.fieldWidth,
              height: theme.fieldHeight,
              borderBottomWidth: css(theme.borderWidth),
              borderBottomColor: colorOf(i),
            }}
          >
            <CellText char={char} style={charStyle} />
          </div>
        ))}
      </div>
    </div>
  );
}
