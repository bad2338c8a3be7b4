// The family members (patients) of the signed-in user: a plain list from the drawer, or the
// cart's patient picker when opened with `onSelected`.
import { observer } from "mobx-react-lite";
import { CustomWidgets } from "../../../CommonWidget/CustomWidgets";
import { PickerCardControls, PickerListScreen } from "../../../CommonWidget/PickerListScreen";
import styles from "../../../CommonWidget/PickerListScreen.module.css";
import { assetUrl } from "../../../CommonWidget/widgetHelpers";
import { AppConstants } from "../../../Helper/AppConstants";
import { shownText } from "../../../Helper/StringHelper";
import { StyleHelper } from "../../../Helper/StyleHelper";
import { h, tr, useController, useOpening } from "../../../kit";
import type { UserDetailModel } from "../../../Models/UserDetailModel";
import { AddPatientScreen } from "../../lazyScreens";
import { avatarLetter, FamilyMemberScreenController } from "./FamilyMemberScreenController";

/**
 * The controller owns the records and this component only draws them: as an observer it draws
 * again when patientList or isLoading changes. Adding and editing push AddPatientScreen and wait
 * for no result, because the controller listens to patientsChanged and reloads by itself.
 */
export const FamilyMemberScreen = observer(function FamilyMemberScreen({
  onSelected,
}: {
  /**
   * Passed to PickerListScreen untouched. The cards never call it; they learn only through
   * selectable how the name has to be drawn.
   */
  onSelected?: (member: UserDetailModel) => void;
}) {
  const controller = useController(FamilyMemberScreenController, () => new FamilyMemberScreenController());
  // The promise is dropped on purpose, since the answer reaches the screen through the
  // controller's observable list and not through a return value.
  useOpening(() => void controller.getPatientListApi(), [controller]);

  return (
    <PickerListScreen
      title={tr("family_members")}
      addLabel="Add member"
      onAdd={() => new AppConstants().loadWithCanBack(<AddPatientScreen />)}
      isLoading={controller.isLoading}
      records={controller.patientList}
      recordId={(member) => member.id}
      renderCard={(member, selectable) => (
        <MemberCard
          member={member}
          selectable={selectable}
          onDelete={() => void controller.deletePatientApi(String(member.id ?? ""))}
        />
      )}
      empty={
        <div className={styles.empty}>
          <img src={assetUrl("assets/images/no_data.svg")} alt="" style={{ height: h(150), width: "auto" }} />
          <p style={{ ...StyleHelper.mediumBlack_14, margin: 0 }}>
            {'No member added yet, please click the "+" sign to add'}
          </p>
        </div>
      }
      onSelected={onSelected}
    />
  );
});

/**
 * In a selectable card the name is a real button, so the keyboard can reach it, but it has no
 * click handler here: the click bubbles up to whatever surrounds the card. The avatar letter is
 * hidden from assistive technology because the name is read out beside it.
 */
function MemberCard({
  member,
  selectable,
  onDelete,
}: {
  member: UserDetailModel;
  selectable: boolean;
  /**
   * The parent has already bound the member's id, so the card needs no controller.
   */
  onDelete: () => void;
}) {
  // The space is there even when one part is empty: "Ann" with no last name gives "Ann ". That is
  // why the edit and delete labels trim the name, giving "Edit Ann".
  const name = `${shownText(member.firstName)} ${shownText(member.lastName)}`;
  return (
    <>
      <div className={styles.row}>
        <span className={styles.avatar} style={StyleHelper.semiBoldPrimary_16} aria-hidden="true">
          {avatarLetter(shownText(member.firstName))}
        </span>
        {selectable ? (
          <button type="button" className={styles.name} style={StyleHelper.semiBoldBlack_14}>
            {name}
          </button>
        ) : (
          <span className={styles.name} style={StyleHelper.semiBoldBlack_14}>
            {name}
          </span>
        )}
        <PickerCardControls
          editLabel={`Edit ${name.trim()}`}
          onEdit={() => new AppConstants().loadWithCanBack(<AddPatientScreen patient={member} />)}
          deleteLabel={`Delete ${name.trim()}`}
          onDelete={onDelete}
        />
      </div>
      <div className={styles.chips}>
        <span className={styles.chip} style={StyleHelper.mediumBlack_12}>
          {`Relationship : ${shownText(member.relation)}`}
        </span>
        <span className={styles.chip} style={StyleHelper.mediumBlack_12}>
          {`Age : ${CustomWidgets.calculateAge(member.dob)}`}
        </span>
      </div>
    </>
  );
}
