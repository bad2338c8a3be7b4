// A tab page standing where a later page will be built: its app bar works, its body waits.
import { CartButtonCommon } from "../CommonWidget/CartButtonCommon";
import { CustomAppbar } from "../CommonWidget/CustomAppbar";
import { DrawerButton } from "../CommonWidget/DrawerButton";
import { NotificationButtonCommon } from "../CommonWidget/NotificationButtonCommon";
import { StyleHelper } from "../Helper/StyleHelper";

export function TabPlaceholder({ title }: { title: string }) {
  return (
    <>
      <CustomAppbar
        leading={<DrawerButton />}
        title={
          <h1 style={{ ...StyleHelper.semiBoldBlack_16, margin: 0 }} data-testid="tab-title">
            {title}
          </h1>
        }
        actions={
          <>
            <NotificationButtonCommon />
            <CartButtonCommon />
          </>
        }
      />
      <p style={{ ...StyleHelper.regularGray_13, padding: 20 }}>This page is coming soon.</p>
    </>
  );
}
