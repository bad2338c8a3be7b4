/*
 * Draws the common placeholder with a fixed title, without loading anything.
 */
import { ScreenPlaceholder } from "../ScreenPlaceholder";

export function PrescriptionScreen() {
  return <ScreenPlaceholder title="View Prescriptions" />;
}
