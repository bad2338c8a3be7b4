// The app as a whole: its version, ending it, its store page.
import { settings } from "../settings";
import { files } from "./files";

export interface App {
  /** The version of this build, e.g. "1.4.0". */
  readonly version: string;
  /** Ends the app. */
  exit(): void;
  /** Opens the app's page on the store. */
  openStorePage(): void;
}

const BUILD_VERSION = typeof __APP_VERSION__ === "string" ? __APP_VERSION__ : "1.0.0";

export class BrowserApp implements App {
  readonly version = BUILD_VERSION;

  /**
   * A browser closes only windows that scripts opened; otherwise the page is left blank, saying
   * the app was closed and offering to open it again.
   */
  exit(): void {
    window.close();
    setTimeout(() => {
      if (window.closed) return;
      document.title = "Corvano";
      const page = document.createElement("main");
      page.setAttribute("style", "font-family: Inter, sans-serif; padding: 48px 24px; text-align: center");
      const text = document.createElement("p");
      text.textContent = "Corvano was closed.";
      const again = document.createElement("button");
      again.type = "button";
      again.textContent = "Open Corvano again";
      again.setAttribute(
        "style",
        "margin-top: 16px; padding: 12px 20px; border-radius: 10px; background: #C47FFF; color: #fff",
      );
      again.addEventListener("click", () => window.location.replace(window.location.origin));
      page.append(text, again);
      document.body.replaceChildren(page);
    }, 50);
  }

  /** The store of the device's platform, built from its app id. */
  openStorePage(): void {
    files.openExternal(settings.storeAddress(navigator.userAgent));
  }
}

/** An app of a given version that only counts what it was asked, for tests. */
export class MemoryApp implements App {
  exits = 0;
  storePageOpens = 0;
  constructor(readonly version: string) {}
  exit(): void {
    this.exits++;
  }
  openStorePage(): void {
    this.storePageOpens++;
  }
}

export let app: App = new BrowserApp();

/** Tests swap the app; gives back the one it replaced. */
export function setApp(next: App): App {
  const previous = app;
  app = next;
  return previous;
}

export const AppInfo = {
  get version(): string {
    return app.version;
  },
};

export function exitApp(): void {
  app.exit();
}

export function openStorePage(): void {
  app.openStorePage();
}
