import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { configure } from "mobx";
import { afterEach, vi } from "vitest";
import { appStorage } from "./Helper/KeyValueStore";
import { StringHelper } from "./Helper/StringHelper";
import { Get } from "./kit/Get";
import { Loader } from "./kit/Loader";
import { navigator } from "./kit/navigator";
import { toasts } from "./kit/toast";
import { installTranslations } from "./kit/tr";
import "./Screens/screenLoaders";

// The app installs its one translation table at start; components are tested with it too.
installTranslations(StringHelper.keys, "en_US");

// State changes only in actions, as in the app.
configure({ enforceActions: "always" });

// Every test starts clean: the app's singletons hold what a test left behind otherwise. The
// views go first, so the resets below no longer re-render anything.
afterEach(() => {
  cleanup();
  navigator.reset();
  Get.reset();
  toasts.clear();
  Loader.hide();
  appStorage.clear();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});
