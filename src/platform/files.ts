// Files: a download is kept in the app's storage (the origin-private file system where the
// browser has one, else memory), then opened in the browser's viewer or handed to the share
// sheet. Only types a browser shows safely open in a viewer; anything else is saved to the
// user's downloads, never opened in the app's own origin.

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

async function opfsDirectory(): Promise<FileSystemDirectoryHandle | null> {
  try {
    if (!navigator.storage?.getDirectory) return null;
    const root = await navigator.storage.getDirectory();
    return await root.getDirectoryHandle("downloads", { create: true });
  } catch {
    return null;
  }
}

class BrowserFiles {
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
    const opened = window.open(url, "_blank", "noopener");
    if (!opened) this.saveToDownloads(path, blob);
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }

  /** Hands the file to the share sheet; saves it where the browser cannot share files. */
  async share(path: string): Promise<void> {
    const blob = await this.read(path);
    if (!blob) return;
    const file = new File([blob], baseName(path), { type: viewableType(path) ?? "application/octet-stream" });
    if (navigator.canShare?.({ files: [file] })) {
      await navigator.share({ files: [file], title: file.name }).catch(() => {});
      return;
    }
    this.saveToDownloads(path, blob);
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

export const files = new BrowserFiles();
