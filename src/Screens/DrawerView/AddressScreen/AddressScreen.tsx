// The signed-in user's pickup addresses: a plain list from the drawer, or the cart's address
// picker when opened with `onSelected`.
import { observer } from "mobx-react-lite";
import type { MouseEvent } from "react";
import { CustomAppbar } from "../../../CommonWidget/CustomAppbar";
import { CustomSquareButton } from "../../../CommonWidget/CustomSquareButton";
import { NoDataFoundWidget } from "../../../CommonWidget/NoDataFoundWidget";
import list from "../../../CommonWidget/PickerList.module.css";
import { SvgIcon } from "../../../CommonWidget/SvgIcon";
import { usePickerSelect } from "../../../CommonWidget/usePickerSelect";
import { AppConstants } from "../../../Helper/AppConstants";
import { Colours } from "../../../Helper/colours";
import { shownText } from "../../../Helper/StringHelper";
import { StyleHelper } from "../../../Helper/StyleHelper";
import { h, tr, useController, useOpening, w } from "../../../kit";
import type { AddressList } from "../../../Models/AddressListModel";
import { AddAddressScreen } from "../../lazyScreens";
import own from "./AddressScreen.module.css";

import { AddressScreenController } from "./AddressScreenController";

// The shared picker layout with this screen's own additions.
const styles = { ...list, ...own };

export const AddressScreen = observer(function AddressScreen({
  onSelected,
}: {
  onSelected?: (address: AddressList) => void;
}) {
  const controller = useController(AddressScreenController, () => new AddressScreenController());
  const select = usePickerSelect(onSelected);
  useOpening(() => void controller.getAddressListApi(), [controller]);

  return (
    <div className={styles.screen}>
      <CustomAppbar
        isBack
        title={
          <h1 className={styles.title} style={StyleHelper.semiBoldBlack_16}>
            {tr("address_list")}
          </h1>
        }
        actions={
          <CustomSquareButton
            icon="assets/icons/add.svg"
            iconColor={Colours.black}
            color={Colours.white}
            rightMargin={15}
            label="Add address"
            onTap={() => new AppConstants().loadWithCanBack(<AddAddressScreen />)}
          />
        }
      />
      <div className={styles.body}>
        {controller.isLoading ? null : controller.addressList.length > 0 ? (
          <ul className={styles.list} aria-label={tr("address_list")}>
            {controller.addressList.map((address, i) => (
              <AddressCard
                // biome-ignore lint/suspicious/noArrayIndexKey: ids need not be unique in a reply
                key={`${address.id ?? ""}:${i}`}
                address={address}
                onSelect={select(address)}
                onDelete={() => void controller.addressDeleteApi(String(address.id ?? ""))}
              />
            ))}
          </ul>
        ) : (
          <NoDataFoundWidget title="no_data_found" />
        )}
      </div>
    </div>
  );
});

function AddressCard({
  address,
  onSelect,
  onDelete,
}: {
  address: AddressList;
  onSelect: (() => void) | undefined;
  onDelete: () => void;
}) {
  const type = shownText(address.addressType);
  const text = shownText(address.address);
  // The edit and delete buttons take their own taps; they never select the address.
  const own = (action: () => void) => (e: MouseEvent) => {
    e.stopPropagation();
    action();
  };
  const line = (
    <>
      <SvgIcon src="assets/icons/ic_location_pin.svg" width={w(16)} height={h(16)} />
      <span style={StyleHelper.mediumBlack_14}>{text}</span>
    </>
  );
  return (
    <li className={styles.card} onClick={onSelect}>
      {type !== "" && (
        <div className={styles.badgeRow}>
          <span className={styles.badge} style={StyleHelper.mediumBlack_12}>
            {type}
          </span>
        </div>
      )}
      {onSelect ? (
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
        <button
          type="button"
          className={styles.control}
          aria-label={`Edit address ${text}`}
          onClick={own(() => new AppConstants().loadWithCanBack(<AddAddressScreen editAddress={address} />))}
        >
          <SvgIcon src="assets/icons/ic_rename.svg" width={w(16)} height={h(16)} />
        </button>
        <button
          type="button"
          className={styles.control}
          aria-label={`Delete address ${text}`}
          onClick={own(onDelete)}
        >
          <SvgIcon src="assets/icons/delete.svg" width={w(16)} height={h(16)} />
        </button>
      </div>
    </li>
  );
}
