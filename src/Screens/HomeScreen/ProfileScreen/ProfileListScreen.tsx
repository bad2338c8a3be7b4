// "Popular Profiles": every test profile, searched by name, each with its pill.
import { observer } from "mobx-react-lite";
import { NetworkImage } from "../../../CommonWidget/NetworkImage";
import { shownText } from "../../../Helper/StringHelper";
import { StyleHelper } from "../../../Helper/StyleHelper";
import { tr, useController, useOpening } from "../../../kit";
import { cartItemOf } from "../../../Models/custom_cart_model";
import type { ProfileModel } from "../../../Models/ProfileModel";
import { CartPill } from "../CartPill";
import { CatalogueCard, CatalogueList } from "../PackageScreen/CatalogueList";
import styles from "../PackageScreen/CatalogueList.module.css";
import { ProfileListScreenController } from "./ProfileListScreenController";

/**
 * Being an observer, it redraws when the controller replaces profileList or changes isLoading. The
 * search goes straight to filterList, which can be passed bare because the controller binds its
 * methods.
 */
export const ProfileListScreen = observer(function ProfileListScreen() {
  const controller = useController(ProfileListScreenController, () => new ProfileListScreenController());

  useOpening(() => {
    void controller.callGetProfileListApi();
  }, [controller]);

  // The item key joins id and position, so records without an id, or with the same one, still get
  // distinct keys: a record without an id at index 3 is keyed ":3".
  return (
    <CatalogueList
      title={tr("popular_profiles")}
      searchHint={tr("search_profile")}
      emptyTitle="no_profile_found"
      isLoading={controller.isLoading}
      items={controller.profileList}
      onSearch={controller.filterList}
      // Every card is as high as the tallest content it can hold: two name lines, the price, the pill.
      rowHeight={112}
      itemKey={(record, index) => `${record.id ?? ""}:${index}`}
      renderCard={(record) => <ProfileListCard record={record} />}
    />
  );
});

/**
 * The record is turned into a cart item of kind "Profile" once, and the card and its pill share
 * that item. Picture and name come from the record, the price from the cart item; a price with no
 * text to show leaves out the whole line, so no lone currency sign appears.
 */
function ProfileListCard({ record }: { record: ProfileModel }) {
  const item = cartItemOf(record, "Profile");
  return (
    <CatalogueCard
      item={item}
      className={styles.profileCard}
      pill={<CartPill item={item} className={styles.pill} textStyle={StyleHelper.semiBoldWhite_12} />}
    >
      <NetworkImage imagePath={record.image} className={styles.profilePicture} />
      <div className={styles.profileText}>
        <h2 className={styles.twoLines} style={StyleHelper.boldBlack_14}>
          {shownText(record.name)}
        </h2>
        {shownText(item.price) !== "" && (
          <span className={styles.profilePrice} style={StyleHelper.semiBoldPrimary_12}>
            {`${item.price} ₹`}
          </span>
        )}
      </div>
    </CatalogueCard>
  );
}
