// The update prompt: an alert that only leads to the store page. Neither the barrier nor the back
// key closes it, and its button leaves it open.
import { useCallback, useEffect, useId, useRef } from "react";
import { Colours } from "../../Helper/colours";
import { navigator, sp, tr, useWillPop } from "../../kit";
import { openStorePage } from "../../platform/app";
import styles from "./UpdatePrompt.module.css";

export function UpdatePrompt({ message }: { message: string }) {
  const titleId = useId();
  const messageId = useId();
  const ref = useRef<HTMLDivElement>(null);
  useWillPop(useCallback(() => false, []));
  useEffect(() => {
    ref.current?.focus({ preventScroll: true });
  }, []);
  const update = () => {
    try {
      openStorePage();
    } catch {
      // A store page that cannot be opened changes nothing here.
    }
  };
  return (
    <div
      ref={ref}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={messageId}
      tabIndex={-1}
      className={styles.alert}
    >
      <div className={styles.body}>
        <h2
          id={titleId}
          className={styles.title}
          style={{ fontFamily: "InterSemiBold, Inter, sans-serif", color: Colours.primary, fontSize: sp(17) }}
        >
          {tr("update")}
        </h2>
        <p
          id={messageId}
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a long message scrolls, so the keyboard must reach it
          tabIndex={0}
          className={styles.message}
          style={{ color: Colours.black, fontSize: sp(13) }}
        >
          {message}
        </p>
      </div>
      <button type="button" className={styles.action} style={{ fontSize: sp(17) }} onClick={update}>
        {tr("update")}
      </button>
    </div>
  );
}

export function showUpdatePrompt(message: string): void {
  void navigator.showDialog(<UpdatePrompt message={message} />, {
    barrierDismissible: false,
    name: "update",
  });
}
