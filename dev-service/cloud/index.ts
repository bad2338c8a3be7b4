import { crashReports } from "./crashReports";
import { geocode } from "./geocode";
import type { CloudModule } from "./module";
import { places } from "./places";

// Messaging, the realtime database and payments join this list as their stand-ins are added.
export const CLOUD_MODULES: readonly CloudModule[] = [crashReports, geocode, places];
