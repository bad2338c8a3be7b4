// The app's confirmations: the yes/no dialog opened over the current screen, where "no" (or the
// barrier, or the back key) only closes it and "yes" closes it before it acts, so a screen that the
// answer opens goes above the screen the dialog was over.
import { navigator } from "../kit";
import { CommonDialog, type CommonDialogProps } from "./CommonDialog";

export type ConfirmDialogOptions = Omit<CommonDialogProps, "onNo" | "onYes"> & { onYes: () => unknown };

/** Settles once the dialog has closed, whatever closed it. */
export function showConfirmDialog({ onYes, ...texts }: ConfirmDialogOptions): Promise<unknown> {
  return navigator.showDialog(
    <CommonDialog
      {...texts}
      onNo={() => navigator.back()}
      onYes={() => {
        navigator.back();
        void onYes();
      }}
    />,
  );
}
