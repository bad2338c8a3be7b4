/*
 * Draws the shared placeholder titled "Address list" and holds no state.
 */
import { ScreenPlaceholder } from "../ScreenPlaceholder";

export function AddressScreen(_props: { onSelected?: (address: unknown) => void }) {
  return <ScreenPlaceholder title="Address list" />;
}
