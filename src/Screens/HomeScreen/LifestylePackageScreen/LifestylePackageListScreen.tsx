// "Lifestyle Packages": the home tab's lifestyle packages, searched by name; a tile opens the detail.
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { CartButtonCommon } from "../../../CommonWidget/CartButtonCommon";
import { NetworkImage } from "../../../CommonWidget/NetworkImage";
import { NoDataFoundWidget } from "../../../CommonWidget/NoDataFoundWidget";
import { ScreenFrame } from "../../../CommonWidget/ScreenFrame";
import { WindowedList } from "../../../CommonWidget/WindowedList";
import { shownText } from "../../../Helper/StringHelper";
import { StyleHelper } from "../../../Helper/StyleHelper";
import { navigator, tr, useRoute } from "../../../kit";
import { cartItemOf } from "../../../Models/custom_cart_model";
import type { PackageModel } from "../../../Models/PackageModel";
import { ItemDetailScreen } from "../../lazyScreens";
import { CatalogueSearchField } from "../TestScreen/CatalogueSearchField";
import styles from "./LifestylePackageListScreen.module.css";
import { filterLifestylePackages } from "./lifestyleSearch";

export interface LifestylePackageListScreenProps {
  /** The home tab's shown lifestyle list: drawn here and narrowed in place by the search. */
  packageList: PackageModel[];
  /** The home tab's full copy: the source of the search, never changed here. */
  allPackageList: readonly PackageModel[];
}

export const LifestylePackageListScreen = observer(function LifestylePackageListScreen({
  packageList,
  allPackageList,
}: LifestylePackageListScreenProps) {
  // Closing the screen gives the home tab its whole list back, so neither it nor the next opening
  // shows a narrowed list under an empty field.
  const route = useRoute();
  useEffect(() => {
    const restore = () => filterLifestylePackages(packageList, allPackageList, "");
    // At once when the route leaves the stack, not only once its exit animation has played.
    const stop = reaction(
      () => route !== null && !navigator.routes.includes(route),
      (closed) => {
        if (closed) restore();
      },
    );
    return () => {
      stop();
      restore();
    };
  }, [packageList, allPackageList, route]);

  const filterList = (text: string) => filterLifestylePackages(packageList, allPackageList, text);

  return (
    <ScreenFrame
      isBack
      title="Lifestyle Packages"
      actions={<CartButtonCommon />}
      above={<CatalogueSearchField hint={tr("search_lifestyle_packages")} onChanged={filterList} />}
      scroll="none"
      bodyClassName={styles.lowered}
    >
      {packageList.length > 0 ? (
        <WindowedList
          aria-label="Lifestyle Packages"
          // A copy read in the render, so the list redraws when the search refills the array.
          items={packageList.slice()}
          itemKey={(record, index) => `${record.id ?? ""}:${index}`}
          renderItem={(record) => <LifestyleTile record={record} />}
          rowHeight={76}
          gap={12}
          padding={{ x: 15, y: 10 }}
        />
      ) : (
        <NoDataFoundWidget title="no_package_found" />
      )}
    </ScreenFrame>
  );
});

function LifestyleTile({ record }: { record: PackageModel }) {
  const open = () => void navigator.push(<ItemDetailScreen item={cartItemOf(record, "Package")} />);
  return (
    <button type="button" className={styles.tile} onClick={open}>
      <NetworkImage imagePath={record.image} className={styles.picture} />
      <span className={styles.name} style={StyleHelper.boldBlack_14}>
        {shownText(record.name)}
      </span>
    </button>
  );
}
