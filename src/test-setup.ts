import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { configure } from "mobx";
import { afterEach } from "vitest";
import { StringHelper } from "./Helper/StringHelper";
import { installTranslations } from "./kit/tr";
import "./Screens/screenLoaders";

// The app installs its one translation table at start; components are tested with it too.
installTranslations(StringHelper.keys, "en_US");

// State changes only in actions, as in the app.
configure({ enforceActions: "always" });

afterEach(() => cleanup());
