// The app bar's bell: the unread count badge; a tap opens the notification list, through the
// login screen for a guest.
import { observer } from "mobx-react-lite";
import { AppConstants } from "../Helper/AppConstants";
import { useController } from "../kit";
import { LoginScreen, NotificationScreen } from "../Screens/lazyScreens";
import { NavigationDrawerController } from "../Stores/shellStore";
import { BadgeIconButton } from "./BadgeIconButton";

/**
 * `observer` renders the bell again whenever the count it reads changes.
 */
export const NotificationButtonCommon = observer(function NotificationButtonCommon() {
  const controller = useController(NavigationDrawerController, () => new NavigationDrawerController());
  // Shared by both paths, so a guest who signs in gets the same result as a signed-in user. The
  // badge clears before the list opens, without waiting for it to load.
  const openNotifications = () => {
    controller.clearUnreadNotifications();
    new AppConstants().loadWithCanBack(<NotificationScreen />);
  };
  // The login state is read at each tap, not at render. A guest's count stays until the login
  // screen calls back.
  const onTap = () => {
    if (AppConstants.checkLogin()) openNotifications();
    else new AppConstants().loadWithCanBack(<LoginScreen onLoginSuccess={openNotifications} />);
  };
  return (
    <BadgeIconButton
      icon="assets/icons/ic_notification.svg"
      count={controller.unreadNotificationCount}
      label="Notifications"
      rightMargin={5}
      onTap={onTap}
    />
  );
});
