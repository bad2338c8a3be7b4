// The booking choices: now or a slot, the patient, the pickup address and a women phlebotomist.
import { observer } from "mobx-react-lite";
import { type ChangeEvent, useId } from "react";
import { AppConstants } from "../../Helper/AppConstants";
import { shownText } from "../../Helper/StringHelper";
import { StyleHelper } from "../../Helper/StyleHelper";
import { tr } from "../../kit";
import { AddressScreen, FamilyMemberScreen } from "../lazyScreens";
import { choiceOfCheck } from "./cartScreenHelpers";
import styles from "./MyCartScreen.module.css";
import { BOOKING_NOW, BOOKING_SLOT, type MyCartScreenController } from "./MyCartScreenController";

/**
 * Holds no choice of its own: each control writes to the controller, and the observer wrapper
 * draws the box again from what the controller then says. The date and time fields exist only
 * while the slot option is chosen.
 */
export const BookingBox = observer(function BookingBox({
  controller,
  choiceId,
}: {
  controller: MyCartScreenController;
  /**
   * Prefix of the ids set below: "-patient" and "-address" on the two pick boxes, "-check" on the
   * hidden message. The checkout button finds the box to focus by the same prefix and suffix, so a
   * changed suffix has to be changed there and in choiceOfCheck too.
   */
  choiceId: string;
}) {
  // Ties the time label to its input, which lies over the shown text. The input gets its
  // accessible name from that label, and the text beneath it is hidden from screen readers so the
  // time is not read twice.
  const timeId = useId();
  // A failed check's mark stays on its box until the choice is made.
  const missing = choiceOfCheck(controller.failedCheck);
  // Gives the ARIA attributes to spread on a pick box. With a failed check that names "patient"
  // and no patient chosen, the patient box is marked invalid and points to the hidden message,
  // while the address box gets an empty object. Once a patient is chosen the mark goes, even if
  // failedCheck still holds its text.
  const checkAria = (choice: "patient" | "address", chosen: boolean) =>
    missing === choice && !chosen
      ? { "aria-invalid": true as const, "aria-describedby": `${choiceId}-check` }
      : {};
  // Undefined until a patient is chosen. The same test drives the text shown and, further down,
  // whether the box may carry the mark of a failed check.
  const patient = controller.selectedPatient;
  const patientText = patient
    ? `${shownText(patient.firstName)} ${shownText(patient.lastName)}`
    : tr("select_add_patient");
  const address = controller.selectedAddress;
  const addressText = address ? shownText(address.address) : "Pickup Address";

  // The input has no value prop, so the browser keeps its own value and the controller hears of a
  // change only through here.
  const onTime = (event: ChangeEvent<HTMLInputElement>) => {
    // A time input reports 24-hour "HH:mm", or an empty string when cleared. "14:05" becomes
    // pickTime(14, 5). An empty value does not match, so clearing the input leaves the
    // controller's earlier slot as it was. The pattern has no end anchor, so a value with seconds
    // such as "14:05:30" passes too.
    const match = /^(\d{2}):(\d{2})/.exec(event.target.value);
    if (match) controller.pickTime(Number(match[1]), Number(match[2]));
  };
  // selectPatient is handed over without its object, so it must not depend on being called as
  // controller.selectPatient(...). The same holds for selectAddress below.
  const pickPatient = () =>
    new AppConstants().loadWithCanBack(<FamilyMemberScreen onSelected={controller.selectPatient} />);
  const pickAddress = () =>
    new AppConstants().loadWithCanBack(<AddressScreen onSelected={controller.selectAddress} />);

  return (
    <section className={styles.card} aria-label={tr("booking_at")}>
      <h2 className={styles.boxTitle} style={StyleHelper.semiBoldBlack_14}>
        {tr("booking_at")}
      </h2>
      <div className={styles.options}>
        {[
          { type: BOOKING_NOW, label: tr("book_now") },
          { type: BOOKING_SLOT, label: tr("choose_slot") },
        ].map((option) => {
          // Compared by the type's value and announced through aria-pressed, so the choice does
          // not rest on colour alone. Pressing the option already selected calls the setter again,
          // which therefore has to stand a repeated value.
          const selected = controller.bookingAtType === option.type;
          return (
            <button
              key={option.type}
              type="button"
              aria-pressed={selected}
              className={`${styles.option} ${selected ? styles.optionSelected : ""}`}
              onClick={() => controller.setBookingAtType(option.type)}
            >
              <span style={StyleHelper.mediumBlack_14}>{option.label}</span>
            </button>
          );
        })}
      </div>
      {controller.bookingAtType === BOOKING_SLOT && (
        <div className={styles.slotRow}>
          <div className={styles.field}>
            <span className={styles.fieldTitle} style={StyleHelper.mediumGray_12}>
              {tr("date")}
            </span>
            <button
              type="button"
              className={styles.fieldBox}
              aria-label={`${tr("date")}: ${controller.selectedDate}`}
              onClick={() => void controller.pickDate()}
            >
              <span style={StyleHelper.mediumBlack_14}>{controller.selectedDate}</span>
            </button>
          </div>
          <div className={styles.field}>
            <label htmlFor={timeId} className={styles.fieldTitle} style={StyleHelper.mediumGray_12}>
              {tr("time")}
            </label>
            <div className={styles.fieldBox}>
              <span style={StyleHelper.mediumBlack_14} aria-hidden="true">
                {controller.selectedSlot === "" ? tr("select_time") : controller.selectedSlot}
              </span>
              {/* The native picker sits over the shown text: a tap on the box opens it. */}
              <input id={timeId} type="time" className={styles.timeInput} onChange={onTime} />
            </div>
          </div>
        </div>
      )}
      <span className={styles.fieldTitle} style={StyleHelper.semiBoldBlack_14}>
        {tr("patient")}
      </span>
      <button
        id={`${choiceId}-patient`}
        type="button"
        className={styles.pickBox}
        aria-label={`${tr("patient")}: ${patientText}`}
        {...checkAria("patient", patient !== undefined)}
        onClick={pickPatient}
      >
        <span style={StyleHelper.mediumBlack_14}>{patientText}</span>
      </button>
      <span className={styles.fieldTitle} style={StyleHelper.semiBoldBlack_14}>
        {tr("address")}
      </span>
      <button
        id={`${choiceId}-address`}
        type="button"
        className={styles.pickBox}
        aria-label={`${tr("address")}: ${addressText}`}
        {...checkAria("address", address !== undefined)}
        onClick={pickAddress}
      >
        <span style={StyleHelper.mediumBlack_14}>{addressText}</span>
      </button>
      <span id={`${choiceId}-check`} className="visually-hidden">
        {missing ? controller.failedCheck : ""}
      </span>
      <label className={styles.checkRow}>
        <input
          type="checkbox"
          className={styles.checkBox}
          checked={controller.isWomenPhlebo}
          onChange={controller.toggleWomenPhlebo}
        />
        <span style={StyleHelper.mediumBlack_14}>{tr("need_only_women_phlebo")}</span>
      </label>
    </section>
  );
});
