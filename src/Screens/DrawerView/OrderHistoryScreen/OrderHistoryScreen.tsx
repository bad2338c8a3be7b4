import { ScreenPlaceholder } from "../../ScreenPlaceholder";

export function OrderHistoryScreen() {
  return <ScreenPlaceholder title="Order History" />;
}
