// The yes/no confirmation. It never closes itself: each callback closes it, then does its work.
import { useId } from "react";
import { StyleHelper } from "../Helper/StyleHelper";
import { tr } from "../kit/tr";
import { DialogFrame, dialogStyles, OutlinedButton } from "./CustomBorderDialog";

export interface CommonDialogProps {
  onNo: () => void;
  onYes: () => void;
  /** Shown as given: callers pass `tr(key)` or a literal text. */
  title: string;
  subtitle?: string;
  noText?: string;
  yesText?: string;
}

export function CommonDialog({ onNo, onYes, title, subtitle, noText, yesText }: CommonDialogProps) {
  const titleId = useId();
  const subtitleId = useId();
  return (
    <DialogFrame
      padding="25px"
      labelledBy={titleId}
      describedBy={subtitle !== undefined ? subtitleId : undefined}
    >
      <h2 id={titleId} className={dialogStyles.title} style={StyleHelper.boldPrimary2_16}>
        {title}
      </h2>
      {subtitle !== undefined && (
        <p id={subtitleId} className={dialogStyles.subtitle} style={StyleHelper.regularBlack_13}>
          {subtitle}
        </p>
      )}
      <div className={dialogStyles.buttonRow}>
        <OutlinedButton text={yesText ?? tr("yes")} onTap={onYes} />
        <OutlinedButton text={noText ?? tr("no")} onTap={onNo} />
      </div>
    </DialogFrame>
  );
}
