import { useController } from "../../kit";
import type { OfferModel } from "../../Models/OfferModel";
import { TabPlaceholder } from "../TabPlaceholder";
import { OfferScreenController } from "./OfferScreenController";

export function OfferScreen(_props: { labId: string; onSelected?: (coupon: OfferModel) => void }) {
  useController(OfferScreenController, () => new OfferScreenController());
  return <TabPlaceholder title="Offers" />;
}
