// The app as a whole: its version, ending it, its store page.
import { settings } from "../settings";

export const AppInfo = {
  version: typeof __APP_VERSION__ === "string" ? __APP_VERSION__ : "1.0.0",
};

/**
 * Ends the app. A browser closes only windows that scripts opened; otherwise the page is left
 * blank, saying the app was closed and offering to open it again.
 */
export function exitApp(): void {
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

export function openStorePage(): void {
  window.open(settings.storeAddress(navigator.userAgent), "_blank", "noopener");
}
