// The signed-in user's pickup addresses: a plain list from the drawer, or the cart's address
// picker when opened with `onSelected`.
import { observer } from "mobx-react-lite";
import { NoDataFoundWidget } from "../../../CommonWidget/NoDataFoundWidget";
import { PickerCardControls, PickerListScreen } from "../../../CommonWidget/PickerListScreen";
import list from "../../../CommonWidget/PickerListScreen.module.css";
import { SvgIcon } from "../../../CommonWidget/SvgIcon";
import { AppConstants } from "../../../Helper/AppConstants";
import { shownText } from "../../../Helper/StringHelper";
import { StyleHelper } from "../../../Helper/StyleHelper";
import { h, tr, useController, useOpening, w } from "../../../kit";
import type { AddressList } from "../../../Models/AddressListModel";
import { AddAddressScreen } from "../../lazyScreens";
import own from "./AddressScreen.module.css";

import { AddressScreenController } from "./AddressScreenController";

// The shared picker layout with this screen's own additions.
const styles = { ...list, ...own };

/**
 * As an observer, the component redraws when the controller's list or loading flag changes. The
 * layout, the add button and the choosing belong to PickerListScreen; this component supplies the
 * records, the card for each and the requests behind them.
 */
export const AddressScreen = observer(function AddressScreen({
  onSelected,
}: {
  /**
   * Its presence is passed on unchanged to PickerListScreen, which answers through the
   * `selectable` argument of `renderCard`. The card follows that argument and knows nothing of
   * this callback.
   */
  onSelected?: (address: AddressList) => void;
}) {
  const controller = useController(AddressScreenController, () => new AddressScreenController());
  // The promise is dropped on purpose: progress and result reach the screen through `isLoading`
  // and `addressList`, so nothing here waits for them.
  useOpening(() => void controller.getAddressListApi(), [controller]);

  // The id is turned into text because it becomes part of the endpoint: an id of 7 requests
  // `address-delete/7`.
  return (
    <PickerListScreen
      title={tr("address_list")}
      addLabel="Add address"
      onAdd={() => new AppConstants().loadWithCanBack(<AddAddressScreen />)}
      isLoading={controller.isLoading}
      records={controller.addressList}
      recordId={(address) => address.id}
      renderCard={(address, selectable) => (
        <AddressCard
          address={address}
          selectable={selectable}
          onDelete={() => void controller.addressDeleteApi(String(address.id ?? ""))}
        />
      )}
      empty={<NoDataFoundWidget title="no_data_found" />}
      onSelected={onSelected}
    />
  );
});

/**
 * Draws one record from its props alone. Deleting goes back to the screen through `onDelete`,
 * while editing opens the form directly with this record.
 */
function AddressCard({
  address,
  selectable,
  onDelete,
}: {
  address: AddressList;
  selectable: boolean;
  onDelete: () => void;
}) {
  const type = shownText(address.addressType);
  // Besides being shown, this text goes into the labels of the edit and delete controls, so a
  // screen-reader user can tell one card's buttons from another's.
  const text = shownText(address.address);
  // Built once, because the same content goes into either a button or a paragraph below.
  const line = (
    <>
      <SvgIcon src="assets/icons/ic_location_pin.svg" width={w(16)} height={h(16)} />
      <span style={StyleHelper.mediumBlack_14}>{text}</span>
    </>
  );
  // A selectable card needs a real button so that the keyboard can reach it. That button has no
  // click handler of its own; its click bubbles to the elements around the card.
  return (
    <>
      {type !== "" && (
        <div className={styles.badgeRow}>
          <span className={styles.badge} style={StyleHelper.mediumBlack_12}>
            {type}
          </span>
        </div>
      )}
      {selectable ? (
        <button type="button" className={styles.addressLine}>
          {line}
        </button>
      ) : (
        <p className={styles.addressLine}>{line}</p>
      )}
      <div className={styles.bottomRow}>
        <span className={`${styles.chip} ${styles.cutChip}`} style={StyleHelper.mediumBlack_12}>
          {`City : ${shownText(address.city)}`}
        </span>
        <span className={`${styles.chip} ${styles.cutChip}`} style={StyleHelper.mediumBlack_12}>
          {`Pincode : ${shownText(address.pincode)}`}
        </span>
        <span className={styles.spacer} />
        <PickerCardControls
          editLabel={`Edit address ${text}`}
          onEdit={() => new AppConstants().loadWithCanBack(<AddAddressScreen editAddress={address} />)}
          deleteLabel={`Delete address ${text}`}
          onDelete={onDelete}
        />
      </div>
    </>
  );
}
