import { checkout } from "./checkout";
import { crashReports } from "./crashReports";
import { geocode } from "./geocode";
import { messaging } from "./messaging";
import type { CloudModule } from "./module";
import { places } from "./places";

// The realtime database and payments join this list as their stand-ins are added.
export const CLOUD_MODULES: readonly CloudModule[] = [crashReports, geocode, places, messaging, checkout];
