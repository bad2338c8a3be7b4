// Shown after the service has taken a prescription.
import { useId } from "react";
import { CustomBorderDialog } from "../../CommonWidget/CustomBorderDialog";
import { CustomButton } from "../../CommonWidget/CustomButton";
import { Colours } from "../../Helper/colours";
import { StyleHelper } from "../../Helper/StyleHelper";
import { navigator, useCloseRoute } from "../../kit";

/**
 * The message doubles as the dialog's accessible name: its paragraph carries the id that the frame
 * takes as labelledBy.
 */
export function PrescriptionThanksDialog() {
  // Closes the route this dialog sits on, so the button needs no handle from whoever opened it.
  const close = useCloseRoute();
  // Generated by React, so the id can't clash with another element's on the page.
  const textId = useId();
  return (
    <CustomBorderDialog
      labelledBy={textId}
      child={
        <>
          <p id={textId} style={{ ...StyleHelper.mediumBlack_18, margin: 0, textAlign: "center" }}>
            {"Thanks for submitting Rx creating an order for you in a moment"}
          </p>
          <CustomButton
            text="Close"
            onTap={() => close()}
            color={Colours.white}
            borderColor={Colours.primary}
            borderRadius={100}
            height={35}
            topMargin={10}
            textStyle={StyleHelper.semiBoldPrimary_16}
          />
        </>
      }
    />
  );
}

/**
 * Returns at once without waiting for the dialog to be closed.
 */
export function showPrescriptionThanks(): void {
  void navigator.showDialog(<PrescriptionThanksDialog />);
}
