/*
 * Shows the given cart item's name as a placeholder title, or an empty title without one.
 */
import type { CustomCartModel } from "../../Models/custom_cart_model";
import { ScreenPlaceholder } from "../ScreenPlaceholder";

export function ItemDetailScreen({ item }: { item: CustomCartModel }) {
  return <ScreenPlaceholder title={item.name ?? ""} />;
}
