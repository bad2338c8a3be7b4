// Files: a download is kept in the app's storage (the origin-private file system where the
// browser has one, else memory), then opened in the browser's viewer or handed to the share
// sheet. Only types a browser shows safely open in a viewer; anything else is saved to the
// user's downloads, never opened in the app's own origin. External links (web pages, `tel:`)
// are handed to the browser from here too.
import { settings } from "../settings";
import { protectedStore, TOKEN_KEY } from "./protectedStore";

const VIEWABLE: Record<string, string> = {
  pdf: "application/pdf",
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  webp: "image/webp",
};

const DIRECTORY = "/storage/Corvano";

function extension(path: string): string {
  const dot = path.lastIndexOf(".");
  return dot < 0 ? "" : path.slice(dot + 1).toLowerCase();
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

export function viewableType(path: string): string | null {
  return VIEWABLE[extension(path)] ?? null;
}

/** What a download answered: its status and, on demand, its body. */
export interface DownloadReply {
  status: number;
  blob(): Promise<Blob>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface Files {
  /** Where downloads are kept, as the callers name paths. */
  externalStorageDirectory(): Promise<string>;
  write(path: string, data: Blob): Promise<void>;
  exists(path: string): Promise<boolean>;
  read(path: string): Promise<Blob | null>;
  /** Shows a kept file in the browser's viewer, or saves it to the user's downloads. */
  open(path: string): Promise<void>;
  /** Hands a kept file to the share sheet, or saves it where files cannot be shared. */
  share(path: string): Promise<void>;
  /**
   * Fetches a file from the image store with the signed-in user's token (report files are medical
   * records); rejects when the store cannot be reached.
   */
  download(url: string): Promise<DownloadReply>;
  /** Hands a link to what handles it (a new tab, the dialler); false when the browser refused. */
  openExternal(url: string): boolean;
}

async function opfsDirectory(): Promise<FileSystemDirectoryHandle | null> {
  try {
    if (!navigator.storage?.getDirectory) return null;
    const root = await navigator.storage.getDirectory();
    return await root.getDirectoryHandle("downloads", { create: true });
  } catch {
    return null;
  }
}

/** The bearer token goes to the service's own image store only, never to another address. */
export async function imageStoreHeaders(url: string): Promise<Record<string, string>> {
  let sameStore = false;
  try {
    const target = new URL(url);
    const store = new URL(settings.baseUrl);
    sameStore = target.origin === store.origin && url.startsWith(`${settings.baseUrl}/images/`);
  } catch {
    sameStore = false;
  }
  if (!sameStore) return {};
  const token = await protectedStore.read(TOKEN_KEY).catch(() => null);
  return token ? { Authorization: `Bearer ${token}` } : {};
}

export class BrowserFiles implements Files {
  private memory = new Map<string, Blob>();

  async externalStorageDirectory(): Promise<string> {
    return DIRECTORY;
  }

  async write(path: string, data: Blob): Promise<void> {
    const dir = await opfsDirectory();
    if (dir) {
      const handle = await dir.getFileHandle(baseName(path), { create: true });
      const writable = await handle.createWritable();
      await writable.write(data);
      await writable.close();
    }
    this.memory.set(path, data);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.read(path)) !== null;
  }

  async read(path: string): Promise<Blob | null> {
    const kept = this.memory.get(path);
    if (kept) return kept;
    const dir = await opfsDirectory();
    if (!dir) return null;
    try {
      return await (await dir.getFileHandle(baseName(path))).getFile();
    } catch {
      return null;
    }
  }

  /** Opens a viewable file in a new tab; saves anything else to the user's downloads. */
  async open(path: string): Promise<void> {
    const blob = await this.read(path);
    if (!blob) return;
    const type = viewableType(path);
    if (!type) {
      this.saveToDownloads(path, blob);
      return;
    }
    const url = URL.createObjectURL(new Blob([blob], { type }));
    // "noopener" would make open() answer null even when the tab opened; the link is cut instead.
    const opened = window.open(url, "_blank");
    if (opened) opened.opener = null;
    else this.saveToDownloads(path, blob);
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }

  /** Hands the file to the share sheet; saves it where the browser cannot share files. */
  async share(path: string): Promise<void> {
    const blob = await this.read(path);
    if (!blob) return;
    const file = new File([blob], baseName(path), { type: viewableType(path) ?? "application/octet-stream" });
    if (navigator.canShare?.({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title: file.name });
        return;
      } catch (error) {
        // The person closed the sheet; any other refusal (the tap's activation ran out while the
        // file downloaded) still leaves them the file.
        if (error instanceof DOMException && error.name === "AbortError") return;
      }
    }
    this.saveToDownloads(path, blob);
  }

  async download(url: string): Promise<DownloadReply> {
    return fetch(url, { headers: await imageStoreHeaders(url), credentials: "omit" });
  }

  openExternal(url: string): boolean {
    // The dialler replaces nothing, so a call link needs no tab of its own.
    if (/^tel:/i.test(url)) return window.open(url, "_self") !== null;
    const opened = window.open(url, "_blank");
    if (!opened) return false;
    // The opened page must not reach back into the app's window.
    opened.opener = null;
    return true;
  }

  private saveToDownloads(path: string, blob: Blob): void {
    const url = URL.createObjectURL(new Blob([blob], { type: "application/octet-stream" }));
    const link = document.createElement("a");
    link.href = url;
    link.download = baseName(path);
    link.rel = "noopener";
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

function readBytes(blob: Blob): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

/** Files in memory, downloads from a table and links only recorded, for tests. */
export class MemoryFiles implements Files {
  readonly kept = new Map<string, Blob>();
  readonly opened: string[] = [];
  readonly shared: string[] = [];
  readonly links: string[] = [];
  readonly downloads: string[] = [];
  /** Answers by address; an address not in it answers 404, and `offline` makes every download fail. */
  readonly remote = new Map<string, Blob>();
  offline = false;
  refuseLinks = false;

  async externalStorageDirectory(): Promise<string> {
    return DIRECTORY;
  }
  async write(path: string, data: Blob): Promise<void> {
    this.kept.set(path, data);
  }
  async exists(path: string): Promise<boolean> {
    return this.kept.has(path);
  }
  async read(path: string): Promise<Blob | null> {
    return this.kept.get(path) ?? null;
  }
  async open(path: string): Promise<void> {
    this.opened.push(path);
  }
  async share(path: string): Promise<void> {
    this.shared.push(path);
  }
  async download(url: string): Promise<DownloadReply> {
    this.downloads.push(url);
    if (this.offline) throw new TypeError("Failed to fetch");
    const body = this.remote.get(url) ?? null;
    return {
      status: body ? 200 : 404,
      blob: async () => body ?? new Blob(),
      arrayBuffer: () => readBytes(body ?? new Blob()),
    };
  }
  openExternal(url: string): boolean {
    if (this.refuseLinks) return false;
    this.links.push(url);
    return true;
  }
}

export let files: Files = new BrowserFiles();

/** Tests swap the files; gives back the one it replaced. */
export function setFiles(next: Files): Files {
  const previous = files;
  files = next;
  return previous;
}
