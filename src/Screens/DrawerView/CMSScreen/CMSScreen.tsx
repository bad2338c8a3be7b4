// "About Us": the operator's page, which comes as HTML and is shown only through the sanitiser.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { ScreenFrame } from "../../../CommonWidget/ScreenFrame";
import { useSanitisedHtml } from "../../../CommonWidget/useSanitisedHtml";
import { StyleHelper } from "../../../Helper/StyleHelper";
import { useController, useOpening } from "../../../kit";
import styles from "./CMSScreen.module.css";
import { _CMSScreenState, CmsScreencontroller } from "./CmsScreencontroller";

/** `slug` is what the opener asks for; the page shown is always the About Us page. */
export const CMSScreen = observer(function CMSScreen(_props: { slug: string }) {
  const controller = useController(CmsScreencontroller, () => new CmsScreencontroller());
  const [state] = useState(() => new _CMSScreenState());
  useOpening(() => {
    void controller.callCMSApi();
  }, [controller]);
  const html = useSanitisedHtml(controller.cmsModel?.content);
  return (
    <ScreenFrame
      isBack
      title={state._buildTitle()}
      titleStyle={StyleHelper.boldBlack_16}
      flow="block"
      padded
      // A box that scrolls by itself: reachable and named for keyboard and screen-reader users.
      bodyAs="section"
      bodyClassName={styles.page}
      bodyProps={{
        "aria-label": "Page",
        tabIndex: 0,
        style: StyleHelper.mediumBlack_14,
        // Sanitised against an allow-list first: the markup comes from the service.
        dangerouslySetInnerHTML: { __html: html ?? "" },
      }}
    />
  );
});
