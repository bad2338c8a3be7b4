// The cart's body: the lab, the item list, the booking choices, the coupon and the bill.
import { observer } from "mobx-react-lite";
import { BookedItemRow } from "../../CommonWidget/BookedItemRow";
import { NetworkImage } from "../../CommonWidget/NetworkImage";
import { RatingChip } from "../../CommonWidget/RatingChip";
import { AppConstants } from "../../Helper/AppConstants";
import { Colours } from "../../Helper/colours";
import { amountText } from "../../Helper/money";
import { shownText } from "../../Helper/StringHelper";
import { StyleHelper } from "../../Helper/StyleHelper";
import { tr } from "../../kit";
import type { CustomCartModel } from "../../Models/custom_cart_model";
import { ReviewRatingScreen, SelectTestScreen } from "../lazyScreens";
import { Bill } from "./Bill";
import { BookingBox } from "./BookingBox";
import { CouponBox } from "./CouponBox";
import { confirm, focusWhenDrawn } from "./cartScreenHelpers";
import styles from "./MyCartScreen.module.css";
import type { MyCartScreenController } from "./MyCartScreenController";

/**
 * Expects a list that has loaded and is not empty: MyCartScreen handles the loading and empty
 * states before it draws this. The rows come from items, while the lab and the total come from the
 * server's cart, so the total is not added up from the rows here.
 */
export const CartContent = observer(function CartContent({
  controller,
  items,
  choiceId,
}: {
  controller: MyCartScreenController;
  items: readonly CustomCartModel[];
  /**
   * Passed on to BookingBox for its ids, and used here with "-items" to find the list again after
   * a delete.
   */
  choiceId: string;
}) {
  // May be undefined. The lab card is then left out and the total's badge stays blank, but the
  // rest is still drawn.
  const server = controller.serverCart;
  const lab = server?.lab;
  // Opens the test picker with the present cart, so the picker knows what is already booked. What
  // is picked goes to the controller, whose work is started without being awaited.
  const addMore = () =>
    new AppConstants().loadWithCanBack(
      <SelectTestScreen
        cartItem={controller.cart}
        addDirectly
        onSelected={(picked) => void controller.onMoreSelected(picked)}
      />,
    );
  // The index is the row's position in the list as drawn, which is also what the controller's
  // deleteItem takes. Items need not be unique, so a name or id could not stand in for it.
  const deleteItem = (index: number) =>
    confirm("Delete Test", "Are you sure you want to delete test ?", "Yes", () => {
      // The row's delete is gone with it, and the list (this view too) is drawn anew once the cart
      // is reloaded: then the delete of the row now in its place (or above it) takes the focus.
      const left = items.length - 1;
      // The count of rows left is taken before this call, so a list that changes during the delete
      // cannot be counted down twice.
      void controller.deleteItem(index).then(() => {
        // With three rows, deleting index 0 gives min(0, 1) = 0, the row that moved up; deleting
        // index 2 gives min(2, 1) = 1, the new last row. After the only row is deleted nothing is
        // left to focus. The lookup is passed as a function so that it can search the list drawn
        // after the reload, and it needs the delete buttons to carry data-delete.
        if (left > 0)
          focusWhenDrawn(
            () =>
              document
                .getElementById(`${choiceId}-items`)
                ?.querySelectorAll<HTMLElement>("button[data-delete]")[Math.min(index, left - 1)],
          );
      });
    });

  // The total strip is a list item in the same list as the rows, so code that counts list items
  // must allow for one more. The rating chip gets a tap handler only when the lab has an id, since
  // the review screen is opened by it.
  return (
    <>
      {lab && (
        <section className={`${styles.card} ${styles.lab}`} aria-label="Lab">
          <NetworkImage imagePath={lab.labProfile} fit="cover" className={styles.labPicture} />
          <div className={styles.labInfo}>
            <h2 className={styles.labName} style={StyleHelper.semiBoldBlack_14}>
              {shownText(lab.labName)}
            </h2>
            {shownText(lab.address) !== "" && (
              <p className={styles.labAddress} style={StyleHelper.mediumGray_12}>
                {lab.address}
              </p>
            )}
            <RatingChip
              rating={lab.rating}
              reviews={lab.reviews}
              onTap={
                lab.labId === undefined
                  ? undefined
                  : () => new AppConstants().loadWithCanBack(<ReviewRatingScreen labId={String(lab.labId)} />)
              }
            />
          </div>
        </section>
      )}

      <div className={styles.headingRow}>
        <h2 className={styles.heading} style={StyleHelper.semiBoldBlack_16}>
          Cart<span style={{ color: Colours.primary }}> Items</span>
        </h2>
        <button type="button" className={styles.addMore} onClick={addMore}>
          <span style={StyleHelper.semiBoldPrimary_14}>{tr("add_more_test")}</span>
        </button>
      </div>

      <ul id={`${choiceId}-items`} className={`${styles.card} ${styles.items}`} aria-label="Cart items">
        {items.map((item, index) => (
          <BookedItemRow
            // biome-ignore lint/suspicious/noArrayIndexKey: items need not be unique
            key={index}
            item={item}
            priceText={priceBadge(item.price)}
            look="cart"
            onDelete={() => deleteItem(index)}
          />
        ))}
        <li className={styles.totalStrip}>
          <span style={StyleHelper.semiBoldBlack_14}>{tr("total_amount")}</span>
          <span className={styles.badge} style={StyleHelper.semiBoldBlack_12}>
            {amountText(server?.subTotal) === "" ? "" : `${server?.subTotal} ₹`}
          </span>
        </li>
      </ul>

      <BookingBox controller={controller} choiceId={choiceId} />
      <CouponBox controller={controller} />
      <Bill controller={controller} />
    </>
  );
});

/** The cart's price badge: the amount and the rupee sign after it, nothing for no amount. */
function priceBadge(price: string | null | undefined): string {
  // Testing the formatted text, not the raw price, keeps a lone rupee sign from showing. "300"
  // gives "300 ₹", with the sign behind the amount, where the bill puts it in front.
  const amount = amountText(price);
  return amount === "" ? "" : `${amount} ₹`;
}
