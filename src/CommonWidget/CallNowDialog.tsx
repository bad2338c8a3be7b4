// The contact dialog of the bottom bar's centre button: call the support number, or chat with it.

import { appStorage } from "../Helper/KeyValueStore";
import { useCloseRoute } from "../kit";
import { files } from "../platform/files";
import { settings } from "../settings";
import { CommonDialog } from "./CommonDialog";

/** The stored support number as a link may carry it: its digits, after a leading "+" if it had one. */
export function supportNumberForLink(): string {
  const stored = appStorage.read("support_mobile");
  if (stored === null || stored === undefined) return "";
  const text = String(stored).trim();
  const digits = text.replace(/\D/g, "");
  if (digits === "") return "";
  return (text.startsWith("+") ? "+" : "") + digits;
}

export function CallNowDialog() {
  const close = useCloseRoute();
  const call = () => {
    close();
    const number = supportNumberForLink();
    // With no number stored there is nothing to dial.
    if (number === "") return;
    files.openExternal(`tel:${number}`);
  };
  const chat = () => {
    close();
    const number = supportNumberForLink();
    if (number === "") return;
    const link = `${settings.chatLinkAddress}${number}`;
    if (!files.openExternal(link)) console.log(`Could not launch ${link}`);
  };
  // Two answers under a title, drawn as the confirmation draws its two.
  return <CommonDialog title="Contact now!!" yesText="Call" noText="Whatsapp" onYes={call} onNo={chat} />;
}
