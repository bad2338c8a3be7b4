// The signed-in user's notifications: read-only cards; only a picture reacts to a tap.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { CustomWidgets } from "../../CommonWidget/CustomWidgets";
import { showFullImageScreen } from "../../CommonWidget/FullImageScreen";
import { NetworkImage } from "../../CommonWidget/NetworkImage";
import { NoDataFoundWidget } from "../../CommonWidget/NoDataFoundWidget";
import { ScreenFrame } from "../../CommonWidget/ScreenFrame";
import { shownText } from "../../Helper/StringHelper";
import { StyleHelper } from "../../Helper/StyleHelper";
import { tr, useController, useOpening } from "../../kit";
import type { NotificationModel } from "../../Models/NotificationModel";
import styles from "./NotificationScreen.module.css";
import { NotificationScreenController } from "./NotificationScreenController";

/** The creation time as the card shows it; "" when the service's text can't be read. */
export function notificationTime(createdDate: string | undefined): string {
  // The pattern to show comes first and the service's own pattern second; an hour of 14 is thus
  // shown as 02 with its half of the day.
  return CustomWidgets.formatDateString("dd-MM-yyyy hh:mm a", "yyyy-MM-dd HH:mm:ss", createdDate);
}

/**
 * Each text passes through `shownText` first, and one that comes out empty leaves out its whole
 * element, so a card with only a title has no blank lines and no picture button. The tested image
 * path is also the one that the thumbnail and the full view use.
 */
function NotificationCard({ item }: { item: NotificationModel }) {
  const title = shownText(item.notificationTitle);
  const message = shownText(item.notificationMessage);
  const time = notificationTime(item.createdDate);
  const imagePath = shownText(item.imagePath);
  return (
    <li className={styles.card}>
      <div className={styles.texts}>
        {title && <p style={StyleHelper.semiBoldBlack_14}>{title}</p>}
        {message && (
          <p className={styles.message} style={StyleHelper.regularGray_13}>
            {message}
          </p>
        )}
        {time && (
          <p className={styles.time} style={StyleHelper.mediumGray_12}>
            {time}
          </p>
        )}
      </div>
      {imagePath !== "" && (
        <button
          type="button"
          className={styles.picture}
          aria-label="Open picture"
          onClick={() => void showFullImageScreen(imagePath)}
        >
          <NetworkImage imagePath={imagePath} fit="cover" className={styles.pictureFrame} />
        </button>
      )}
    </li>
  );
}

/**
 * Draws one of three bodies from the controller's state. The flag and the list are read during the
 * render, so `observer` redraws the screen when a load starts or ends.
 */
export const NotificationScreen = observer(function NotificationScreen() {
  const controller = useController(NotificationScreenController, () => new NotificationScreenController());
  // The load starts here, since creating the controller requests nothing.
  useOpening(() => controller.callGetNotificationApi(), [controller]);

  let body: ReactNode;
  // Loading must be tested first: the list is empty while a load runs, so the other order would
  // show the "nothing found" message before the reply is in.
  if (controller.isLoading) body = null;
  else if (controller.notificationList.length > 0)
    body = (
      <ul className={styles.list}>
        {controller.notificationList.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is read-only and never reordered
          <NotificationCard key={index} item={item} />
        ))}
      </ul>
    );
  else body = <NoDataFoundWidget title="no_notification_found" />;

  // The frame is drawn around every body, so the title and the way back are there during a load
  // too.
  return (
    <ScreenFrame isBack title={tr("notifications")} titleAlign="start">
      {body}
    </ScreenFrame>
  );
});
