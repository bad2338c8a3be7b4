// The drawer's Share App: the share sheet, else the clipboard, else the message shown so it can be
// copied by hand; a share is never silently dropped.
import { useId, useLayoutEffect, useRef } from "react";
import { DialogFrame, dialogStyles, OutlinedButton } from "../../CommonWidget/CustomBorderDialog";
import { CustomWidgets } from "../../CommonWidget/CustomWidgets";
import { StyleHelper } from "../../Helper/StyleHelper";
import { navigator, tr, useCloseRoute } from "../../kit";
import { shareText } from "../../platform/share";
import styles from "./shareApp.module.css";

export async function shareApp(text: string = tr("share_app_message")): Promise<void> {
  const outcome = await shareText(text);
  if (outcome === "copied") CustomWidgets.showToast("Copied to clipboard, ready to share");
  if (outcome === "unavailable")
    await navigator.showDialog(<ShareTextDialog text={text} />, { barrierDismissible: true });
}

export function ShareTextDialog({ text }: { text: string }) {
  const close = useCloseRoute();
  const titleId = useId();
  const hintId = useId();
  const field = useRef<HTMLTextAreaElement>(null);
  // Long links wrap, so the field grows to the wrapped message rather than to its line count.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    el.style.height = "auto";
    el.style.height = `${el.scrollHeight + el.offsetHeight - el.clientHeight}px`;
  }, []);
  return (
    <DialogFrame padding="25px" labelledBy={titleId} describedBy={hintId}>
      <h2 id={titleId} className={dialogStyles.title} style={StyleHelper.boldPrimary2_16}>
        {"Share App"}
      </h2>
      <p id={hintId} className={dialogStyles.subtitle} style={StyleHelper.regularGray_13}>
        {"Copy this message to share the app"}
      </p>
      <textarea
        ref={field}
        className={styles.message}
        style={StyleHelper.regularBlack_13}
        aria-label={"Share message"}
        readOnly
        rows={text.split("\n").length}
        value={text}
        // A tap selects the whole message, ready for the system's Copy.
        onFocus={(event) => event.currentTarget.select()}
      />
      <div className={dialogStyles.buttonRow}>
        <OutlinedButton text={"Close"} onTap={close} />
      </div>
    </DialogFrame>
  );
}
