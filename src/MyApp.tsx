import { type ReactNode, useEffect, useState } from "react";
import { CustomWidgets } from "./CommonWidget/CustomWidgets";
import { confirmReplacingServerCart } from "./CommonWidget/ServerCartConfirmation";
import { AppConstants } from "./Helper/AppConstants";
import { setServerCartConfirmation } from "./Helper/database_helper";
import { StringHelper } from "./Helper/StringHelper";
import { setRestart, UserSession } from "./Helper/UserSession";
import {
  applyScale,
  ErrorBoundary,
  frameWidthFor,
  installTranslations,
  LoaderOverlay,
  NavigatorView,
  navigator,
  setErrorReporter,
  ToastLayer,
} from "./kit";
import { setNetworkHooks } from "./Network/hooks";
import { CrashReports } from "./platform/crashReports";
import { RouteGenerator } from "./RouteGenerator";
import "./Helper/fonts.css";
import "./app.css";

/**
 * Scales design units to the app's frame (the viewport on a phone, a phone-wide column in a wider
 * window) and recomputes them when the window's size changes.
 */
function ScaleWrapper({ children }: { children: ReactNode }) {
  // Set before the first drawing, so the app is built once, in the slices of its first render,
  // rather than again inside the commit of an empty first pass.
  useState(() => applyScale(frameWidthFor(window.innerWidth), window.innerHeight));
  useEffect(() => {
    const update = () => applyScale(frameWidthFor(window.innerWidth), window.innerHeight);
    update();
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, []);
  return children;
}

let started = false;

function App() {
  if (!started) {
    started = true;
    const route = RouteGenerator.generateRoute({ name: "/" });
    void navigator.push(route.screen, { transition: route.transition, ms: route.ms, name: route.name });
  }
  useEffect(() => {
    document.title = "Corvano";
  }, []);
  return (
    <ErrorBoundary>
      <NavigatorView />
      <LoaderOverlay />
      <ToastLayer />
    </ErrorBoundary>
  );
}

export function MyApp() {
  installTranslations(StringHelper.keys, "en_US");
  setErrorReporter((error, stack) => CrashReports.recordError(error, stack));
  setNetworkHooks({
    showSnack: (message) => new AppConstants().showToast(message),
    showToast: (message) => CustomWidgets.showToast(message),
    onUnauthorized: (token) => UserSession.unauthorized(token),
  });
  setRestart(() => navigator.offAll(RouteGenerator.generateRoute({ name: "/" }).screen));
  setServerCartConfirmation(confirmReplacingServerCart);
  return (
    <ScaleWrapper>
      <App />
    </ScaleWrapper>
  );
}
