// The booking's success dialog: its date on a calendar leaf and the way to the Booking tab. Back
// does not close it (the route refuses it): its button is the only way out.
import { useEffect, useId, useRef } from "react";
import { CustomButton } from "../../CommonWidget/CustomButton";
import { CustomWidgets } from "../../CommonWidget/CustomWidgets";
import { assetUrl } from "../../CommonWidget/widgetHelpers";
import { StyleHelper } from "../../Helper/StyleHelper";
import { navigator, tr } from "../../kit";
import { bookingsChanged } from "../../Stores/appEvents";
import { currentShell } from "../../Stores/shellStore";
import styles from "./AppointmentBookSuccessScreen.module.css";

/** The leaf's four texts of a "yyyy-MM-dd" date; all empty when it cannot be read. */
export function calendarLeaf(date: string): { day: string; weekday: string; month: string; year: string } {
  const text = (pattern: string) => CustomWidgets.formatDateString(pattern, "yyyy-MM-dd", date);
  return { day: text("d"), weekday: text("EEE"), month: text("MMMM"), year: text("yyyy") };
}

/** Back to the root view on the Booking tab, with its list loaded again. */
export function goToMyAppointment(): void {
  navigator.until(() => false);
  currentShell()?.selectTab(1);
  bookingsChanged.emit();
}

export function AppointmentBookSuccessScreen({ date }: { date: string }) {
  const titleId = useId();
  const panel = useRef<HTMLDivElement>(null);
  const leaf = calendarLeaf(date);
  const [first, second] = tr("msg_test_booked_success").split("\n");
  useEffect(() => panel.current?.focus({ preventScroll: true }), []);

  return (
    <div
      ref={panel}
      className={styles.panel}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      tabIndex={-1}
    >
      <img className={styles.picture} src={assetUrl("assets/icons/appointment_success.png")} alt="" />
      <h2 id={titleId} className={styles.title} style={StyleHelper.semiBoldBlack_18}>
        {tr("congratulation")}
      </h2>
      <p className={styles.message} style={StyleHelper.mediumGray_14}>
        {first}
        <br />
        {second}
      </p>
      <div className={styles.date}>
        <div
          className={styles.leaf}
          style={{ backgroundImage: `url(${assetUrl("assets/icons/calendar_shape.svg")})` }}
        >
          <span className={styles.day} style={StyleHelper.semiBoldBlack_18} data-testid="leaf-day">
            {leaf.day}
          </span>
          <span style={StyleHelper.mediumBlack_12} data-testid="leaf-weekday">
            {leaf.weekday}
          </span>
        </div>
        <div className={styles.monthYear}>
          <span style={StyleHelper.semiBoldBlack_16} data-testid="leaf-month">
            {leaf.month}
          </span>
          <span style={StyleHelper.mediumGray_14} data-testid="leaf-year">
            {leaf.year}
          </span>
        </div>
      </div>
      <CustomButton onTap={goToMyAppointment} text={tr("go_to_my_appointment")} />
    </div>
  );
}
