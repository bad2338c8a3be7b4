// "View Prescriptions": the user's uploaded prescriptions; a tap books what was prescribed.
import { observer } from "mobx-react-lite";
import { CustomWidgets } from "../../../CommonWidget/CustomWidgets";
import { NetworkImage } from "../../../CommonWidget/NetworkImage";
import { NoDataFoundWidget } from "../../../CommonWidget/NoDataFoundWidget";
import { ScreenFrame } from "../../../CommonWidget/ScreenFrame";
import { shownText } from "../../../Helper/StringHelper";
import { StyleHelper } from "../../../Helper/StyleHelper";
import { tr, useController, useOpening } from "../../../kit";
import type { PrescriptionModel } from "../../../Models/PrescriptionModel";
import styles from "./PrescriptionScreen.module.css";
import { PrescriptionScreenController } from "./PrescriptionScreenController";

/** The creation time as shown: "dd-MM-yyyy hh:mm a", empty when the service's text cannot be read. */
export function prescriptionTime(createdDate: string | undefined): string {
  // The shown pattern comes first and the pattern for reading second; swapping them would break
  // both. "2024-03-05 14:07:00" reads as 5 March and is shown as 05-03-2024 02:07 with its half of
  // the day.
  return CustomWidgets.formatDateString("dd-MM-yyyy hh:mm a", "yyyy-MM-dd HH:mm:ss", createdDate);
}

/**
 * Being an observer, it redraws when the controller's list or loading flag changes. A failed load
 * leaves the list empty, so it ends in the same "no prescription" view as an empty reply.
 */
export const PrescriptionScreen = observer(function PrescriptionScreen() {
  const controller = useController(PrescriptionScreenController, () => new PrescriptionScreenController());

  useOpening(() => {
    // Not awaited: the outcome reaches the screen through the controller's observable state.
    void controller.callGetPrescriptionApi();
  }, [controller]);

  // The loading flag is tested before the length because a load empties the list first; the other
  // way round, "no prescription found" would show while the answer is still on its way.
  return (
    <ScreenFrame isBack title={tr("view_prescriptions")}>
      {controller.isLoading ? null : controller.prescriptionList.length > 0 ? (
        <ul className={styles.list} aria-label={tr("view_prescriptions")}>
          {controller.prescriptionList.map((prescription, i) => (
            // Ids need not be unique in a reply; the place in the list settles it.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <li key={`${prescription.id ?? ""}:${i}`}>
              <PrescriptionRow
                prescription={prescription}
                onTap={() => void controller.onPrescriptionTap(prescription)}
              />
            </li>
          ))}
        </ul>
      ) : (
        <NoDataFoundWidget title="no_prescription_found" />
      )}
    </ScreenFrame>
  );
});

/**
 * The whole row is one button, so its content is built from spans, which HTML allows inside a
 * button. It has no busy state of its own; a tap made while another is being handled is dropped by
 * the controller's isAdding.
 */
function PrescriptionRow({ prescription, onTap }: { prescription: PrescriptionModel; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <NetworkImage imagePath={prescription.document} fit="cover" className={styles.thumbnail} withToken />
      <span className={styles.info}>
        <span className={styles.type} style={StyleHelper.boldBlack_14}>
          {shownText(prescription.type)}
        </span>
        <span className={styles.date} style={StyleHelper.mediumGray_12}>
          {prescriptionTime(prescription.createdDate)}
        </span>
      </span>
    </button>
  );
}
