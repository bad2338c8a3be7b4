import { useEffect } from "react";
import { Get, useController } from "../../kit";
import { NavigationDrawerController } from "../DrawerView/NavigationDrawerController";
import { TabPlaceholder } from "../TabPlaceholder";
import { BookingScreenController } from "./BookingScreenController";

export function BookingScreen() {
  const controller = useController(BookingScreenController, () => new BookingScreenController());
  useEffect(() => {
    if (Get.find(NavigationDrawerController).isLogin) controller.callGetBookingApi();
  }, [controller]);
  return <TabPlaceholder title="Booking" />;
}
