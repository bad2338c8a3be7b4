// The share sheet: Web Share where the browser has it, else the clipboard with a note.
import { CustomWidgets } from "../CommonWidget/CustomWidgets";

export async function shareText(text: string): Promise<void> {
  try {
    if (navigator.share) {
      await navigator.share({ text });
      return;
    }
    await navigator.clipboard.writeText(text);
    CustomWidgets.showToast("Copied to clipboard, ready to share");
  } catch {
    // A cancelled or refused share changes nothing.
  }
}
