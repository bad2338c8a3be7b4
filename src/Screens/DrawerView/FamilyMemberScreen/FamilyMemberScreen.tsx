// The family members (patients) of the signed-in user: a plain list from the drawer, or the
// cart's patient picker when opened with `onSelected`.
import { observer } from "mobx-react-lite";
import type { MouseEvent } from "react";
import { CustomAppbar } from "../../../CommonWidget/CustomAppbar";
import { CustomSquareButton } from "../../../CommonWidget/CustomSquareButton";
import { CustomWidgets } from "../../../CommonWidget/CustomWidgets";
import styles from "../../../CommonWidget/PickerList.module.css";
import { SvgIcon } from "../../../CommonWidget/SvgIcon";
import { usePickerSelect } from "../../../CommonWidget/usePickerSelect";
import { assetUrl } from "../../../CommonWidget/widgetHelpers";
import { AppConstants } from "../../../Helper/AppConstants";
import { Colours } from "../../../Helper/colours";
import { shownText } from "../../../Helper/StringHelper";
import { StyleHelper } from "../../../Helper/StyleHelper";
import { h, tr, useController, useOpening, w } from "../../../kit";
import type { UserDetailModel } from "../../../Models/UserDetailModel";
import { AddPatientScreen } from "../../lazyScreens";
import { avatarLetter, FamilyMemberScreenController } from "./FamilyMemberScreenController";

export const FamilyMemberScreen = observer(function FamilyMemberScreen({
  onSelected,
}: {
  onSelected?: (member: UserDetailModel) => void;
}) {
  const controller = useController(FamilyMemberScreenController, () => new FamilyMemberScreenController());
  const select = usePickerSelect(onSelected);
  useOpening(() => void controller.getPatientListApi(), [controller]);

  return (
    <div className={styles.screen}>
      <CustomAppbar
        isBack
        title={
          <h1 className={styles.title} style={StyleHelper.semiBoldBlack_16}>
            {tr("family_members")}
          </h1>
        }
        actions={
          <CustomSquareButton
            icon="assets/icons/add.svg"
            iconColor={Colours.black}
            color={Colours.white}
            rightMargin={15}
            label="Add member"
            onTap={() => new AppConstants().loadWithCanBack(<AddPatientScreen />)}
          />
        }
      />
      <div className={styles.body}>
        {controller.isLoading ? null : controller.patientList.length > 0 ? (
          <ul className={styles.list} aria-label={tr("family_members")}>
            {controller.patientList.map((member, i) => (
              <MemberCard
                // biome-ignore lint/suspicious/noArrayIndexKey: ids need not be unique in a reply
                key={`${member.id ?? ""}:${i}`}
                member={member}
                onSelect={select(member)}
                onDelete={() => void controller.deletePatientApi(String(member.id ?? ""))}
              />
            ))}
          </ul>
        ) : (
          <div className={styles.empty}>
            <img
              src={assetUrl("assets/images/no_data.svg")}
              alt=""
              style={{ height: h(150), width: "auto" }}
            />
            <p style={{ ...StyleHelper.mediumBlack_14, margin: 0 }}>
              {'No member added yet, please click the "+" sign to add'}
            </p>
          </div>
        )}
      </div>
    </div>
  );
});

function MemberCard({
  member,
  onSelect,
  onDelete,
}: {
  member: UserDetailModel;
  onSelect: (() => void) | undefined;
  onDelete: () => void;
}) {
  const name = `${shownText(member.firstName)} ${shownText(member.lastName)}`;
  // The edit and delete controls take their own taps; they never select the member.
  const own = (action: () => void) => (e: MouseEvent) => {
    e.stopPropagation();
    action();
  };
  return (
    <li className={styles.card} onClick={onSelect}>
      <div className={styles.row}>
        <span className={styles.avatar} style={StyleHelper.semiBoldPrimary_16} aria-hidden="true">
          {avatarLetter(shownText(member.firstName))}
        </span>
        {onSelect ? (
          <button type="button" className={styles.name} style={StyleHelper.semiBoldBlack_14}>
            {name}
          </button>
        ) : (
          <span className={styles.name} style={StyleHelper.semiBoldBlack_14}>
            {name}
          </span>
        )}
        <button
          type="button"
          className={styles.control}
          aria-label={`Edit ${name.trim()}`}
          onClick={own(() => new AppConstants().loadWithCanBack(<AddPatientScreen patient={member} />))}
        >
          <SvgIcon src="assets/icons/ic_rename.svg" width={w(16)} height={h(16)} />
        </button>
        <button
          type="button"
          className={styles.control}
          aria-label={`Delete ${name.trim()}`}
          onClick={own(onDelete)}
        >
          <SvgIcon src="assets/icons/delete.svg" width={w(16)} height={h(16)} />
        </button>
      </div>
      <div className={styles.chips}>
        <span className={styles.chip} style={StyleHelper.mediumBlack_12}>
          {`Relationship : ${shownText(member.relation)}`}
        </span>
        <span className={styles.chip} style={StyleHelper.mediumBlack_12}>
          {`Age : ${CustomWidgets.calculateAge(member.dob)}`}
        </span>
      </div>
    </li>
  );
}
