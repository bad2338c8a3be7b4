import type { CartModel } from "../../../Models/CartModel";
import type { CustomCartModel } from "../../../Models/custom_cart_model";
import { ScreenPlaceholder } from "../../ScreenPlaceholder";

export interface SelectTestScreenProps {
  cartItem?: CartModel;
  onSelected?: (items: CustomCartModel[]) => void;
  addDirectly: boolean;
}

export function SelectTestScreen(_props: SelectTestScreenProps) {
  return <ScreenPlaceholder title="Select Test" />;
}
