import { useEffect } from "react";
import { AppConstants } from "../Helper/AppConstants";
import { h, w } from "../kit";
import { NavigationDrawerView } from "./DrawerView/NavigationDrawerView";

/** The first screen: the logo, then the root view. */
export function SplashScreen() {
  useEffect(() => {
    const timer = setTimeout(() => new AppConstants().loadWithCanNotAllBack(<NavigationDrawerView />), 2000);
    return () => clearTimeout(timer);
  }, []);
  return (
    <main style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <img src="assets/logo/app_logo.png" alt="Corvano" style={{ width: w(150), height: h(150) }} />
    </main>
  );
}
