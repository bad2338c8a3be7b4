import { useController } from "../../kit";
import { TabPlaceholder } from "../TabPlaceholder";
import { HomeScreenController } from "./HomeScreenController";

export function HomeScreen() {
  useController(HomeScreenController, () => new HomeScreenController());
  return <TabPlaceholder title="Home" />;
}
