/*
 * Draws the shared placeholder under the title "Edit Profile".
 */
import { ScreenPlaceholder } from "../ScreenPlaceholder";

export function EditProfileScreen() {
  return <ScreenPlaceholder title="Edit Profile" />;
}
