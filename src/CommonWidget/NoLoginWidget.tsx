// Shown to a guest in place of content that needs an account.

import { AppConstants } from "../Helper/AppConstants";
import { StyleHelper } from "../Helper/StyleHelper";
import { w } from "../kit/scale";
import { tr } from "../kit/tr";
import { LoginScreen } from "../Screens/lazyScreens";
import styles from "./Placeholders.module.css";
import { assetUrl } from "./widgetHelpers";

/**
 * The owner decides when to show this: the widget does not check the sign-in state itself. A tap
 * builds a LoginScreen and hands it to loadWithCanBack, passing onLoginSuccess on unchanged, so
 * whatever replaces this placeholder after a sign-in has to happen in that callback. Only the
 * button's label goes through the translation table.
 */
export function NoLoginWidget({ onLoginSuccess }: { onLoginSuccess: () => void }) {
  return (
    <div className={styles.centre}>
      <img src={assetUrl("assets/images/no_login.svg")} alt="" style={{ width: w(180), height: "auto" }} />
      <p className={styles.text} style={StyleHelper.semiBoldBlack_16}>
        {"Not Login"}
      </p>
      <p className={styles.text} style={StyleHelper.mediumBlack_14}>
        {"Please Login First"}
      </p>
      <button
        type="button"
        className={styles.pill}
        style={StyleHelper.boldWhite_16}
        onClick={() => new AppConstants().loadWithCanBack(<LoginScreen onLoginSuccess={onLoginSuccess} />)}
      >
        {tr("continue")}
      </button>
    </div>
  );
}
