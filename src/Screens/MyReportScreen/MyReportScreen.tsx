import { useEffect } from "react";
import { Get, useController } from "../../kit";
import { NavigationDrawerController } from "../DrawerView/NavigationDrawerController";
import { TabPlaceholder } from "../TabPlaceholder";
import { MyReportScreenController } from "./MyReportScreenController";

export function MyReportScreen() {
  const controller = useController(MyReportScreenController, () => new MyReportScreenController());
  useEffect(() => {
    if (Get.find(NavigationDrawerController).isLogin) controller.callGetReportApi();
  }, [controller]);
  return <TabPlaceholder title="My Reports" />;
}
