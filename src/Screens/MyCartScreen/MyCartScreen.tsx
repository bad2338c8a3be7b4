import { ScreenPlaceholder } from "../ScreenPlaceholder";

export function MyCartScreen(_props: Record<string, unknown> = {}) {
  return <ScreenPlaceholder title="My Cart" />;
}
