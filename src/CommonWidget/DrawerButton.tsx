// The leading button of the four tab pages' app bars: opens the root view's drawer.
import { Colours } from "../Helper/colours";
import { scaffoldKey } from "../scaffoldKey";
import { CustomSquareButton } from "./CustomSquareButton";

const SOFT_SHADOW = [
  { color: "rgba(235, 212, 255, 0.5)", offsetX: 0, offsetY: 5, blurRadius: 10, spreadRadius: 1 },
];

export function DrawerButton() {
  return (
    <CustomSquareButton
      icon="assets/icons/ic_drawer.svg"
      iconColor={Colours.black}
      color={Colours.white}
      leftMargin={15}
      boxShadow={SOFT_SHADOW}
      label="Open menu"
      onTap={() => scaffoldKey().currentState?.openDrawer()}
    />
  );
}
