/*
 * Renders a titled placeholder and accepts `onSelected` without calling it.
 */
import { ScreenPlaceholder } from "../ScreenPlaceholder";

export function FamilyMemberScreen(_props: { onSelected?: (member: unknown) => void }) {
  return <ScreenPlaceholder title="Family Members" />;
}
