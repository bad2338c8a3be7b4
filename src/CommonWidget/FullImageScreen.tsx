// One picture from the image store over the screen it was opened from; no zoom or pan.
import { useEffect, useRef } from "react";
import { navigator, useCloseRoute, useRoute } from "../kit";
import styles from "./FullImageScreen.module.css";
import { NetworkImage } from "./NetworkImage";

export function FullImageScreen({ imagePath }: { imagePath: string }) {
  const route = useRoute();
  const close = useCloseRoute();
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => ref.current?.focus({ preventScroll: true }), []);
  // A modal route already dims the screen behind with its barrier; a page does it itself.
  const dimmed = route?.kind !== "dialog" && route?.kind !== "sheet";
  return (
    <div
      ref={ref}
      className={[styles.page, dimmed ? styles.dimmed : ""].join(" ")}
      role="dialog"
      aria-modal="true"
      aria-label="Picture"
      tabIndex={-1}
    >
      <div className={styles.box}>
        <NetworkImage imagePath={imagePath} fit="fill" className={styles.picture} />
        <button type="button" className={styles.close} aria-label="Close" onClick={() => close()}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
              fill="#000"
            />
          </svg>
        </button>
      </div>
    </div>
  );
}

/** Opens the picture viewer over the current screen: a zoom of 300 ms, the screen showing through. */
export function showFullImageScreen(imagePath: string): Promise<unknown> {
  return navigator.showDialog(<FullImageScreen imagePath={imagePath} />, {
    transition: "zoom",
    ms: 300,
    barrierDismissible: false,
    name: "FullImageScreen",
  });
}
