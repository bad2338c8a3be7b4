// The share sheet: Web Share where the browser has it, else the clipboard. It only says how the
// share went; what the person is told is up to the caller.
import { clipboard } from "./clipboard";

/**
 * - shared: the share sheet took the text
 * - cancelled: the person closed the share sheet
 * - copied: no share sheet, the text is on the clipboard instead
 * - unavailable: neither worked; the caller should offer the text to copy by hand
 */
export type ShareOutcome = "shared" | "cancelled" | "copied" | "unavailable";

export interface Share {
  shareText(text: string): Promise<ShareOutcome>;
}

export class BrowserShare implements Share {
  async shareText(text: string): Promise<ShareOutcome> {
    const nav = globalThis.navigator;
    if (typeof nav?.share === "function") {
      try {
        await nav.share({ text });
        return "shared";
      } catch (error) {
        if (error instanceof DOMException && error.name === "AbortError") return "cancelled";
        // Refused (no user gesture, a policy): the clipboard may still work.
      }
    }
    return (await clipboard.writeText(text)) ? "copied" : "unavailable";
  }
}

/** Answers every share with a given outcome and keeps the texts, for tests. */
export class MemoryShare implements Share {
  readonly texts: string[] = [];
  constructor(public outcome: ShareOutcome = "shared") {}
  async shareText(text: string): Promise<ShareOutcome> {
    this.texts.push(text);
    return this.outcome;
  }
}

export let share: Share = new BrowserShare();

/** Tests swap the share sheet; gives back the one it replaced. */
export function setShare(next: Share): Share {
  const previous = share;
  share = next;
  return previous;
}

export function shareText(text: string): Promise<ShareOutcome> {
  return share.shareText(text);
}
