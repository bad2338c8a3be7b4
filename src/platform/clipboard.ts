// The clipboard. Browsers grant it only to a focused page in a secure context, and may refuse
// either way, so each call says whether it worked instead of throwing.

export interface Clipboard {
  /** True when the text is on the clipboard. */
  writeText(text: string): Promise<boolean>;
  /** The clipboard's text; null when there is none or the browser refuses to give it. */
  readText(): Promise<string | null>;
}

export class BrowserClipboard implements Clipboard {
  async writeText(text: string): Promise<boolean> {
    const clipboard = globalThis.navigator?.clipboard;
    if (typeof clipboard?.writeText !== "function") return false;
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }

  async readText(): Promise<string | null> {
    const clipboard = globalThis.navigator?.clipboard;
    if (typeof clipboard?.readText !== "function") return null;
    try {
      return await clipboard.readText();
    } catch {
      return null;
    }
  }
}

/** A clipboard in memory that can be made to refuse, for tests. */
export class MemoryClipboard implements Clipboard {
  text: string | null = null;
  constructor(public refuses = false) {}
  async writeText(text: string): Promise<boolean> {
    if (this.refuses) return false;
    this.text = text;
    return true;
  }
  async readText(): Promise<string | null> {
    return this.refuses ? null : this.text;
  }
}

export let clipboard: Clipboard = new BrowserClipboard();

/** Tests swap the clipboard; gives back the one it replaced. */
export function setClipboard(next: Clipboard): Clipboard {
  const previous = clipboard;
  clipboard = next;
  return previous;
}
