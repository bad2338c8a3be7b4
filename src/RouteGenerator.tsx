/*
 * Turns a route name into the page to show, with its screen and transition. Names other than
 * "/homeScreen", unknown ones included, lead to the splash screen.
 */
import type { ReactNode } from "react";
import { NavigationDrawerView } from "./Screens/DrawerView/NavigationDrawerView";
import { SplashScreen } from "./Screens/SplashScreen";

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

export interface PageRoute {
  name: string;
  screen: ReactNode;
  transition: "rightToLeft";
  ms: number;
}

export class RouteGenerator {
  static generateRoute(settings: RouteSettings): PageRoute {
    // The match is exact, so "/homescreen" gives the splash screen.
    const screen = settings.name === "/homeScreen" ? <NavigationDrawerView /> : <SplashScreen />;
    return { name: settings.name, screen, transition: "rightToLeft", ms: 300 };
  }
}
