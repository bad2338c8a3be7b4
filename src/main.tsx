import { configure } from "mobx";
import { startTransition } from "react";
import { createRoot } from "react-dom/client";
import { DefaultFirebaseOptions } from "./firebase_options";
import { loadFonts } from "./Helper/fonts";
import { appStorage } from "./Helper/KeyValueStore";
import { MyApp } from "./MyApp";
import { CloudApp } from "./platform/cloudApp";
import { CrashReports } from "./platform/crashReports";
import { PushNotificationManager } from "./push_notification";
import "./Screens/screenLoaders";

export { scaffoldKey } from "./scaffoldKey";

/** The guarded zone: every uncaught error becomes a non-fatal crash report; nothing is shown. */
function guard(): void {
  window.addEventListener("error", (event) => {
    CrashReports.recordError(event.error ?? event.message);
  });
  window.addEventListener("unhandledrejection", (event) => {
    CrashReports.recordError(event.reason);
  });
}

async function body(): Promise<void> {
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no root element");
  await appStorage.open();
  await CloudApp.initializeApp(DefaultFirebaseOptions.currentPlatform);
  await PushNotificationManager.notificationSetup();
  const root = createRoot(container);
  // Built in slices: the page's own splash is on show meanwhile.
  startTransition(() => root.render(<MyApp />));
  // A payment the service never confirmed is reported again before anything else is paid; the
  // payment code loads only when one is waiting, so it stays off the start.
  if ((appStorage.read("pending_payments") ?? []).length > 0) {
    import("./Helper/payment")
      .then(({ resendKeptPayments }) => resendKeptPayments())
      .catch((error: unknown) => CrashReports.recordError(error));
  }
}

export function main(): void {
  loadFonts();
  // State changes only in actions: views go through their controllers' methods.
  configure({ enforceActions: "always" });
  guard();
  body().catch((error: unknown) => CrashReports.recordError(error));
}

main();
