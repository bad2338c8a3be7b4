// Two toasts: the queued snack bar (a new one waits until the shown one has gone) and the
// replacing toast (closes earlier ones first). Both are written into one live region that is on
// the page from the start, empty: a region that appears together with its text is missed by some
// screen readers. `announce` speaks a short text through the same region without showing it.
import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import styles from "./kit.module.css";

const PRIMARY = "#C47FFF";
const ANIMATION_MS = 1000;

export interface ToastItem {
  id: number;
  message: string;
  background: string;
  bordered: boolean;
  leaving: boolean;
}

let nextId = 1;

class ToastStore {
  /** The snack bar on screen, if any, and those queued behind it. */
  snackQueue: { message: string; seconds: number }[] = [];
  snack: ToastItem | null = null;
  toast: ToastItem | null = null;
  /** The last text handed to `announce`, shown to assistive technology only. */
  announcement: { id: number; text: string } | null = null;
  private snackTimer: ReturnType<typeof setTimeout> | undefined;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, {
      snackQueue: observable,
      snack: observable,
      toast: observable,
      announcement: observable.ref,
      announce: action,
      showSnack: action,
      showToast: action,
      dismissSnack: action,
      dismissToast: action,
      nextSnack: action,
      clear: action,
    });
  }

  showSnack(message: string, seconds = 2): void {
    this.snackQueue.push({ message, seconds });
    if (!this.snack) this.nextSnack();
  }

  nextSnack(): void {
    const next = this.snackQueue.shift();
    if (!next) {
      this.snack = null;
      return;
    }
    this.snack = { id: nextId++, message: next.message, background: PRIMARY, bordered: true, leaving: false };
    clearTimeout(this.snackTimer);
    this.snackTimer = setTimeout(() => this.dismissSnack(), next.seconds * 1000);
  }

  dismissSnack(): void {
    if (!this.snack || this.snack.leaving) return;
    this.snack = { ...this.snack, leaving: true };
    clearTimeout(this.snackTimer);
    this.snackTimer = setTimeout(() => this.nextSnack(), ANIMATION_MS);
  }

  showToast(message: string, color?: string): void {
    // Every toast showing or waiting goes at once, the queued snack bars too: two never stack.
    clearTimeout(this.snackTimer);
    this.snackQueue = [];
    this.snack = null;
    clearTimeout(this.toastTimer);
    this.toast = { id: nextId++, message, background: color ?? PRIMARY, bordered: false, leaving: false };
    this.toastTimer = setTimeout(() => this.dismissToast(), 2000);
  }

  dismissToast(): void {
    if (!this.toast || this.toast.leaving) return;
    this.toast = { ...this.toast, leaving: true };
    const id = this.toast.id;
    clearTimeout(this.toastTimer);
    this.toastTimer = setTimeout(
      action(() => {
        if (this.toast?.id === id) this.toast = null;
      }),
      ANIMATION_MS,
    );
  }

  announce(text: string): void {
    // A new id makes a new node, so the same text said twice is spoken twice.
    this.announcement = { id: nextId++, text };
  }

  clear(): void {
    clearTimeout(this.snackTimer);
    clearTimeout(this.toastTimer);
    this.snackQueue = [];
    this.snack = null;
    this.toast = null;
    this.announcement = null;
  }
}

export const toasts = new ToastStore();

function colorToCss(color: string | number): string {
  if (typeof color === "string") return color;
  const a = ((color >>> 24) & 0xff) / 255;
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${a})`;
}

/** Tells assistive technology of a change the screen shows only by changing a control. */
export function announce(text: string): void {
  toasts.announce(text);
}

export function showReplacingToast(message: string, color?: string | number): void {
  toasts.showToast(message, color === undefined ? undefined : colorToCss(color));
}

function ToastView({ item, onDismiss }: { item: ToastItem; onDismiss: () => void }) {
  const start = useRef<number | null>(null);
  return (
    <div
      key={item.id}
      role="status"
      // The layer around it is the live region; a second one here would speak the text twice.
      aria-live="off"
      className={[
        styles.toast,
        item.bordered ? styles.snack : "",
        item.leaving ? styles.toastLeaving : "",
      ].join(" ")}
      style={{ background: item.background }}
      data-toast={item.bordered ? "snack" : "toast"}
      onPointerDown={(e) => {
        start.current = e.clientX;
      }}
      onPointerUp={(e) => {
        if (start.current !== null && Math.abs(e.clientX - start.current) > 60) onDismiss();
        start.current = null;
      }}
    >
      {item.message}
    </div>
  );
}

export const ToastLayer = observer(function ToastLayer() {
  const { snack, toast, announcement } = toasts;
  return (
    <div className={styles.toastLayer} aria-live="polite" aria-relevant="additions text">
      {announcement && (
        <span key={announcement.id} className={styles.visuallyHidden}>
          {announcement.text}
        </span>
      )}
      {toast && <ToastView key={toast.id} item={toast} onDismiss={() => toasts.dismissToast()} />}
      {snack && <ToastView key={snack.id} item={snack} onDismiss={() => toasts.dismissSnack()} />}
    </div>
  );
});
