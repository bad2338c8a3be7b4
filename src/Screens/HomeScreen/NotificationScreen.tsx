import { ScreenPlaceholder } from "../ScreenPlaceholder";

export function NotificationScreen(_props: Record<string, unknown> = {}) {
  return <ScreenPlaceholder title="Notifications" />;
}
