/*
 * Gathers the cloud modules into one list, so a new module must be added here to be part of it.
 */
import { checkout } from "./checkout";
import { crashReports } from "./crashReports";
import { geocode } from "./geocode";
import { messaging } from "./messaging";
import type { CloudModule } from "./module";
import { places } from "./places";
import { realtime } from "./realtime";

export const CLOUD_MODULES: readonly CloudModule[] = [
  crashReports,
  geocode,
  places,
  messaging,
  checkout,
  realtime,
];
