// The form of one family member: a new one (no member given) or an existing one to edit.
import { observer } from "mobx-react-lite";
import { useId, useState } from "react";
import { CustomAppbar } from "../../../CommonWidget/CustomAppbar";
import { CustomButton } from "../../../CommonWidget/CustomButton";
import { CustomTextField2 } from "../../../CommonWidget/CustomTextField2";
import { GenderField } from "../../../CommonWidget/GenderField";
import styles from "../../../CommonWidget/PickerForm.module.css";
import { SvgIcon } from "../../../CommonWidget/SvgIcon";
import { FilteringTextInputFormatter } from "../../../CommonWidget/TextEditingController";
import { StyleHelper } from "../../../Helper/StyleHelper";
import { h, tr, useController, useRoute, w } from "../../../kit";
import type { UserDetailModel } from "../../../Models/UserDetailModel";
import { AddPatientScreenController } from "./AddPatientScreenController";

export const AddPatientScreen = observer(function AddPatientScreen({
  patient,
}: {
  patient?: UserDetailModel;
}) {
  const controller = useController(AddPatientScreenController, () => new AddPatientScreenController());
  const route = useRoute();
  useState(() => controller.open(route, patient));
  const relationId = useId();
  const dobId = useId();
  // A relation outside the ten (such as Son) is shown, and kept, until another is chosen.
  const relations = controller.relationList.includes(controller.relation)
    ? controller.relationList
    : [controller.relation, ...controller.relationList];

  return (
    <div className={styles.screen}>
      <CustomAppbar
        isBack
        backgroundColor="transparent"
        title={
          <h1 className={styles.title} style={StyleHelper.semiBoldBlack_16}>
            {tr("add_patient")}
          </h1>
        }
      />
      <div className={styles.body}>
        <div className={styles.card}>
          <div className={styles.pair}>
            <CustomTextField2
              textInputAction="next"
              title="first_name"
              hintText={tr("enter_first_name")}
              controller={controller.firstNameController}
              keyboardType="name"
              filled
            />
            <CustomTextField2
              textInputAction="next"
              title="last_name"
              hintText={tr("enter_last_name")}
              controller={controller.lastNameController}
              keyboardType="name"
              filled
            />
          </div>
          <div>
            <label htmlFor={relationId} className={styles.label} style={StyleHelper.regularBlack_14}>
              {tr("relation")}
            </label>
            <div className={styles.box}>
              <span style={StyleHelper.mediumBlack_14}>{controller.relation}</span>
              <SvgIcon src="assets/icons/ic_drop_down.svg" width={w(12)} height={h(12)} />
              <select
                id={relationId}
                className={styles.select}
                value={controller.relation}
                onChange={(e) => controller.chooseRelation(e.target.value)}
              >
                {relations.map((relation) => (
                  <option key={relation} value={relation}>
                    {relation}
                  </option>
                ))}
              </select>
            </div>
          </div>
          <CustomTextField2
            textInputAction="next"
            title="email"
            hintText={tr("enter_email")}
            controller={controller.emailController}
            keyboardType="emailAddress"
            filled
          />
          <CustomTextField2
            textInputAction="done"
            title="number"
            hintText={tr("enter_number")}
            controller={controller.mobileController}
            keyboardType="number"
            inputFormatters={[FilteringTextInputFormatter.digitsOnly]}
            maxLength={10}
            filled
          />
          <div>
            <span id={dobId} className={styles.label} style={StyleHelper.regularBlack_14}>
              {tr("dob")}
            </span>
            <button
              type="button"
              className={styles.box}
              aria-labelledby={`${dobId} ${dobId}-value`}
              onClick={() => void controller.pickDob()}
            >
              <span
                id={`${dobId}-value`}
                style={controller.dobText === "" ? StyleHelper.mediumGray_12 : StyleHelper.mediumBlack_14}
              >
                {controller.dobText === "" ? tr("select_date") : controller.dobText}
              </span>
              <SvgIcon src="assets/icons/calendar_shape.svg" width={w(16)} height={h(16)} />
            </button>
          </div>
          <GenderField genderIndex={controller.genderIndex} onChange={controller.setGender} />
          <CustomButton onTap={() => controller.submit(patient)} text={tr("save_changes")} />
        </div>
      </div>
    </div>
  );
});
