/*
 * Shows a placeholder titled Select Lab and ignores its props.
 */
import { ScreenPlaceholder } from "../ScreenPlaceholder";

export function AvailableLabsScreen(_props: Record<string, unknown> = {}) {
  return <ScreenPlaceholder title="Select Lab" />;
}
